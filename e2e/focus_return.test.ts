import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LAPTOP } from './browser';
import { journeySuite, openHome, waitForStill } from './support';

/** Where the keyboard's focus is: the focused element's name and the screen (main landmark) it lies in. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const screens = [...document.querySelectorAll('[role="main"]')];
    const screen = element?.closest('[role="main"]');
    return {
      onBody: element === document.body || element === null,
      name: element?.getAttribute('aria-label') ?? '',
      onTopScreen: screen !== null && screen !== undefined && screen === screens[screens.length - 1],
    };
  });

/** Tabs until the control of that name has the focus. */
async function tabTo(page: Page, name: string) {
  for (let i = 0; i < 40 && (await focus(page)).name !== name; i++) await page.keyboard.press('Tab');
  assert.equal((await focus(page)).name, name);
}

describe('focus on a laptop, logged out', () => {
  const journey = journeySuite({ screen: LAPTOP });

  it('"Open menu" draws its whole focus ring inside the app', async () => {
    const { page } = journey;
    await openHome(journey);
    await tabTo(page, 'Open menu');
    const ring = await page.evaluate(() => {
      const element = document.activeElement!;
      const style = getComputedStyle(element);
      const reach = Number.parseFloat(style.outlineWidth) + Number.parseFloat(style.outlineOffset || '0');
      const box = element.getBoundingClientRect();
      // The app's column clips what lies outside it.
      const column = element.closest('[role="main"]')!.getBoundingClientRect();
      return { top: box.top - reach - column.top, left: box.left - reach - column.left };
    });
    assert.ok(ring.top >= 0 && ring.left >= 0, `the ring starts at ${JSON.stringify(ring)} in the column`);
  });

  it('after the sign-in prompt\'s "Yes" the focus is in the login screen', async () => {
    const { page } = journey;
    await tabTo(page, 'Abstract');
    await page.keyboard.press('Enter');
    await page.getByText('Sign in?').waitFor();
    await tabTo(page, 'Yes');
    await page.keyboard.press('Enter');
    await page.getByLabel('User ID (E-mail)').waitFor();
    await waitForStill(page);
    const now = await focus(page);
    assert.ok(!now.onBody && now.onTopScreen, JSON.stringify(now));
  });
});

describe('focus on a laptop, logged in', () => {
  const journey = journeySuite({ screen: LAPTOP, loggedIn: true });

  it('opening a photo moves the focus into the viewer, closing it gives the focus back to the photo', async () => {
    const { page } = journey;
    await openHome(journey, '/?open=photo_list');
    await page.getByRole('button', { name: 'Photo 2', exact: true }).waitFor();
    await tabTo(page, 'Photo 2');
    await page.keyboard.press('Enter');
    await page.getByText('2 / 6', { exact: true }).waitFor();
    await waitForStill(page);
    const inViewer = await focus(page);
    assert.ok(!inViewer.onBody && inViewer.onTopScreen, JSON.stringify(inViewer));

    await tabTo(page, 'Close');
    await page.keyboard.press('Enter');
    await page.getByText('2 / 6', { exact: true }).waitFor({ state: 'detached' });
    await waitForStill(page);
    assert.equal((await focus(page)).name, 'Photo 2');
  });
});
