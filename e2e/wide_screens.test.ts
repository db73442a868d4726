import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { textFaults } from './screen_text';
import { journeySuite, openDrawer, openHome, waitForStill } from './support';

const COLUMN = 768;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is on screen');
  return found;
}

/** The app's column: the main landmark of the screen on top. */
async function column(page: Page) {
  return box(page.locator('[role="main"]').last());
}

for (const screen of [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
]) {
  describe(`a ${screen.width}×${screen.height} window`, () => {
    const journey = journeySuite({ screen });

    it('shows the app in a centred column of a tablet’s width, the congress colours around it', async () => {
      const { page } = journey;
      await openHome(journey);
      const shown = await column(page);
      assert.equal(Math.round(shown.width), COLUMN);
      assert.ok(Math.abs(shown.x - (screen.width - COLUMN) / 2) <= 1, `column at ${shown.x}`);
      const aside = await page.evaluate(() => {
        const atEdge = document.elementFromPoint(5, innerHeight / 2)!;
        return getComputedStyle(atEdge).backgroundImage;
      });
      assert.match(aside, /linear-gradient/);
      await page.screenshot({ path: `/tmp/wide_home_${screen.width}.png` });
    });

    it('opens the drawer inside the column', async () => {
      const { page } = journey;
      await openDrawer(page);
      await waitForStill(page);
      const shown = await column(page);
      for (const name of ['Setting', 'Close']) {
        const control = await box(page.getByRole('button', { name }).first());
        assert.ok(control.x >= shown.x - 1 && control.x + control.width <= shown.x + shown.width + 1, name);
      }
      await page.screenshot({ path: `/tmp/wide_drawer_${screen.width}.png` });
    });

    it('gives the login field the column’s proportions, not the window’s', async () => {
      const { page, server } = journey;
      await page.goto(`${server.url}/login`);
      const field = await box(page.getByLabel('User ID (E-mail)'));
      assert.ok(field.width < COLUMN, `field ${field.width} wide`);
      const shown = await column(page);
      assert.ok(field.x >= shown.x && field.x + field.width <= shown.x + shown.width);
      await page.screenshot({ path: `/tmp/wide_login_${screen.width}.png` });
    });
  });
}

describe('the drawer in a 1280×800 desktop window that draws its scroll bars', () => {
  const journey = journeySuite({
    screen: { width: 1280, height: 800 },
    scrollBars: 'classic',
    loggedIn: true,
  });

  it('keeps every label whole, the same line height for every two-line entry', async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Abstracts' }).click();
    await waitForStill(page);
    assert.deepEqual(await textFaults(page), []);
    const heights = await page
      .getByRole('button', { name: /^(Scientific|Official) program$|^Invited speakers$|^Endocrine quiz$/ })
      .evaluateAll((entries) =>
        entries.map((entry) => entry.querySelector('[dir]')!.getBoundingClientRect().height),
      );
    assert.deepEqual(heights, [38, 38, 38, 38]);
  });
});
