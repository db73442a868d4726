import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOREIGN_SHORT_LINK } from '../server/pages/hostile';
import { startOtherSite, type OtherSite } from './other_site';
import { openHome, startJourney, storeLogin, type Journey } from './support';

/** What the service worker would show for the app's page on a start without the network. */
async function keptPage(page: Page, origin: string) {
  // A file of the app's own origin that is no route, so looking does not refresh what is kept.
  await page.goto(`${origin}/manifest.webmanifest`);
  return page.evaluate(async () => {
    const kept = await (await caches.open('kalmo2024-page')).match('/');
    if (!kept) return 'nothing';
    return `${kept.status} ${kept.type} ${(await kept.text()).includes('rel="manifest"') ? 'app' : 'other'}`;
  });
}

describe("the service worker keeps only the app's own page", () => {
  let journey: Journey;
  let page: Page;
  let foreign: OtherSite;

  before(async () => {
    foreign = await startOtherSite();
    journey = await startJourney({ chromiumArgs: [foreign.chromiumArg], serviceWorkers: 'allow' });
    page = journey.page;
    await storeLogin(journey);
    await openHome(journey);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done));
      }
    });
    // Opened under the worker, the page is kept.
    await openHome(journey);
  });

  after(async () => {
    await journey.close();
    await foreign.close();
  });

  it('keeps the page the app is opened at', async () => {
    assert.equal(await keptPage(page, journey.server.url), '200 basic app');
  });

  for (const [opened, path] of [
    [
      "an attendee's tour page in upper case",
      '/VOTING/php/booth/event.php?code=kalmo2024&deviceid=d&user_sid=57',
    ],
    ['a development endpoint in upper case', '/__DEV/state'],
    ['a short link to another site in upper case', FOREIGN_SHORT_LINK.toUpperCase()],
  ]) {
    it(`keeps the app's page after ${opened} is opened in the window`, async () => {
      await page.goto(journey.server.url + path);
      assert.equal(await keptPage(page, journey.server.url), '200 basic app');
    });
  }

  it('starts the app, neither a congress answer nor the other site, with the congress server down', async () => {
    const before = foreign.requests.length;
    await journey.browser.setOffline(true);
    try {
      await page.goto(`${journey.server.url}/`).catch(() => undefined);
      await page.waitForLoadState('domcontentloaded');
      assert.equal(new URL(page.url()).origin, journey.server.url);
      assert.equal(await page.locator('link[rel="manifest"]').count(), 1, "the app's page");
      assert.equal(foreign.requests.length, before, 'the other site is not asked');
    } finally {
      await journey.browser.setOffline(false);
    }
  });
});
