import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { FOREIGN_ORIGIN } from '../server/pages/hostile';
import { startOtherSite, type OtherSite } from './other_site';
import { openHome, startJourney, storeLogin, webViewFrame, type Journey } from './support';

const frameOf = (page: Page) => page.locator('iframe[title="Congress page"]');

describe('nothing of another site gets into the app', () => {
  let journey: Journey;
  let page: Page;
  let foreign: OtherSite;

  before(async () => {
    foreign = await startOtherSite();
    journey = await startJourney({ chromiumArgs: [foreign.chromiumArg] });
    page = journey.page;
    await storeLogin(journey);
    await openHome(journey);
    await page.getByRole('button', { name: 'Survey' }).click();
    await webViewFrame(page).getByRole('heading', { name: 'Survey', level: 1 }).waitFor();
  });

  after(async () => {
    await journey.close();
    await foreign.close();
  });

  it("sends nothing of the app's document to another site: no request, picture or beacon", async () => {
    const violations = await frameOf(page).evaluate(async (element, elsewhere) => {
      // As a script of the app's origin could: the congress page shares it.
      const app = (element as HTMLIFrameElement).ownerDocument;
      const win = app.defaultView!;
      const seen: string[] = [];
      app.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      const login = encodeURIComponent(JSON.stringify({ ...win.localStorage }));
      await win.fetch(`${elsewhere}/fetched?${login}`, { mode: 'no-cors' }).catch(() => undefined);
      const picture = app.createElement('img');
      const settled = new Promise((done) => (picture.onerror = picture.onload = done));
      picture.src = `${elsewhere}/pictured?${login}`;
      app.body.append(picture);
      await settled;
      win.navigator.sendBeacon(`${elsewhere}/beaconed`, login);
      // The beacon's refusal is reported after it is sent.
      for (let frame = 0; frame < 300 && seen.length < 3; frame++)
        await new Promise((done) => requestAnimationFrame(done));
      picture.remove();
      return seen.sort();
    }, FOREIGN_ORIGIN);

    assert.deepEqual(violations, ['connect-src', 'connect-src', 'img-src']);
    assert.deepEqual(foreign.requests, []);
  });

  it("sends nothing from a congress page's own document to another site: requests, sockets, styles, fonts, prefetches", async () => {
    const seen = await frameOf(page).evaluate(async (element, elsewhere) => {
      const doc = (element as HTMLIFrameElement).contentDocument!;
      const win = doc.defaultView as Window & typeof globalThis;
      const directives: string[] = [];
      doc.addEventListener('securitypolicyviolation', (event) => directives.push(event.effectiveDirective));
      const login = encodeURIComponent(JSON.stringify({ ...win.localStorage }));
      await win.fetch(`${elsewhere}/fetched?${login}`, { mode: 'no-cors' }).catch(() => undefined);
      const picture = new win.Image();
      picture.src = `${elsewhere}/pictured?${login}`;
      win.navigator.sendBeacon(`${elsewhere}/beaconed`, login);
      try {
        new win.WebSocket(`${elsewhere.replace('http', 'ws')}/socket?${login}`);
      } catch {
        // Refused before it starts: the policy reported it.
      }
      new win.EventSource(`${elsewhere}/events?${login}`).close();
      const sheet = doc.createElement('link');
      sheet.rel = 'stylesheet';
      sheet.href = `${elsewhere}/style.css`;
      const prefetch = doc.createElement('link');
      prefetch.rel = 'prefetch';
      prefetch.href = `${elsewhere}/prefetched`;
      const font = doc.createElement('style');
      font.textContent = `@font-face{font-family:x;src:url(${elsewhere}/font.woff)} body{font-family:x}`;
      doc.head.append(sheet, prefetch, font);
      void new win.FontFace('y', `url(${elsewhere}/font2.woff)`).load().catch(() => undefined);
      for (let frame = 0; frame < 300 && directives.length < 8; frame++)
        await new Promise((done) => requestAnimationFrame(done));
      sheet.remove();
      prefetch.remove();
      font.remove();
      return directives;
    }, FOREIGN_ORIGIN);

    assert.ok(seen.length >= 6, `each refusal is reported: ${seen.join(' ')}`);
    assert.deepEqual(foreign.requests, []);
  });

  it('frames, embeds and runs nothing of another site inside a congress page', async () => {
    const outcome = await frameOf(page).evaluate(async (element, elsewhere) => {
      const doc = (element as HTMLIFrameElement).contentDocument!;
      const seen: string[] = [];
      doc.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective));
      const win = doc.defaultView as Window & { injected?: boolean };
      const frame = doc.createElement('iframe');
      frame.src = `${elsewhere}/framed`;
      const object = doc.createElement('object');
      object.data = `${elsewhere}/embedded`;
      const embed = doc.createElement('embed');
      embed.src = `${elsewhere}/embedded2`;
      const script = doc.createElement('script');
      script.src = `${elsewhere}/scripted.js`;
      const failed = new Promise((done) => (script.onerror = done));
      doc.body.append(frame, object, embed, script);
      await failed;
      // Each refusal is reported on its own; wait for all four (or about five seconds of frames).
      for (let frame = 0; frame < 300 && seen.length < 4; frame++)
        await new Promise((done) => requestAnimationFrame(done));
      return { seen: seen.sort(), ran: win.injected === true };
    }, FOREIGN_ORIGIN);

    assert.deepEqual(outcome.seen, ['frame-src', 'object-src', 'object-src', 'script-src-elem']);
    assert.equal(outcome.ran, false);
    assert.deepEqual(foreign.requests, []);
  });
});
