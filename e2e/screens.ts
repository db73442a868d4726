import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { PHONE } from './browser';
import {
  closeDrawer,
  journeySuite,
  openDrawer as openDrawerOnly,
  openHome,
  waitForStill as settle,
  type Journey,
} from './support';

/** Called on each screen of the walk, once it is shown and settled. */
export type ScreenCheck = (name: string) => Promise<void>;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openDrawer(page: Page) {
  await openDrawerOnly(page);
  await settle(page);
}

/** Opens a route by its address (the app starts beneath it) and waits for one of its texts. */
async function openRoute(journey: Journey, path: string, shown: string | ((page: Page) => Locator)) {
  await journey.page.goto(journey.server.url + path);
  const mark =
    typeof shown === 'string' ? journey.page.getByText(shown, { exact: false }).first() : shown(journey.page);
  await mark.waitFor({ timeout: 20_000 });
  await settle(journey.page);
}

const PICTURE = '/voting/upload/files/sample.png';
const DOCUMENT = '/voting/upload/files/program_small.pdf';

/** Every screen a logged-out attendee reaches, with the dialogs and panels on them. */
export async function walkLoggedOut(journey: Journey, check: ScreenCheck): Promise<void> {
  const { page } = journey;
  await openHome(journey);
  await settle(page);
  await check('home');

  await openDrawer(page);
  await check('drawer');
  await button(page, 'Scientific program').last().click();
  await check('drawer, scientific program');
  await button(page, 'Information').click();
  await button(page, '- KALMO 2024 information').click();
  await check('drawer, information expanded');
  await button(page, '- General information').click();
  await check('drawer, general information expanded');
  await button(page, 'Abstracts').click();
  await check('drawer, abstracts');
  await button(page, 'KALMO 2024').last().click();
  await button(page, '- Venue').click();
  await check('drawer, venue expanded');
  await closeDrawer(page);

  await button(page, 'PROGRAM').click();
  await page.getByText('• NOW').waitFor();
  await check('program bar');
  await button(page, 'Close program menu').click();

  await button(page, 'Abstract').click();
  await page.getByText('Sign in?').waitFor();
  await settle(page);
  await check('sign-in prompt');
  await button(page, 'No').click();

  await openDrawer(page);
  await button(page, 'Setting').click();
  await page.getByText('App Version').waitFor();
  await settle(page);
  await check('settings');

  await openRoute(journey, '/login', 'User ID (E-mail)');
  await check('login');
  await button(page, 'LOGIN').click();
  await page.getByText('Please input email.').waitFor();
  await settle(page);
  await check('login, empty e-mail dialog');

  await openRoute(journey, '/booth', 'Join the Event');
  await check('tour intro');
  await openRoute(journey, '/booth_guide', 'Booth tour event');
  await check('tour guide');

  await openRoute(journey, `/image_view?url=${encodeURIComponent(journey.server.url + PICTURE)}`, (shown) =>
    shown.locator('img[alt="Picture"]'),
  );
  await check('picture viewer');
  await openRoute(journey, `/pdf_view?url=${encodeURIComponent(journey.server.url + DOCUMENT)}`, (shown) =>
    shown.locator('canvas').first(),
  );
  await check('document viewer');

  await journey.dev('settings', { version: { android: { min: '9.0.0' } } });
  await openRoute(journey, '/', 'Available after update.');
  await check('forced update');
  await journey.dev('settings', {
    version: { android: { min: '1.0.0', lastest: '1.0.9', lastest_popup_show: 'Y' } },
  });
  await openRoute(journey, '/', 'You can now update this app.');
  await check('optional update');
  await journey.dev('reset');
}

/** Every screen a logged-in attendee reaches besides the logged-out ones. */
export async function walkLoggedIn(journey: Journey, check: ScreenCheck): Promise<void> {
  const { page } = journey;
  await openHome(journey);
  await settle(page);
  await check('home, logged in');

  await openDrawer(page);
  await check('drawer, logged in');
  await button(page, 'QR code').last().click();
  await page.getByRole('img', { name: 'Personal QR code' }).waitFor();
  await settle(page);
  await check('QR sheet');
  await button(page, 'Close').last().click();
  await page.getByRole('img', { name: 'Personal QR code' }).waitFor({ state: 'detached' });

  await button(page, 'Scientific program').last().click();
  await button(page, '- Program at a glance').click();
  await page.locator('iframe[title="Program at a glance timetable"]').waitFor();
  await settle(page);
  await check('program at a glance');

  await button(page, 'MY SCHEDULE').click();
  await page.locator('iframe[title="Congress page"]').waitFor();
  await settle(page);
  await check('web page');

  await openDrawer(page);
  await button(page, 'Setting').click();
  await button(page, 'Logout').waitFor();
  await settle(page);
  await check('settings, logged in');
  await button(page, 'Logout').click();
  await page.getByText('Logout?').waitFor();
  await settle(page);
  await check('logout dialog');
  await button(page, 'No').click();

  await openRoute(journey, '/?open=photo_list', 'Photo Gallery');
  await button(page, 'Photo 1').waitFor();
  await check('photo gallery');
  await button(page, 'Photo 1').click();
  await page.getByRole('img', { name: /^Photo 1 of/ }).waitFor();
  await settle(page);
  await check('photo view');

  await openRoute(journey, '/booth', 'Join the Event');
  await button(page, 'Join the Event').click();
  await page.getByText('Number of stamps collected :').waitFor();
  await settle(page);
  await check('booth tour');
  await button(page, 'How to use').click();
  await page.getByText('Booth tour event').last().waitFor();
  await settle(page);
  await check('tour guide over the tour');
  await button(page, 'Join the Event!').click();
  await button(page, 'Join the Event!').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Poster tour event' }).click();
  await page.getByText('Number of stamps collected :').waitFor();
  await settle(page);
  await check('poster tour');

  await openRoute(journey, '/booth/scane', 'Please scan the barcode of each booth');
  await check('scanner');

  await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 40 });
  await openRoute(journey, '/booth_complete?tour=booth_list', 'Congratulation!');
  await check('tour completion');
  await openRoute(journey, '/booth', 'Join the Event');
  await button(page, 'Join the Event').click();
  await page.getByLabel('Voucher QR code').waitFor();
  await settle(page);
  await check('tour completion over the tour');
}

/**
 * One journey per walk (logged out, logged in): on every screen, at each size, `find` lists what is wrong;
 * the journey fails with the whole list, which is also written to `e2e/out/<name>/`.
 */
export function everyScreenAtSizes(options: {
  name: string;
  suite: string;
  test: string;
  sizes: readonly (typeof PHONE)[];
  find: (page: Page, screen: string) => Promise<string[]>;
}): void {
  const out = join(__dirname, 'out', options.name);
  mkdirSync(out, { recursive: true });
  for (const [state, walk] of [
    ['logged out', walkLoggedOut],
    ['logged in', walkLoggedIn],
  ] as const) {
    describe(`${options.suite}, ${state}`, () => {
      const journey = journeySuite({ loggedIn: state === 'logged in' });

      it(options.test, async () => {
        const { page } = journey;
        const found: string[] = [];
        await walk(journey, async (screen) => {
          const original = page.viewportSize();
          for (const size of options.sizes) {
            await page.setViewportSize(size);
            await settle(page);
            for (const text of await options.find(page, screen))
              found.push(`${screen} @${size.width}x${size.height}: ${text}`);
          }
          if (original) await page.setViewportSize(original);
        });
        writeFileSync(join(out, `${state.replace(' ', '_')}.txt`), found.join('\n'));
        assert.deepEqual(found, []);
      });
    });
  }
}
