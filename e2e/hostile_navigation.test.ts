import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOREIGN_ORIGIN, HOSTILE_PAGE } from '../server/pages/hostile';
import { startOtherSite, type OtherSite } from './other_site';
import { openHome, startJourney, storeLogin, webViewAddress, webViewFrame, type Journey } from './support';

async function waitForTitle(page: Page, title: string) {
  await webViewFrame(page).getByRole('heading', { name: title, level: 1 }).waitFor();
}

/** A script navigation of the web view, allowed like any congress link. */
async function goTo(page: Page, address: string) {
  await page
    .locator('iframe[title="Congress page"]')
    .evaluate((frame, to) => ((frame as HTMLIFrameElement).contentWindow!.location.href = to), address);
}

describe('a congress page trying to take the web view to another site', () => {
  let journey: Journey;
  let page: Page;
  let foreign: OtherSite;
  let fixture: string;

  before(async () => {
    foreign = await startOtherSite();
    journey = await startJourney({ chromiumArgs: [foreign.chromiumArg] });
    page = journey.page;
    fixture = journey.server.url + HOSTILE_PAGE;
    await storeLogin(journey);
    await openHome(journey);
    await page.getByRole('button', { name: 'Survey' }).click();
    await waitForTitle(page, 'Survey');
    // A script navigation to the congress host is allowed like any congress link.
    await page
      .locator('iframe[title="Congress page"]')
      .evaluate(
        (frame, path) => ((frame as HTMLIFrameElement).contentWindow!.location.href = path),
        HOSTILE_PAGE,
      );
    await waitForTitle(page, 'Navigation test');
  });

  after(async () => {
    await journey.close();
    await foreign.close();
  });

  for (const [control, role, outside] of [
    ['Post elsewhere', 'button', `${FOREIGN_ORIGIN}/posted`],
    ['Search elsewhere', 'button', `${FOREIGN_ORIGIN}/searched?q=kalmo`],
    ['Go elsewhere by script', 'button', `${FOREIGN_ORIGIN}/scripted`],
    ['Short link elsewhere', 'link', `${FOREIGN_ORIGIN}/redirected`],
    ['Open a window elsewhere', 'button', `${FOREIGN_ORIGIN}/opened`],
  ] as const) {
    it(`"${control}" opens ${outside} outside the app and keeps the congress page`, async () => {
      if ((await webViewAddress(page).catch(() => '')) !== fixture) {
        await goTo(page, fixture);
        await waitForTitle(page, 'Navigation test');
      }
      const popup = journey.browser.waitForEvent('page');
      await webViewFrame(page).getByRole(role, { name: control }).click();
      const opened = await popup;
      await opened.waitForURL(outside);
      await opened.close();

      await waitForTitle(page, 'Navigation test');
      assert.equal(await webViewAddress(page), fixture);
      const path = outside.slice(FOREIGN_ORIGIN.length);
      assert.deepEqual(
        foreign.requests.filter((request) => request.path === path).map((request) => request.method),
        ['GET'],
        'the other site is asked once, by the window outside the app, never by the web view',
      );
    });
  }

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
    const answered = page.waitForEvent('framenavigated', { predicate: (f) => f.url().endsWith('/post.php') });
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
