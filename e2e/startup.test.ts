import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { PHONE } from './browser';
import { journeySuite, storeLogin, waitForHome, waitForStill } from './support';

/** The bytes a picture's address stands for: written into the page, or a file of the web build. */
async function pictureBytes(page: Page, address: string): Promise<Buffer> {
  const written = /^data:[^;,]+;base64,(.*)$/.exec(address);
  if (written) return Buffer.from(written[1], 'base64');
  const response = await page.request.get(address);
  assert.ok(response.ok(), `${address} is not a file of the web build`);
  return response.body();
}

/** Where each splash picture lies and what it paints (its bytes), for the page's painted copy or the intro's. */
async function splashPictures(page: Page, selector: string) {
  const boxes = await page.locator(selector).evaluateAll((boxes) =>
    boxes.map((box) => {
      const { x, y, width, height } = box.getBoundingClientRect();
      const address = /url\("([^"]+)"\)/.exec(getComputedStyle(box).backgroundImage)?.[1];
      return { x, y, width, height, address };
    }),
  );
  const painted = boxes.flatMap(({ address, ...box }) => (address === undefined ? [] : [{ address, box }]));
  return Promise.all(
    painted.map(async ({ address, box }) => {
      const bytes = await pictureBytes(page, address);
      return { ...box, digest: createHash('sha256').update(bytes).digest('hex'), size: bytes.length };
    }),
  );
}

/**
 * Whether the page has asked for the home shell's code since now: start-up asks for it as soon as it may
 * go on, before the splash pause.
 */
function watchForHomeCode(page: Page): () => boolean {
  let requested = false;
  page.on('request', (request) => {
    if (/\/home-[0-9a-f]+\.js$/.test(new URL(request.url()).pathname)) requested = true;
  });
  return () => requested;
}

describe('start-up', () => {
  const journey = journeySuite();

  it('shows the splash, then the home shell with the server notices', async () => {
    const { page, server } = journey;
    const started = Date.now();
    await page.goto(server.url);
    await page.getByRole('img', { name: 'KALMO 2024' }).first().waitFor();
    await waitForHome(page);
    assert.ok(Date.now() - started >= 1500, 'the splash lasts at least 1500 ms');
    await page.getByRole('link', { name: 'Shuttle bus timetable for April 13 updated' }).waitFor();
  });

  for (const viewport of [PHONE, { width: 820, height: 1180 }]) {
    it(`paints the splash before any JavaScript, and the intro takes it over in place (${viewport.width} wide)`, async () => {
      // With the settings failing the intro stays, so it can be looked at without a race.
      await journey.dev('override', { path: '/voting/php/session/get_set.php', status: 500, body: 'down' });
      const { page, server } = journey;
      await page.setViewportSize(viewport);
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(server.url);
      await page.waitForLoadState('networkidle');
      const painted = await splashPictures(page, '#static-splash .visual, #static-splash .logo');
      const before = await page.screenshot();
      assert.equal(painted.length, 2);
      assert.ok(
        painted.every((picture) => picture.size > 0),
        'both pictures are painted from the web build',
      );

      await page.unroute('**/*.js');
      await page.goto(server.url);
      await page.locator('#static-splash').waitFor({ state: 'detached' });
      const drawn = await splashPictures(page, '#root div');
      assert.deepEqual(drawn, painted);
      assert.ok((await page.screenshot()).equals(before), 'the intro looks exactly like the painted splash');
      await page.setViewportSize(PHONE);
      await journey.dev('reset');
    });
  }

  it('registers the push token once, however often the window is resized', async () => {
    const { page, server } = journey;
    const registrations: string[] = [];
    const isRegistration = (url: string) => new URL(url).pathname === '/voting/php/token.php';
    const recordRegistration = (request: Request) => {
      if (isRegistration(request.url())) registrations.push(request.url());
    };
    page.on('request', recordRegistration);
    try {
      const registered = page.waitForResponse((response) => isRegistration(response.url()));
      await page.goto(server.url);
      await waitForHome(page);
      await registered;
      for (const size of [{ width: 820, height: 1180 }, { width: 1280, height: 800 }, PHONE]) {
        await page.setViewportSize(size);
        await page.waitForFunction((width) => document.documentElement.clientWidth === width, size.width);
        await page.getByRole('button', { name: 'Open menu' }).waitFor();
      }
      // A server round trip begun after the last resize: a registration it caused would have gone first.
      const notices = page.waitForResponse((response) => response.url().includes('/bbs/get_list.php'));
      await page.getByRole('button', { name: 'HOME' }).click();
      await notices;
      assert.equal(registrations.length, 1, registrations.join('\n'));
    } finally {
      page.off('request', recordRegistration);
    }
  });

  it('stays on the splash when the settings endpoint fails', async () => {
    await journey.dev('override', { path: '/voting/php/session/get_set.php', status: 500, body: 'down' });
    const { page, server } = journey;
    const homeRequested = watchForHomeCode(page);
    const failed = page.waitForResponse((response) => response.url().includes('/get_set.php'));
    await page.goto(server.url);
    assert.equal((await failed).status(), 500);
    await page.waitForLoadState('networkidle');
    assert.equal(homeRequested(), false, 'start-up does not go on to the home shell');
    assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
    assert.equal(await page.getByRole('img', { name: 'KALMO 2024' }).count(), 1);
    await journey.dev('reset');
  });

  it('stops behind "Update" when the installed version is below the minimum', async () => {
    await journey.dev('settings', { version: { android: { min: '9.0.0' } } });
    const { page, server } = journey;
    const homeRequested = watchForHomeCode(page);
    await page.goto(server.url);
    await page.getByText('Available after update.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'UPDATE NOW' }).count(), 1);
    await page.waitForLoadState('networkidle');
    assert.equal(homeRequested(), false, 'start-up does not go on to the home shell');
    assert.equal(await page.getByRole('button', { name: 'Open menu' }).count(), 0);
    // A tap outside is no answer: the dialog stays.
    await page.mouse.click(10, 10);
    await waitForStill(page);
    assert.equal(await page.getByText('Available after update.').count(), 1);
    await journey.dev('reset');
  });

  it('offers an optional update, and "LATER" goes on', async () => {
    await journey.dev('settings', {
      version: { android: { min: '1.0.0', lastest: '1.0.9', lastest_popup_show: 'Y' } },
    });
    const { page, server } = journey;
    await page.goto(server.url);
    await page.getByText('Update Available').waitFor();
    await page.getByText('You can now update this app.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'UPDATE NOW' }).count(), 1);
    await page.getByRole('button', { name: 'LATER' }).click();
    await waitForHome(page);
    await journey.dev('reset');
  });

  it('a route opened by its address starts the app beneath it', async () => {
    const { page, server } = journey;
    await storeLogin(journey);
    await page.goto(`${server.url}/booth`);
    await page.getByText('Join the Event').waitFor();
    await page.getByText('Join the Event').click();
    await page.getByText('Number of stamps collected :').waitFor();
    await page.goto(`${server.url}/login`);
    await page.getByText('User ID (E-mail)').waitFor();
    await page.getByRole('button', { name: 'Close' }).first().click();
    await waitForHome(page);
  });
});
