import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { after, before } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { startServer, type RunningServer, type ServerRequest } from '../server/app';
import { LAPTOP, launchPhone, PHONE } from './browser';
import { pollUntil, scriptSource } from './engines/driver';
import { STILL } from './engines/steps';

export const WEB_DIR = resolve(process.env.WEB_DIR ?? join(__dirname, '..', 'dist'));

export interface Journey {
  server: RunningServer;
  /** Every request the congress server received, in order. */
  requests: readonly ServerRequest[];
  browser: BrowserContext;
  page: Page;
  /** POSTs a JSON body to one of the development server's /__dev/ endpoints. */
  dev(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface JourneyOptions {
  chromiumArgs?: string[];
  /** The screen size; E2E_SCREEN=laptop runs every journey at laptop size. */
  screen?: typeof PHONE;
  /** The web build to serve; WEB_DIR unless given. */
  webDir?: string;
  /** The web app's service worker runs only in the journeys that look at it. */
  serviceWorkers?: 'allow' | 'block';
  /** Scroll bars as a desktop window draws them, taking room, instead of none. */
  scrollBars?: 'hidden' | 'classic';
}

export interface Congress {
  server: RunningServer;
  /** Every request the congress server received, in order. */
  requests: readonly ServerRequest[];
  /** POSTs a JSON body to one of the development server's /__dev/ endpoints. */
  dev(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/**
 * A fresh congress server with its own database, serving the web build. It records every request, and
 * fails its journey at the close if any was a HEAD: the app asks the server nothing of its own.
 */
export async function startCongress(webDir = WEB_DIR): Promise<Congress> {
  const dbDir = mkdtempSync(join(tmpdir(), 'kalmo-db-'));
  const requests: ServerRequest[] = [];
  const server = await startServer({
    port: 0,
    dbPath: join(dbDir, 'e2e.sqlite'),
    fresh: true,
    webDir,
    onRequest: (request) => requests.push(request),
  });
  const dev = async (path: string, body: unknown = {}) => {
    const response = await fetch(`${server.url}/__dev/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`/__dev/${path} answered ${response.status}`);
    return response.json().catch(() => null);
  };
  return {
    server,
    requests,
    dev,
    close: async () => {
      await server.close();
      rmSync(dbDir, { recursive: true, force: true });
      const heads = requests.filter((request) => request.method === 'HEAD');
      assert.deepEqual(heads, [], 'the congress server is asked for no head');
    },
  };
}

/** A fresh congress server (own database) and a fresh phone-sized browser profile. */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const congress = await startCongress(options.webDir);
  const { browser, close } = await launchPhone(
    options.chromiumArgs,
    options.screen ?? (process.env.E2E_SCREEN === 'laptop' ? LAPTOP : PHONE),
    options.serviceWorkers,
    options.scrollBars,
  );
  const page = browser.pages()[0] ?? (await browser.newPage());
  return {
    server: congress.server,
    requests: congress.requests,
    browser,
    page,
    dev: congress.dev,
    close: async () => {
      await close();
      await congress.close();
    },
  };
}

export interface SuiteOptions extends JourneyOptions {
  /** Stores a login right after the start, for the app to restore (see `storeLogin`). */
  loggedIn?: boolean;
}

/**
 * The journey of the tests of one `describe`: started before them, closed after them. Its fields are
 * there from the suite's first `before` on.
 */
export function journeySuite(options: SuiteOptions = {}): Journey {
  let started: Journey | undefined;
  const current = (): Journey => {
    if (!started) throw new Error('the journey is not started yet');
    return started;
  };
  before(async () => {
    started = await startJourney(options);
    if (options.loggedIn) await storeLogin(started);
  });
  after(() => started?.close());
  return {
    get server() {
      return current().server;
    },
    get requests() {
      return current().requests;
    },
    get browser() {
      return current().browser;
    },
    get page() {
      return current().page;
    },
    dev: (path, body) => current().dev(path, body),
    close: () => current().close(),
  };
}

export const ATTENDEE = {
  userSid: 57,
  name: 'Mina Hartwell',
  office: 'Northfield University Hospital',
  country: 'Korea',
};

/** The stored login the app restores at start-up, as a successful login leaves it. */
export function loginStorage(attendee = ATTENDEE): Record<string, string> {
  return {
    'pref:isLogin_kalmo2024': 'Y',
    'pref:deviceid': 'web-e2e-device',
    'pref:user_sid': String(attendee.userSid),
    'pref:user_name': attendee.name,
    'pref:user_office': attendee.office,
    'pref:user_country': attendee.country,
  };
}

/** Stores a login for the app to restore at its next start. */
export async function storeLogin(journey: Journey, attendee = ATTENDEE): Promise<void> {
  await journey.page.goto(`${journey.server.url}/__dev/state`);
  await journey.page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, loginStorage(attendee));
}

/** Waits for the home shell after the splash. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 20_000 });
}

/** Opens the app and waits for the home shell after the splash. */
export async function openHome(journey: Journey, path = '/'): Promise<void> {
  await journey.page.goto(journey.server.url + path);
  await waitForHome(journey.page);
}

/** The congress page shown in the in-app web view. */
export function webViewFrame(page: Page) {
  return page.frameLocator('iframe[title="Congress page"]');
}

export async function webViewAddress(page: Page, frameTitle = 'Congress page'): Promise<string> {
  return page.locator(`iframe[title="${frameTitle}"]`).evaluate((frame) => {
    return (frame as HTMLIFrameElement).contentWindow?.location.href ?? '';
  });
}

/** Waits until the frame of that title (the congress page unless named) shows an address containing `part`. */
export async function waitForAddress(page: Page, part: string, frameTitle = 'Congress page'): Promise<void> {
  const shows = ([title, wanted]: readonly [string, string]) => {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[title="${title}"]`);
    try {
      return frame?.contentWindow?.location.href.includes(wanted) ?? false;
    } catch {
      // another site's document: not the one waited for
      return false;
    }
  };
  await page.waitForFunction(shows, [frameTitle, part] as const, { timeout: 10_000 }).catch(async () => {
    const shown = await webViewAddress(page, frameTitle).catch(() => 'nothing readable');
    assert.fail(`the ${frameTitle} shows ${part}; it shows ${shown}`);
  });
}

/** Waits until `holds` (run in the page, so it uses nothing from outside) is true of the located element. */
export async function waitUntilElement(
  locator: Locator,
  holds: (element: HTMLElement | SVGElement) => boolean,
): Promise<void> {
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(holds, element, { timeout: 10_000 });
}

/** Waits until the element of that label lies at the left edge of the app's column (within 2 px). */
export async function waitForLeftEdge(page: Page, label: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const element = document.querySelector(`[aria-label="${name}"]`);
      const column = element?.closest('[role="main"]');
      return (
        !!element &&
        !!column &&
        Math.abs(element.getBoundingClientRect().x - column.getBoundingClientRect().x) < 2
      );
    },
    label,
    { timeout: 10_000 },
  );
}

/** Opens the drawer from the home shell's header. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Setting' }).waitFor();
}

export async function closeDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close' }).first().click();
  await page.getByRole('button', { name: 'Setting' }).waitFor({ state: 'detached' });
}

/** Waits until nothing on the page moves: after an input, the moment its effects have shown. */
export async function waitForStill(page: Page): Promise<void> {
  const run = (script: string, args: unknown) => page.evaluate(scriptSource(script, args));
  await run('window.stillShape = undefined;', null);
  await pollUntil('chromium', run, STILL, null, 'the page to come to rest');
}

/** Runs the input, then waits until the click it ends in has reached the page and the page is at rest. */
export async function clickHandled(page: Page, input: () => Promise<void>): Promise<void> {
  const clicked = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        addEventListener('click', () => resolve(), { capture: true, once: true }),
      ),
  );
  await input();
  await clicked;
  await waitForStill(page);
}

/**
 * The browser's Back, then the app's answer shown. (Back may step the congress page's own history, whose
 * events stay inside its frame, so the wait is for the page to come to rest.)
 */
export async function goBack(page: Page): Promise<void> {
  await page.goBack();
  await waitForStill(page);
}

/** The browser's Forward (which may have nowhere to go), then the app's answer shown. */
export async function goForward(page: Page): Promise<void> {
  await page.goForward();
  await waitForStill(page);
}
