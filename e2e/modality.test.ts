import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySuite, openHome } from './support';

/** The accessible name of the focused element and of the modal around it, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      behind: Boolean(element?.closest('[aria-hidden="true"], [inert]')),
      name: element?.getAttribute('aria-label') ?? '',
      modal: element?.closest('[aria-modal="true"]')?.getAttribute('aria-label') ?? '',
    };
  });

/** Where each of a few Tab presses lands. */
async function tabStops(page: Page, presses = 6) {
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}

describe('modal drawer and dialogs', () => {
  const journey = journeySuite({ loggedIn: true });

  it('the drawer takes the focus, keeps Tab inside, hides the page and gives the focus back when it closes', async () => {
    const { page } = journey;
    await openHome(journey);
    const opener = page.getByRole('button', { name: 'Open menu' });
    await opener.focus();
    await opener.press('Enter');
    await page.getByRole('button', { name: 'Setting' }).waitFor();
    assert.equal((await focused(page)).modal, 'Menu');
    const stops = await tabStops(page);
    assert.deepEqual(
      stops.filter((stop) => stop.behind),
      [],
    );
    assert.ok(stops.every((stop) => stop.modal === 'Menu'));
    // Only the drawer is left for assistive technology.
    assert.equal(await page.getByRole('button', { name: 'QR code', exact: true }).count(), 1);
    assert.equal(await page.getByRole('button', { name: 'HOME', exact: true }).count(), 0);
    await page.getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: 'Setting' }).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Open menu');
  });

  it('a dialog takes the focus from the control that opened it and gives it back', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Setting' }).click();
    const logout = page.getByRole('button', { name: 'Logout' });
    await logout.focus();
    await logout.press('Enter');
    await page.getByRole('alertdialog', { name: 'Notice' }).waitFor();
    assert.equal((await focused(page)).modal, 'Notice');
    const stops = await tabStops(page, 4);
    assert.deepEqual(
      stops.filter((stop) => stop.behind),
      [],
    );
    assert.ok(stops.some((stop) => stop.name === 'Yes' && stop.modal === 'Notice'));
    assert.equal(await page.getByRole('switch', { name: 'PUSH' }).count(), 0);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).name, 'Logout');
  });

  it('the push switch reports the state it shows', async () => {
    const { page } = journey;
    // On, as the server keeps it for a device it has not been told about.
    const on = page.getByRole('switch', { name: 'PUSH', checked: true });
    await on.waitFor();
    await on.click();
    await page.getByRole('switch', { name: 'PUSH', checked: false }).waitFor();
  });
});
