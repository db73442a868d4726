import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE } from './browser';
import { openHome, startJourney, storeLogin, webViewAddress, type Journey } from './support';

describe('a dialog with a very long text', () => {
  let journey: Journey;
  before(async () => {
    journey = await startJourney();
    await storeLogin(journey);
  });
  after(() => journey.close());

  it('keeps its buttons on screen and scrolls its text', async () => {
    const { page } = journey;
    await openHome(journey);
    const title = 'Poster hall moves to the second floor. '.repeat(2600);
    assert.ok(title.length > 100_000);
    await journey.dev('push', { sid: '4', title, message: 'Opens at 08:00' });

    const yes = page.getByRole('button', { name: 'Yes', exact: true });
    await yes.waitFor();
    const box = await yes.boundingBox();
    assert.ok(
      box && box.y >= 0 && box.y + box.height <= PHONE.height,
      `"Yes" is on screen: ${JSON.stringify(box)}`,
    );

    const text = page.getByText('Opens at 08:00', { exact: true });
    assert.equal(await text.isVisible(), true);
    await text.scrollIntoViewIfNeeded();
    assert.ok(((await text.boundingBox())?.y ?? Infinity) < PHONE.height, 'the text scrolls to its end');

    await yes.click();
    await page.locator('iframe[title="Congress page"]').waitFor();
    assert.match(await webViewAddress(page), /\/voting\/php\/bbs\/view\.php\?.*sid=4$/);
  });
});
