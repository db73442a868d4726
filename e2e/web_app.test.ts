import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SCREENS } from './browser';
import {
  goBack,
  goForward,
  journeySuite,
  openDrawer,
  openHome,
  storeLogin,
  waitForAddress,
  waitForHome,
  waitForLeftEdge,
  waitForStill,
  webViewFrame,
  type Journey,
} from './support';

const START_REQUESTS = [
  '/voting/php/session/get_set.php',
  '/voting/php/bbs/get_list.php',
  '/voting/php/token.php',
];

/**
 * Counts the start-up requests of the page from now on; `settled` waits for the request a start sends last
 * (the push token once its splash pause is over; the notices where no token is sent): a second start would
 * have asked for the settings by then.
 */
function startRequests(page: Page, last = '/voting/php/token.php') {
  const counts = new Map(START_REQUESTS.map((path) => [path, 0]));
  const ended = page.waitForRequest((request) => new URL(request.url()).pathname === last, {
    timeout: 20_000,
  });
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (counts.has(path)) counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return {
    async settled() {
      await ended;
      await waitForStill(page);
      return Object.fromEntries(counts);
    },
  };
}

const ONCE = Object.fromEntries(START_REQUESTS.map((path) => [path, 1]));

/** One home shell mounted, hidden ones included. */
const shells = (page: Page) => page.locator('[aria-label="Open menu"]').count();

for (const [size, screen] of SCREENS) {
  describe(`unknown addresses on a ${size}`, () => {
    const journey = journeySuite({ screen });

    for (const address of ['/nonexistent', '/program/2024/day9', '/_sitemap']) {
      it(`${address} opens the intro and then the home shell, starting once`, async () => {
        const { page, server } = journey;
        const requests = startRequests(page);
        await page.goto(server.url + address);
        await page.getByRole('img', { name: 'KALMO 2024' }).first().waitFor();
        assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0, 'the splash first');
        await waitForHome(page);
        assert.equal(new URL(page.url()).pathname, '/');
        const text = await page.locator('body').innerText();
        assert.doesNotMatch(text, /Unmatched|Sitemap|_layout|Mode/);
        assert.deepEqual(await requests.settled(), ONCE);
        assert.equal(await shells(page), 1);
      });
    }
  });
}

describe('a reload', () => {
  const journey = journeySuite();

  it('of the home page starts the app once', async () => {
    const { page } = journey;
    await openHome(journey);
    const requests = startRequests(page);
    await page.reload();
    await waitForHome(page);
    assert.deepEqual(await requests.settled(), ONCE);
    assert.equal(await shells(page), 1);
  });

  it('of the login screen starts the app once beneath it, and registers no token under it', async () => {
    const { page, server } = journey;
    await page.goto(`${server.url}/login`);
    await page.getByLabel('User ID (E-mail)').waitFor();
    const requests = startRequests(page, '/voting/php/bbs/get_list.php');
    await page.reload();
    await page.getByLabel('User ID (E-mail)').waitFor();
    assert.deepEqual(await requests.settled(), { ...ONCE, '/voting/php/token.php': 0 });
    assert.equal(await shells(page), 1);
  });
});

const CONGRESS_PAGE = 'iframe[title="Congress page"]';

async function showsHome(page: Page) {
  await page.getByRole('button', { name: 'QR code' }).first().waitFor();
  await page.locator(CONGRESS_PAGE).waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/');
}

/** Back on the home page with nothing open leaves the app for the page before it. */
async function backLeaves(journey: Journey) {
  await journey.page.goBack();
  await journey.page.waitForURL(`${journey.server.url}/__dev/state`);
}

for (const [size, screen] of SCREENS) {
  describe(`the browser's Back is the back key on a ${size}`, () => {
    const journey = journeySuite({ screen, loggedIn: true });

    /** The app opened after another page, so that leaving it has somewhere to go. */
    async function start() {
      await journey.page.goto(`${journey.server.url}/__dev/state`);
      await openHome(journey);
    }

    it('home, the program, a session: back in the page, then home, then out of the app', async () => {
      const { page } = journey;
      await start();
      const atHome = await page.evaluate(() => history.length);
      await page.getByRole('button', { name: 'Scientific program' }).first().click();
      await waitForAddress(page, '/session/list.php');
      await webViewFrame(page).getByRole('link', { name: 'Oral session 1: Diabetes' }).click();
      await waitForAddress(page, '/session/view.php');
      assert.ok((await page.evaluate(() => history.length)) > atHome, 'the page change is an entry');

      await goBack(page);
      await waitForAddress(page, '/session/list.php');
      await goBack(page);
      await showsHome(page);
      await backLeaves(journey);
    });

    it('settings, the glance page and the tour page each go home on Back', async () => {
      const { page } = journey;
      await start();
      for (const [menu, shows] of [
        [['Setting'], page.getByText('App Version')],
        [
          ['Scientific program', '- Program at a glance'],
          page.locator('iframe[title="Program at a glance timetable"]'),
        ],
      ] as const) {
        await openDrawer(page);
        for (const entry of menu) await page.getByRole('button', { name: entry, exact: true }).last().click();
        await shows.waitFor();
        await goBack(page);
        await showsHome(page);
      }
      await page.goto(`${journey.server.url}/booth`);
      await page.getByRole('button', { name: 'Join the Event' }).click({ timeout: 20_000 });
      await page.getByText('Number of stamps collected : 0').waitFor();
      await goBack(page);
      await showsHome(page);
    });

    it('the drawer, a dialog and the QR sheet close on Back, and the app stays', async () => {
      const { page } = journey;
      await start();
      await openDrawer(page);
      await goBack(page);
      await page.getByRole('button', { name: 'Setting' }).waitFor({ state: 'detached' });
      await showsHome(page);

      await page.getByRole('button', { name: 'QR code' }).first().click();
      await page.getByText('Northfield University Hospital').waitFor();
      await goBack(page);
      await page.getByText('Northfield University Hospital').waitFor({ state: 'detached' });
      await showsHome(page);

      await openDrawer(page);
      await page.getByRole('button', { name: 'Setting' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByText('Logout?').waitFor();
      await goBack(page);
      await page.getByText('Logout?').waitFor({ state: 'detached' });
      await page.getByText('App Version').waitFor();
      await goBack(page);
      await showsHome(page);
      await backLeaves(journey);
    });
  });
}

for (const [size, screen] of SCREENS) {
  describe(`Back over a pushed screen on a ${size}`, () => {
    const journey = journeySuite({ screen });

    it('a dialog over the login closes first, then the login, then the app; Forward changes nothing', async () => {
      const { page, server } = journey;
      await page.goto(`${server.url}/__dev/state`);
      await openHome(journey);
      await page.getByRole('button', { name: 'PROGRAM', exact: true }).click();
      await page.getByText('• April 12 (Fri)').click();
      await page.getByText('Sign in?').waitFor();
      await page.getByRole('button', { name: 'Yes' }).click();
      const login = page.getByLabel('User ID (E-mail)');
      await login.waitFor();
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByText('Please input email.').waitFor();

      await goBack(page);
      await page.getByText('Please input email.').waitFor({ state: 'detached' });
      assert.ok(await login.isVisible(), 'the login stays');
      await goForward(page);
      assert.ok(await login.isVisible(), 'Forward leaves the login as it is');
      assert.equal(await page.getByText('Please input email.').count(), 0, 'Forward opens no dialog again');

      await goBack(page);
      await login.waitFor({ state: 'detached' });
      await showsHome(page);
      await backLeaves(journey);
    });

    it('Back pressed the moment a dialog shows closes the dialog, twenty times in a row', async () => {
      const { page } = journey;
      await openHome(journey);
      await page.getByRole('button', { name: 'QR code' }).first().click();
      await page.getByRole('button', { name: 'Yes' }).click();
      const login = page.getByLabel('User ID (E-mail)');
      await login.waitFor();
      const dialog = page.getByText('Please input email.');
      for (let time = 1; time <= 20; time++) {
        await page.getByRole('button', { name: 'LOGIN' }).click();
        await dialog.waitFor();
        await page.goBack();
        await dialog.waitFor({ state: 'detached', timeout: 5000 });
        assert.ok(await login.isVisible(), `the login stays, time ${time}`);
      }
    });
  });
}

for (const [size, screen] of SCREENS) {
  describe(`the keyboard on a ${size}`, () => {
    const journey = journeySuite({ screen });

    it('Escape closes the top dialog, then the drawer; Enter in the e-mail field logs in', async () => {
      const { page } = journey;
      await openHome(journey);
      await page.getByRole('button', { name: 'QR code' }).first().click();
      await page.getByText('Sign in?').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Sign in?').waitFor({ state: 'detached' });

      await openDrawer(page);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Setting' }).waitFor({ state: 'detached' });
      await showsHome(page);

      await page.getByRole('button', { name: 'QR code' }).first().click();
      await page.getByRole('button', { name: 'Yes' }).click();
      const field = page.getByLabel('User ID (E-mail)');
      await field.press('Enter');
      await page.getByText('Please input email.').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Please input email.').waitFor({ state: 'detached' });
      await field.fill('attendee@kalmo2024.test');
      await field.press('Enter');
      await field.waitFor({ state: 'detached' });
      await page.waitForFunction(() => localStorage.getItem('pref:isLogin_kalmo2024') === 'Y');
    });

    it('the arrow keys move the photo viewer', async () => {
      const { page } = journey;
      await storeLogin(journey);
      await openHome(journey, '/?open=photo_list');
      await page.getByRole('button', { name: 'Photo 3' }).click();
      await page.getByText('3 / 6', { exact: true }).waitFor();
      await page.keyboard.press('ArrowRight');
      await page.getByText('4 / 6', { exact: true }).waitFor();
      for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowLeft');
      await page.getByText('1 / 6', { exact: true }).waitFor();
      await waitForLeftEdge(page, 'Photo 1 of 6');
    });
  });
}

/** The field's top edge in each animation frame from now on, until it has kept its place for ten frames. */
function sampleTop(page: Page, label: string): Promise<void> {
  return page.evaluate(`(() => {
    window.sampledTops = [];
    window.sampledDone = false;
    let resting = 0;
    function sample() {
      const field = document.querySelector('[aria-label="${label}"]');
      const tops = window.sampledTops;
      if (field) {
        const top = Math.round(field.getBoundingClientRect().top);
        resting = tops.length > 0 && tops[tops.length - 1] === top ? resting + 1 : 0;
        tops.push(top);
      }
      if (resting < 10) requestAnimationFrame(sample);
      else window.sampledDone = true;
    }
    requestAnimationFrame(sample);
  })()`);
}

for (const [size, screen] of SCREENS) {
  describe(`screen transitions on a ${size}`, () => {
    const journey = journeySuite({ screen });

    it('the login slides up from the bottom, and appears in place when reduced motion is asked for', async () => {
      const { page } = journey;
      await openHome(journey);
      const field = page.getByLabel('User ID (E-mail)');
      const openLogin = async () => {
        await page.getByRole('button', { name: 'QR code' }).first().click();
        await sampleTop(page, 'User ID (E-mail)');
        await page.getByRole('button', { name: 'Yes' }).click();
        await field.waitFor();
        await page.waitForFunction(() => (window as unknown as { sampledDone: boolean }).sampledDone);
        const tops = (await page.evaluate('window.sampledTops')) as number[];
        await page.getByRole('button', { name: 'Close' }).first().click();
        await field.waitFor({ state: 'detached' });
        return tops;
      };
      // The first opening loads the screen's code.
      await openLogin();
      const sliding = await openLogin();
      const final = sliding[sliding.length - 1];
      assert.ok(sliding[0] > final + 100, `starts below its place: ${sliding.join(' ')}`);
      assert.ok(
        sliding.every((top, index) => index === 0 || top <= sliding[index - 1]),
        `moves only upwards: ${sliding.join(' ')}`,
      );

      await page.emulateMedia({ reducedMotion: 'reduce' });
      const still = await openLogin();
      assert.deepEqual([...new Set(still)], [final], 'in place from its first frame');
    });
  });
}
