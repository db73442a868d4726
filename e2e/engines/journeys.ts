import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { HOSTILE_PAGE } from '../../server/pages/hostile';
import { PHONE } from '../browser';
import { startOtherSite, type OtherSite } from '../other_site';
import { loginStorage, startCongress, type Congress } from '../support';
import { launchChromium } from './chromium';
import type { Driver, EngineName, EngineOptions } from './driver';
import { launchFirefox } from './firefox';
import {
  frameAddress,
  isShown,
  runWithFind,
  tap,
  waitForFrameAddress,
  waitForGone,
  waitForShown,
  waitForStill,
  type Target,
} from './steps';
import { launchWebKit } from './webkit';

const LAUNCHERS: Record<EngineName, (options: EngineOptions) => Promise<Driver>> = {
  chromium: launchChromium,
  firefox: launchFirefox,
  webkit: launchWebKit,
};

/** Per engine, the fault (the app's or the browser's own) that makes a step fail there. */
type KnownFaults = Partial<Record<EngineName, string>>;

const SHOTS = join(__dirname, '..', 'out', 'engines');
const CONGRESS_PAGE = 'Congress page';
const inPage = (name: string, role?: string): Target => ({ name, role, frame: CONGRESS_PAGE });
const heading = (name: string): Target => ({ name, css: 'h1', frame: CONGRESS_PAGE });

/**
 * The walk every engine takes, written once against the driver: start-up, the drawer, the login typed key
 * by key, the QR sheet, the program and Back, a congress page's links and its form to another site,
 * settings, a flick through the gallery, the tour intro and the service worker. Each step goes on from
 * where the one before it stopped.
 */
/** Longer than any step's own waits: a browser that hangs fails the step instead of holding the run. */
const STEP_MS = 120_000;

export function crossEngineSet(engine: EngineName): void {
  describe(`the app in ${engine}`, () => {
    let congress: Congress;
    let otherSite: OtherSite;
    let driver: Driver;
    let url: string;

    before(
      async () => {
        mkdirSync(SHOTS, { recursive: true });
        congress = await startCongress();
        url = congress.server.url;
        otherSite = await startOtherSite();
        driver = await LAUNCHERS[engine]({ screen: PHONE, proxyPort: otherSite.port });
      },
      { timeout: 2 * STEP_MS },
    );

    after(async () => {
      await driver?.close();
      await otherSite?.close();
      await congress?.close();
    });

    /**
     * A step of the walk; a failing one leaves a screenshot in e2e/out/engines/. A step an engine is known
     * to fail runs there as a to-do, with the fault named.
     */
    const step = (name: string, walk: () => Promise<void>, knownFaults: KnownFaults = {}) =>
      it(name, { todo: knownFaults[engine], timeout: STEP_MS }, async () => {
        try {
          await walk();
        } catch (error) {
          await driver.screenshot(join(SHOTS, `${engine}-${name.replace(/\W+/g, '_')}.png`)).catch(() => {});
          throw error;
        }
      });

    const storage = (key: string) =>
      driver.run<string | null>('return localStorage.getItem(args.key);', { key });
    const waitForChecked = (label: string, on: boolean) =>
      driver.waitUntil(
        "const input = document.querySelector('input[aria-label=\"' + args.label + '\"]'); return input !== null && input.checked === args.on;",
        { label, on },
        `${label} ${on ? 'on' : 'off'}`,
      );
    const serverPushFlag = async () => {
      const state = (await (await fetch(`${url}/__dev/state`)).json()) as {
        pushFlags: { deviceid: string; val: string }[];
      };
      const device = await storage('pref:deviceid');
      return state.pushFlags.find((flag) => flag.deviceid === device)?.val;
    };

    /**
     * The logged-in home shell with nothing open, as the steps after the login start from; opened afresh,
     * with a stored login, only when the step before did not leave it.
     */
    const loggedInHome = async () => {
      if ((await storage('pref:isLogin_kalmo2024')) === 'Y' && (await isShown(driver, { name: 'Open menu' })))
        return;
      await driver.run(
        'for (const [key, value] of Object.entries(args.entries)) localStorage.setItem(key, value);',
        { entries: loginStorage() },
      );
      await driver.open(url);
      await waitForShown(driver, { name: 'Open menu' }, 20_000);
    };

    /** The Navigation test page, reached from the Survey by a script navigation of the congress page. */
    const openNavigationTest = async () => {
      await loggedInHome();
      await tap(driver, { name: 'Survey' });
      await waitForShown(driver, heading('Survey'));
      // A script navigation to the congress host is allowed like any congress link.
      await driver.run(
        `document.querySelector('iframe[title="${CONGRESS_PAGE}"]').contentWindow.location.href = args.path;`,
        { path: HOSTILE_PAGE },
      );
      await waitForShown(driver, heading('Navigation test'));
    };

    step('shows the splash, then the home shell with the server notices', async () => {
      // Opened after another page, so that Back has somewhere to leave to.
      await driver.open(`${url}/__dev/state`);
      await driver.open(url);
      await waitForShown(driver, { name: 'KALMO 2024', role: 'img' });
      await waitForShown(driver, { name: 'Open menu' }, 20_000);
      await waitForShown(driver, { name: 'Shuttle bus timetable for April 13 updated' });
    });

    step('the drawer opens over a page out of reach, and closes', async () => {
      await tap(driver, { name: 'Open menu' });
      await waitForShown(driver, { name: 'Setting' });
      assert.equal(await isShown(driver, { name: 'Open menu' }), false, 'the page behind is out of reach');
      await waitForStill(driver);
      await tap(driver, { name: 'Close' });
      await waitForGone(driver, { name: 'Setting' });
      await waitForShown(driver, { name: 'Open menu' });
    });

    step("the drawer's labels keep one line height in every engine", async () => {
      await tap(driver, { name: 'Open menu' });
      await waitForShown(driver, { name: 'Setting' });
      await waitForStill(driver);
      const heights = await driver.run<number[]>(
        'return args.names.map((name) => document.querySelector(\'[aria-label="Menu"] [aria-label="\' + name + \'"] [dir]\').getBoundingClientRect().height);',
        {
          names: [
            'Scientific program',
            'Official program',
            'Invited speakers',
            'Endocrine quiz',
            'Sponsorship',
          ],
        },
      );
      assert.deepEqual(heights, [38, 38, 38, 38, 19]);
      await tap(driver, { name: 'Close' });
      await waitForGone(driver, { name: 'Setting' });
    });

    step('a logged-out QR code asks to sign in; the login takes an address typed key by key', async () => {
      await tap(driver, { name: 'QR code' });
      await waitForShown(driver, { name: 'Sign in?' });
      await tap(driver, { name: 'Yes' });
      const field = { css: 'input', name: 'User ID (E-mail)' };
      await tap(driver, field);
      await driver.typeKeys('attendee@kalmo2024.test');
      const typed = await runWithFind<string>(driver, 'return find(args.target).element.value;', {
        target: field,
      });
      assert.equal(typed, 'attendee@kalmo2024.test', 'the tapped field takes the keys');
      await tap(driver, { name: 'LOGIN' });
      await waitForShown(driver, { name: 'Login complete.' });
      await waitForGone(driver, field);
      assert.equal(await storage('pref:isLogin_kalmo2024'), 'Y');
    });

    step("the QR sheet shows the attendee's name and office, and closes", async () => {
      await loggedInHome();
      await tap(driver, { name: 'QR code' });
      await waitForShown(driver, { name: 'Mina Hartwell' });
      await waitForShown(driver, { name: 'Northfield University Hospital' });
      await waitForShown(driver, { css: 'svg' });
      await tap(driver, { name: 'Close', last: true });
      await waitForGone(driver, { name: 'Mina Hartwell' });
    });

    step('the program, a session, then Back in the page and Back home', async () => {
      await loggedInHome();
      await tap(driver, { name: 'Scientific program' });
      await waitForFrameAddress(driver, CONGRESS_PAGE, '/session/list.php');
      await tap(driver, inPage('Oral session 1: Diabetes'));
      await waitForFrameAddress(driver, CONGRESS_PAGE, '/session/view.php');
      await driver.back();
      await waitForFrameAddress(driver, CONGRESS_PAGE, '/session/list.php');
      await driver.back();
      await waitForGone(driver, { css: `iframe[title="${CONGRESS_PAGE}"]` });
      await waitForShown(driver, { name: 'QR code' });
    });

    step("a congress page's form to another site opens outside; its own links stay inside", async () => {
      await openNavigationTest();
      const fixture = await frameAddress(driver, CONGRESS_PAGE);

      const outside = otherSite.nextRequest('/posted', 15_000);
      await tap(driver, inPage('Post elsewhere', 'button'));
      assert.deepEqual(await outside, { method: 'GET', path: '/posted' }, 'opened outside, by its address');
      await driver.closeOtherWindows();
      await waitForShown(driver, heading('Navigation test'));
      assert.equal(await frameAddress(driver, CONGRESS_PAGE), fixture);

      await tap(driver, inPage('Preview room', 'link'));
      await waitForShown(driver, heading('Preview room'));
      await tap(driver, inPage('‹ Back', 'link'));
      await waitForShown(driver, heading('Navigation test'));
      assert.deepEqual(
        otherSite.requests.filter((request) => request.method !== 'GET'),
        [],
        'nothing is posted to the other site',
      );
    });

    /** Brings a control of the congress page into view, as a person scrolls to it, and taps it. */
    const tapInPage = async (target: Target) => {
      await waitForShown(driver, target);
      await runWithFind(driver, 'find(args.target).element.scrollIntoView({ block: "center" });', { target });
      await tap(driver, target);
    };

    /**
     * Taps what opens `path` of the other site outside the app; where the browser refuses a window the tap
     * did not open itself, the app's offer takes one more tap.
     */
    const opensOutside = async (control: Target, path: string) => {
      let arrived = false;
      const request = otherSite.nextRequest(path, 30_000).then((seen) => {
        arrived = true;
        return seen;
      });
      // Awaited below; a tap that fails first must not leave it unhandled.
      request.catch(() => {});
      await tapInPage(control);
      const offer = { name: 'Open', role: 'button' };
      for (const until = Date.now() + 30_000; !arrived && Date.now() < until;) {
        if (await isShown(driver, offer)) {
          await tap(driver, offer);
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      assert.deepEqual(await request, { method: 'GET', path }, 'opened outside, by its address');
      await driver.closeOtherWindows();
    };

    /** Back through a script navigation and a link of the Navigation test page, to the Survey, then home. */
    const backOncePerPage = async () => {
      await tapInPage(inPage('Registration desk by script', 'button'));
      await waitForShown(driver, heading('Registration desk'));
      await driver.back();
      await waitForShown(driver, heading('Navigation test'));
      await tapInPage(inPage('Preview room', 'link'));
      await waitForShown(driver, heading('Preview room'));
      await driver.back();
      await waitForShown(driver, heading('Navigation test'));
      await driver.back();
      await waitForShown(driver, heading('Survey'));
      await driver.back();
      await waitForGone(driver, { css: `iframe[title="${CONGRESS_PAGE}"]` });
      await waitForShown(driver, { name: 'QR code' });
    };

    step('a script navigation and a link inside the congress page: Back steps once per page', async () => {
      // Goes on from the Navigation test page the step before left, opened from the Survey.
      if (!(await isShown(driver, heading('Navigation test')))) await openNavigationTest();
      await backOncePerPage();
    });

    /** Opens the short link and the script navigation to another site; the Navigation test page stays. */
    const openBothOutside = async () => {
      const fixture = await frameAddress(driver, CONGRESS_PAGE);
      await opensOutside(inPage('Short link elsewhere', 'link'), '/redirected');
      await waitForShown(driver, heading('Navigation test'));
      assert.equal(await frameAddress(driver, CONGRESS_PAGE), fixture, 'the page is back, not blank');

      // Without the Navigation API (WebKit), the browser's refusal names only the other site's origin.
      await opensOutside(inPage('Go elsewhere by script', 'button'), engine === 'webkit' ? '/' : '/scripted');
      await waitForShown(driver, heading('Navigation test'));
      assert.equal(await frameAddress(driver, CONGRESS_PAGE), fixture);
    };

    step('a short link and a script navigation to another site open outside; the page stays', async () => {
      await openNavigationTest();
      await openBothOutside();
    });

    step('settings switch push notices off and on at the server', async () => {
      await loggedInHome();
      await tap(driver, { name: 'Open menu' });
      await tap(driver, { name: 'Setting' });
      await waitForShown(driver, { name: 'App Version' });
      await waitForChecked('PUSH', true);
      await tap(driver, { css: 'input', name: 'PUSH' });
      await waitForChecked('PUSH', false);
      assert.equal(await serverPushFlag(), 'N');
      await tap(driver, { css: 'input', name: 'PUSH' });
      await waitForChecked('PUSH', true);
      assert.equal(await serverPushFlag(), 'Y');
      await driver.back();
      await waitForGone(driver, { name: 'App Version' });
    });

    step('Back the moment a dialog shows closes the dialog alone, twenty times in a row', async () => {
      await loggedInHome();
      await tap(driver, { name: 'Open menu' });
      await tap(driver, { name: 'Setting' });
      await waitForShown(driver, { name: 'App Version' });
      for (let time = 1; time <= 20; time++) {
        await tap(driver, { name: 'Logout' });
        await waitForShown(driver, { name: 'Logout?' });
        await driver.back();
        await waitForGone(driver, { name: 'Logout?' });
        assert.ok(await isShown(driver, { name: 'App Version' }), `the settings page stays, time ${time}`);
      }
      await driver.back();
      await waitForGone(driver, { name: 'App Version' });
    });

    step('a flick in the photo viewer shows the next photo, and Back closes it', async () => {
      await driver.open(`${url}/?open=photo_list`);
      await tap(driver, { name: 'Photo 3' });
      await waitForShown(driver, { name: '3 / 6' });
      await waitForStill(driver);
      const width = await driver.run<number>('return innerWidth;');
      await driver.swipe({ x: width * 0.8, y: 450 }, { x: width * 0.15, y: 455 }, 12);
      await waitForShown(driver, { name: '4 / 6' });
      await driver.back();
      await waitForGone(driver, { name: '4 / 6' });
      await waitForShown(driver, { name: 'Photo 3' });
    });

    step('the tour intro joins the tour', async () => {
      await driver.open(`${url}/booth`);
      await tap(driver, { name: 'Join the Event' });
      await waitForShown(driver, { name: 'Number of stamps collected : 0', partial: true });
    });

    step('the scanner on a device without a camera says so, and offers no settings', async () => {
      await tap(driver, { name: 'Scan QR code', partial: true });
      await waitForShown(driver, { name: 'No camera was found on this device.' });
      assert.equal(await isShown(driver, { name: 'Confirm', role: 'button' }), false, 'no settings offered');
      await tap(driver, { name: 'Close', role: 'button', last: true });
      await waitForGone(driver, { name: 'No camera was found on this device.' });
    });

    step(
      'the service worker serves the next start and keeps no congress answer',
      async () => {
        await driver.waitUntil(
          `const registration = await navigator.serviceWorker.getRegistration();
         return registration !== undefined && registration.active !== null && registration.active.state === 'activated';`,
          null,
          'an active service worker',
          30_000,
        );
        await driver.reload();
        await driver.waitUntil(
          'return navigator.serviceWorker.controller !== null;',
          null,
          'the page under the worker',
        );
        const cached = await driver.run<string[]>(
          `const paths = [];
         for (const name of await caches.keys()) {
           const cache = await caches.open(name);
           for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
         }
         return paths;`,
        );
        assert.ok(
          cached.some((path) => path.startsWith('/_expo/static/js/web/index-')),
          `the main bundle is kept: ${cached.join(' ')}`,
        );
        assert.deepEqual(
          cached.filter((path) => path.startsWith('/voting/')),
          [],
          'no congress answer is kept',
        );
      },
      {
        webkit:
          "WebKitGTK's automation session loses what a service worker put in a cache once that worker stops, keeping only the cache's name, so the precache is empty; a ten-line worker whose page leaves its origin for two seconds loses its cache the same way",
      },
    );

    // Last, since in WebKit it leaves the app on the congress page.
    step(
      'after pages opened outside on a Survey opened again, Back still steps once per page',
      async () => {
        await openNavigationTest();
        await backOncePerPage();
        await openNavigationTest();
        await openBothOutside();
        await backOncePerPage();
      },
      {
        webkit:
          "after the app's offers to open the pages outside (WebKit opens no window the tap did not) have closed, one Back changes nothing: the history keeps an entry that shows the same pages",
      },
    );
  });
}
