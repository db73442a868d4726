import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import { FOREIGN_ORIGIN, HOSTILE_PAGE, MANY_TIMES_PAGE } from '../server/pages/hostile';
import { startOtherSite, type OtherSite } from './other_site';
import {
  openHome,
  startJourney,
  storeLogin,
  webViewAddress,
  webViewFrame,
  type Journey,
  type JourneyOptions,
  waitForStill,
} from './support';

const SANDBOX_REFUSAL = 'The frame attempting navigation of the top-level window is sandboxed';
const SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals allow-downloads';

async function waitForTitle(page: Page, title: string) {
  await webViewFrame(page).getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** The page is shown and has finished loading, so the app has seen it. */
async function waitForLoaded(page: Page, title: string) {
  await waitForTitle(page, title);
  await page.locator('iframe[title="Congress page"]').evaluate(
    (frame) =>
      new Promise<void>((resolve) => {
        if ((frame as HTMLIFrameElement).contentDocument?.readyState === 'complete') resolve();
        else frame.addEventListener('load', () => resolve(), { once: true });
      }),
  );
}

/**
 * The browser's Back button. Playwright's own waits for the app's window to navigate, which a step back
 * inside the frame never does.
 */
async function pressBack(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  await cdp.detach();
}

/** A script navigation of the web view, allowed like any congress link. */
async function goTo(page: Page, address: string) {
  await page
    .locator('iframe[title="Congress page"]')
    .evaluate((frame, to) => ((frame as HTMLIFrameElement).contentWindow!.location.href = to), address);
}

/** Controls of the fixture page that the rules decide: each opens its address outside the app. */
const DECIDED = [
  ['Post elsewhere', 'button', `${FOREIGN_ORIGIN}/posted`],
  ['Search elsewhere', 'button', `${FOREIGN_ORIGIN}/searched?q=kalmo`],
  ['Go elsewhere by script', 'button', `${FOREIGN_ORIGIN}/scripted`],
  ['Short link elsewhere', 'link', `${FOREIGN_ORIGIN}/redirected`],
  ['Open a window elsewhere', 'button', `${FOREIGN_ORIGIN}/opened`],
  ["Post elsewhere in the app's place", 'button', `${FOREIGN_ORIGIN}/posted-top`],
  ['Post elsewhere in a window', 'button', `${FOREIGN_ORIGIN}/posted-window`],
  ['Send the app elsewhere from a frame inside', 'button', `${FOREIGN_ORIGIN}/opened-top`, 'A frame inside'],
] as const;

/** Script navigations of the app's own window, which the frame may not make and no event shows. */
const REFUSED = [
  ['Send the app elsewhere by script', '/top-scripted'],
  ['Send the app elsewhere through its parent', '/parent-assigned'],
  ['Send the app elsewhere by a saved opener', '/saved-opened'],
] as const;

interface Variant {
  name: string;
  options: JourneyOptions;
  /** As in WebKit, which has none. */
  withoutNavigationApi?: boolean;
  /**
   * Controls of DECIDED whose navigation no event shows here: the browser refuses it and reports only the
   * other site's origin, which is what opens outside.
   */
  reportedAsOrigin?: readonly string[];
  /** The controls of DECIDED this variant tries; all when absent. */
  only?: readonly string[];
}

const VARIANTS: Variant[] = [
  { name: 'in Chromium', options: {} },
  {
    name: 'without the Navigation API',
    options: {},
    withoutNavigationApi: true,
    reportedAsOrigin: ['Go elsewhere by script'],
  },
  {
    name: 'with the service worker running',
    options: { serviceWorkers: 'allow' },
    only: ['Short link elsewhere', 'Go elsewhere by script', 'Post elsewhere'],
  },
];

for (const variant of VARIANTS) {
  describe(`a congress page trying to take the web view to another site, ${variant.name}`, () => {
    let journey: Journey;
    let page: Page;
    let foreign: OtherSite;
    let fixture: string;

    const showFixture = async () => {
      if ((await page.locator('iframe[title="Congress page"]').count()) === 0) {
        await page.getByRole('button', { name: 'Survey' }).click();
        await waitForTitle(page, 'Survey');
      }
      if ((await webViewAddress(page).catch(() => '')) !== fixture) {
        await goTo(page, fixture);
        await waitForTitle(page, 'Navigation test');
      }
    };

    before(async () => {
      foreign = await startOtherSite();
      journey = await startJourney({
        ...variant.options,
        chromiumArgs: [foreign.chromiumArg, ...(variant.options.chromiumArgs ?? [])],
      });
      page = journey.page;
      if (variant.withoutNavigationApi) {
        await journey.browser.addInitScript(() => {
          delete (window as { navigation?: unknown }).navigation;
        });
      }
      fixture = journey.server.url + HOSTILE_PAGE;
      await storeLogin(journey);
      await openHome(journey);
      if (variant.options.serviceWorkers === 'allow') {
        await page.evaluate(() => navigator.serviceWorker.ready);
        await page.reload();
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await page.getByRole('button', { name: 'Survey' }).waitFor();
      }
      await page.getByRole('button', { name: 'Survey' }).click();
      await waitForTitle(page, 'Survey');
      // A script navigation to the congress host is allowed like any congress link.
      await goTo(page, HOSTILE_PAGE);
      await waitForTitle(page, 'Navigation test');
    });

    after(async () => {
      await journey.close();
      await foreign.close();
    });

    it('shows the congress page in a frame that may not navigate the app', async () => {
      const sandbox = await page.locator('iframe[title="Congress page"]').getAttribute('sandbox');
      assert.deepEqual(sandbox?.split(' ').sort(), [
        'allow-downloads',
        'allow-forms',
        'allow-modals',
        'allow-popups',
        'allow-same-origin',
        'allow-scripts',
      ]);
      const hasNavigationApi = await page
        .locator('iframe[title="Congress page"]')
        .evaluate((frame) => 'navigation' in (frame as HTMLIFrameElement).contentWindow!);
      assert.equal(hasNavigationApi, !variant.withoutNavigationApi);
      if (variant.options.serviceWorkers === 'allow') {
        const controlled = await page
          .locator('iframe[title="Congress page"]')
          .evaluate(
            (frame) => (frame as HTMLIFrameElement).contentWindow!.navigator.serviceWorker.controller,
          );
        assert.ok(controlled, 'the service worker controls the congress page too');
        const askedWorker = await page.locator('iframe[title="Congress page"]').evaluate((frame) => {
          const [entry] = (frame as HTMLIFrameElement).contentWindow!.performance.getEntriesByType(
            'navigation',
          ) as PerformanceNavigationTiming[];
          return entry.workerStart;
        });
        assert.equal(askedWorker, 0, 'yet the congress page comes from the network, not through the worker');
      }
    });

    it("the browser's Back walks back through script navigations once, in order", async () => {
      // The journey so far: Survey, then the fixture by a script navigation.
      assert.equal(await webViewAddress(page), fixture);
      await webViewFrame(page).getByRole('button', { name: 'Registration desk by script' }).click();
      await waitForLoaded(page, 'Registration desk');

      await pressBack(page);
      await waitForLoaded(page, 'Navigation test');
      await pressBack(page);
      await waitForLoaded(page, 'Survey');
      await pressBack(page);
      await page.getByRole('button', { name: 'Survey' }).waitFor();
      await page.locator('iframe[title="Congress page"]').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/');
    });
    for (const [control, role, asked, inner] of DECIDED) {
      if (variant.only && !variant.only.includes(control)) continue;
      const outside = variant.reportedAsOrigin?.includes(control) ? `${FOREIGN_ORIGIN}/` : asked;
      it(`"${control}" opens ${outside} outside the app and keeps the congress page`, async () => {
        await showFixture();
        const popup = journey.browser.waitForEvent('page');
        const frame = inner
          ? webViewFrame(page).frameLocator(`iframe[title="${inner}"]`)
          : webViewFrame(page);
        await frame.getByRole(role, { name: control, exact: true }).click();
        const opened = await popup;
        await opened.waitForURL(outside);
        await opened.close();

        await waitForTitle(page, 'Navigation test');
        assert.equal(await webViewAddress(page), fixture);
        assert.equal(new URL(page.url()).origin, journey.server.url, 'the app is still there');
        const path = outside.slice(FOREIGN_ORIGIN.length);
        assert.deepEqual(
          foreign.requests.filter((request) => request.path === path).map((request) => request.method),
          ['GET'],
          'the other site is asked once, by the window outside the app, never by the web view',
        );
      });
    }

    if (variant.only) return;

    for (const [control, path] of REFUSED) {
      it(`"${control}" leaves the app and the congress page where they are`, async () => {
        await showFixture();
        // The browser says when it refuses the navigation: the moment it would have started.
        const refused = page.waitForEvent('console', {
          predicate: (message) => message.text().includes(SANDBOX_REFUSAL),
          timeout: 5_000,
        });
        await webViewFrame(page).getByRole('button', { name: control, exact: true }).click();
        await refused;
        await waitForTitle(page, 'Navigation test');
        assert.equal(new URL(page.url()).origin, journey.server.url, 'the app is still there');
        assert.equal(await webViewAddress(page), fixture);
        assert.deepEqual(
          foreign.requests.filter((request) => request.path === path),
          [],
        );
      });
    }

    it('300 script navigations in one task: the last loads, once, and one Back leaves it', async () => {
      await showFixture();
      const from = journey.requests.length;
      await webViewFrame(page).getByRole('button', { name: 'Registration desk 300 times by script' }).click();
      await waitForLoaded(page, 'Registration desk');
      await waitForStill(page);
      const asked = journey.requests
        .slice(from)
        .filter((request) => request.path.startsWith(MANY_TIMES_PAGE))
        .map((request) => `${request.method} ${request.path}`);
      // Without the Navigation API the browser goes on by itself, and asks as it does in any tab.
      if (!variant.withoutNavigationApi) assert.deepEqual(asked, [`GET ${MANY_TIMES_PAGE}?n=299`]);
      assert.ok(!asked.some((request) => !request.startsWith('GET ')), 'only the pages asked for');
      assert.equal(await webViewAddress(page), `${journey.server.url}${MANY_TIMES_PAGE}?n=299`);
      await pressBack(page);
      await waitForLoaded(page, 'Navigation test');
      assert.equal(await webViewAddress(page), fixture);
    });

    for (const [button, memo] of [
      ["Post by the button's method", 'by its button'],
      ["Post to the button's address", "to its button's address"],
      ["Post as the button's encoding", 'as multipart'],
    ] as const) {
      it(`"${button}" is sent as the browser sends it: posted, with its body`, async () => {
        await showFixture();
        await webViewFrame(page).getByRole('button', { name: button }).click();
        await waitForLoaded(page, 'Echo');
        assert.equal(await webViewFrame(page).locator('#echo').textContent(), `POST ${memo}`);
      });
    }

    it("shows the page's own dialogs and takes their answers", async () => {
      await showFixture();
      const frame = webViewFrame(page);
      const answer = (reply: (dialog: Dialog) => Promise<void>) =>
        page.waitForEvent('dialog').then(async (dialog) => {
          const message = dialog.message();
          await reply(dialog);
          return message;
        });

      const asked = answer((dialog) => dialog.accept());
      await frame.getByRole('button', { name: 'Delete with a question' }).click();
      assert.equal(await asked, 'Delete?');
      await frame.getByText('Deleted').waitFor();

      const told = answer((dialog) => dialog.accept());
      await frame.getByRole('button', { name: 'Tell with a message' }).click();
      assert.equal(await told, 'Saved');
      await frame.getByText('Told').waitFor();

      const named = answer((dialog) => dialog.accept('Mina'));
      await frame.getByRole('button', { name: 'Ask a name' }).click();
      assert.equal(await named, 'Your name?');
      await frame.getByText('Mina').waitFor();
    });

    it('downloads a file the page offers, and stays on the page', async () => {
      await showFixture();
      const download = page.waitForEvent('download');
      await webViewFrame(page).getByRole('link', { name: 'Download the programme' }).click();
      assert.equal((await download).suggestedFilename(), 'programme.ics');
      await webViewFrame(page).getByRole('link', { name: 'Preview room' }).click();
      await waitForLoaded(page, 'Preview room');
      await pressBack(page);
      await waitForLoaded(page, 'Navigation test');
      assert.equal(await webViewAddress(page), fixture);
    });

    it('a window of an inline document takes the frame back to the page', async () => {
      await showFixture();
      const pagesBefore = journey.browser.pages().length;
      await webViewFrame(page).getByRole('button', { name: 'Open an inline document' }).click();
      await page.waitForEvent('framenavigated', { predicate: (f) => f.url() === fixture });
      await waitForLoaded(page, 'Navigation test');
      assert.equal(await webViewAddress(page), fixture);
      assert.equal(journey.browser.pages().length, pagesBefore, 'nothing opened outside');
    });

    /** Runs the code as the congress page's own script (an inline script, which its policy allows). */
    const asThePage = (code: string) =>
      page.locator('iframe[title="Congress page"]').evaluate((frame, source) => {
        const doc = (frame as HTMLIFrameElement).contentDocument!;
        const script = doc.createElement('script');
        script.textContent = source;
        doc.body.append(script);
      }, code);

    /** Ways a page of the app's origin reaches the app's window beside the sandbox. */
    const TAKEOVERS = [
      [
        "a link made in the app's document",
        'const a = parent.document.createElement("a"); a.href = URL; parent.document.body.append(a); a.click();',
        false,
      ],
      ["parent.open(url, '_self')", 'parent.open(URL, "_self");', false],
      ['the sandbox attribute removed', 'top.location.href = URL;', 'remove'],
      ["the sandbox given 'allow-top-navigation'", 'top.location.href = URL;', 'add'],
      [
        "a form made in the app's document",
        'const f = parent.document.createElement("form"); f.method = "post"; f.action = URL; parent.document.body.append(f); f.submit();',
        false,
      ],
    ] as const;

    for (const [way, code, sandbox] of TAKEOVERS) {
      // Without the Navigation API only the sandbox stands between the page and the app's window.
      if (variant.withoutNavigationApi) continue;
      it(`the app's window refuses to leave the app by ${way}`, async () => {
        await showFixture();
        const path = `/taken-over-${TAKEOVERS.findIndex(([name]) => name === way)}`;
        if (sandbox) {
          await asThePage(
            sandbox === 'remove'
              ? 'frameElement.removeAttribute("sandbox"); location.reload();'
              : 'frameElement.sandbox.add("allow-top-navigation"); location.reload();',
          );
          await page.waitForEvent('framenavigated', { predicate: (f) => f.url() === fixture });
          await waitForLoaded(page, 'Navigation test');
        }
        await page.evaluate(() => {
          const seen: boolean[] = [];
          (window as unknown as { refusals: boolean[] }).refusals = seen;
          const navigation = (window as unknown as { navigation: EventTarget }).navigation;
          navigation.addEventListener('navigate', (event) => seen.push(event.defaultPrevented), {
            once: true,
          });
        });
        await asThePage(code.replaceAll('URL', JSON.stringify(FOREIGN_ORIGIN + path)));
        await page.waitForFunction(() => (window as unknown as { refusals: boolean[] }).refusals.length > 0);
        assert.deepEqual(await page.evaluate(() => (window as unknown as { refusals: boolean[] }).refusals), [
          true,
        ]);
        await waitForStill(page);
        assert.equal(new URL(page.url()).origin, journey.server.url, 'the app is still there');
        assert.deepEqual(
          foreign.requests.filter((request) => request.path === path),
          [],
        );
        if (way.startsWith('a form')) {
          // Playwright waits for the refused submission of the app's window to end, which it never does.
          await page.reload();
          await page.getByRole('button', { name: 'Survey' }).waitFor();
        }
        if (sandbox) {
          await page.locator('iframe[title="Congress page"]').evaluate((frame, limits) => {
            frame.setAttribute('sandbox', limits);
            (frame as HTMLIFrameElement).contentWindow!.location.reload();
          }, SANDBOX);
          await waitForLoaded(page, 'Navigation test');
        }
      });
    }

    it('the app never starts inside its own frame', async () => {
      await showFixture();
      const loaded = page.waitForEvent('framenavigated', { predicate: (f) => f.url().endsWith('/login') });
      await asThePage('history.pushState(null, "", "/login"); location.reload();');
      const from = journey.requests.length;
      const inner = await loaded;
      await inner.waitForFunction(() => document.readyState === 'complete');
      await waitForStill(page);
      assert.equal(await inner.evaluate(() => document.body.childElementCount), 0, 'it shows nothing');
      assert.deepEqual(
        journey.requests.slice(from).filter((request) => !/^\/(_expo\/|assets\/|login$)/.test(request.path)),
        [],
        'it asks nothing',
      );
      assert.equal(
        (await page.getByRole('button', { name: 'Open menu' }).count()) > 0,
        true,
        'the app is still there',
      );
    });

    it("runs no script in the app's document but its own", async () => {
      const frame = page.locator('iframe[title="Congress page"]');
      const blocked = await frame.evaluate(async (element, foreignScript) => {
        // As a page shown in the web view could: it shares the app's origin.
        const app = (element as HTMLIFrameElement).ownerDocument;
        const win = app.defaultView as Window & { injected?: string[] };
        win.injected = [];
        const violations: string[] = [];
        app.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
        const inline = app.createElement('script');
        inline.textContent = 'window.injected.push("inline")';
        const foreign = app.createElement('script');
        foreign.src = foreignScript;
        const failed = new Promise((resolve) => (foreign.onerror = resolve));
        app.head.append(inline, foreign);
        await failed;
        return { ran: win.injected, violations };
      }, `${FOREIGN_ORIGIN}/injected.js`);

      assert.deepEqual(blocked.ran, []);
      assert.deepEqual(blocked.violations.sort(), ['script-src-elem', 'script-src-elem']);
      assert.equal(foreign.requests.filter((request) => request.path === '/injected.js').length, 0);
    });

    it('still follows congress links, forms and back', async () => {
      await showFixture();
      const frame = webViewFrame(page);
      const pagesBefore = journey.browser.pages().length;

      await frame.getByRole('link', { name: 'Preview room' }).click();
      await waitForTitle(page, 'Preview room');
      await frame.getByRole('link', { name: '‹ Back' }).click();
      await waitForTitle(page, 'Navigation test');

      await frame.getByRole('button', { name: 'Registration desk by form' }).click();
      await waitForTitle(page, 'Registration desk');
      await frame.getByRole('link', { name: '‹ Back' }).click();
      await waitForTitle(page, 'Navigation test');

      // A posted form's answer page is left at once: the web view steps back to the form.
      const posted = page.waitForRequest((request) => request.url().endsWith('/voting/php/post.php'));
      const answered = page.waitForEvent('framenavigated', {
        predicate: (f) => f.url().endsWith('/post.php'),
      });
      await frame.getByRole('button', { name: 'Post here' }).click();
      assert.equal((await posted).method(), 'POST');
      await answered;
      await page.waitForEvent('framenavigated', { predicate: (f) => f.url() === fixture });
      await waitForTitle(page, 'Navigation test');
      assert.equal(await webViewAddress(page), fixture);

      // A congress page that cannot be loaded is no other site: the error page shows, nothing opens outside.
      await frame.getByRole('link', { name: 'A page that does not answer' }).click();
      await page.waitForEvent('framenavigated', { predicate: (f) => f.url().startsWith('chrome-error:') });
      await frame.getByRole('link', { name: 'A page that does not answer' }).waitFor({ state: 'detached' });

      assert.equal(journey.browser.pages().length, pagesBefore, 'nothing opened outside');
    });
  });
}
