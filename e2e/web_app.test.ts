import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { LAPTOP, PHONE } from './browser';
import { startJourney, waitForHome, type Journey } from './support';

for (const [size, screen] of [
  ['phone', PHONE],
  ['laptop', LAPTOP],
] as const) {
  describe(`unknown addresses on a ${size}`, () => {
    let journey: Journey;
    before(async () => {
      journey = await startJourney({ screen });
    });
    after(() => journey.close());

    for (const address of ['/nonexistent', '/program/2024/day9', '/_sitemap']) {
      it(`${address} opens the intro and then the home shell`, async () => {
        const { page, server } = journey;
        await page.goto(server.url + address);
        await page.getByRole('img', { name: 'KALMO 2024' }).first().waitFor();
        assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0, 'the splash first');
        await waitForHome(page);
        assert.equal(new URL(page.url()).pathname, '/');
        const text = await page.locator('body').innerText();
        assert.doesNotMatch(text, /Unmatched|Sitemap|_layout|Mode/);
      });
    }
  });
}
