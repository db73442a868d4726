import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SCREENS } from './browser';
import { journeySuite, openDrawer, openHome, webViewFrame, type Journey } from './support';

/** What the browser's Back and Escape close, and what is left in sight once they have. */
interface Overlay {
  name: string;
  /** Opens it from the app's start; resolves with what shows it. */
  open(journey: Journey): Promise<Locator>;
  /** What shows once it is closed. */
  beneath(page: Page): Locator;
}

const TIMETABLE = 'iframe[title="Program at a glance timetable"]';
const CONGRESS_PAGE = 'iframe[title="Congress page"]';

const homePage = (page: Page) => page.getByRole('button', { name: 'QR code' }).first();

async function settings(page: Page) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByText('App Version').waitFor();
}

async function tourPage(journey: Journey) {
  const { page } = journey;
  await page.goto(`${journey.server.url}/booth`);
  await page.getByRole('button', { name: 'Join the Event' }).click({ timeout: 20_000 });
  await page.getByText('Number of stamps collected', { exact: false }).waitFor();
}

const OVERLAYS: Overlay[] = [
  {
    name: 'the drawer',
    open: async ({ page }) => {
      await openDrawer(page);
      return page.getByRole('button', { name: 'Setting' });
    },
    beneath: homePage,
  },
  {
    name: 'the PROGRAM pop-up',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'PROGRAM', exact: true }).click();
      return page.getByText('• April 12 (Fri)');
    },
    beneath: homePage,
  },
  {
    name: 'the QR sheet',
    open: async ({ page }) => {
      await homePage(page).click();
      return page.getByText('Northfield University Hospital');
    },
    beneath: homePage,
  },
  {
    name: 'the settings page',
    open: async ({ page }) => {
      await settings(page);
      return page.getByText('App Version');
    },
    beneath: homePage,
  },
  {
    name: 'a dialog over the settings page',
    open: async ({ page }) => {
      await settings(page);
      await page.getByRole('button', { name: 'Logout' }).click();
      return page.getByText('Logout?');
    },
    beneath: (page) => page.getByText('App Version'),
  },
  {
    name: 'the photo viewer',
    open: async (journey) => {
      await openHome(journey, '/?open=photo_list');
      await journey.page.getByRole('button', { name: 'Photo 3' }).click();
      return journey.page.getByText('3 / 6', { exact: true });
    },
    beneath: (page) => page.getByRole('button', { name: 'Photo 3' }),
  },
  {
    name: 'the glance session detail, opened by a click in the timetable',
    open: async ({ page }) => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'Scientific program', exact: true }).last().click();
      await page.getByRole('button', { name: '- Program at a glance', exact: true }).click();
      await page.getByRole('button', { name: 'Close hint' }).click();
      await page.getByRole('tab', { name: 'April 12 (Fri)' }).click();
      await page.frameLocator(TIMETABLE).locator('a.block').first().click();
      return page.locator(CONGRESS_PAGE);
    },
    beneath: (page) => page.locator(TIMETABLE),
  },
  {
    name: 'the PDF viewer, opened by a link of a congress page',
    open: async ({ page }) => {
      await openDrawer(page);
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await webViewFrame(page)
        .getByRole('link', { name: /Program in brief/ })
        .click();
      return page.getByRole('img', { name: 'Page 1', exact: true });
    },
    beneath: (page) => webViewFrame(page).getByRole('link', { name: /Program in brief/ }),
  },
  {
    name: 'the tour guide',
    open: async (journey) => {
      await tourPage(journey);
      await journey.page.getByRole('button', { name: 'How to use' }).click();
      return journey.page.getByText('You must attend one Oral session', { exact: false });
    },
    beneath: (page) => page.getByRole('button', { name: 'How to use' }),
  },
  {
    name: 'the voucher',
    open: async (journey) => {
      await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 40 });
      await tourPage(journey);
      return journey.page.getByText('Congratulation!', { exact: false });
    },
    beneath: (page) => page.getByRole('button', { name: 'Voucher' }),
  },
];

const KEYS = [
  ["the browser's Back", (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const;

for (const [size, screen] of SCREENS) {
  describe(`Back and Escape close what is on top, on a ${size}`, () => {
    const journey = journeySuite({ screen, loggedIn: true });

    for (const overlay of OVERLAYS) {
      for (const [key, press] of KEYS) {
        it(`${key} closes ${overlay.name}`, async () => {
          const { page, server } = journey;
          await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 0 });
          // Opened after another page, so that a Back that leaves the app shows it.
          await page.goto(`${server.url}/__dev/state`);
          await openHome(journey);
          const shown = await overlay.open(journey);
          await shown.waitFor({ timeout: 20_000 });
          await press(page);
          await shown.waitFor({ state: 'detached' });
          await overlay.beneath(page).waitFor();
        });
      }
    }
  });
}
