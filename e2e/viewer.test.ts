import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FOREIGN_ORIGIN } from '../server/pages/hostile';
import type { Page } from 'playwright-core';

import { LAPTOP } from './browser';
import { startOtherSite, type OtherSite } from './other_site';
import { journeySuite, startJourney, waitForHome, waitForStill, type Journey } from './support';

describe('picture viewer', () => {
  const journey = journeySuite();

  it('shows its failure for a picture the server does not have, and its close button still works', async () => {
    const { page, server } = journey;
    const missing = `${server.url}/voting/upload/files/missing.png`;
    await page.goto(`${server.url}/image_view?url=${encodeURIComponent(missing)}`);
    await page.getByText('The picture could not be loaded.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByLabel('Loading').count(), 0);
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForHome(page);
  });
});

describe('picture viewer with a mouse', () => {
  const journey = journeySuite({ screen: LAPTOP });

  it('a double click zooms in to three times, not to the six that lose the picture', async () => {
    const { page, server } = journey;
    const picture = `${server.url}/voting/upload/files/sample.png`;
    await page.goto(`${server.url}/image_view?url=${encodeURIComponent(picture)}`);
    const shown = page.locator('img[alt="Picture"]');
    await shown.waitFor({ timeout: 20_000 });
    const fitted = (await shown.boundingBox())!;
    await page.mouse.dblclick(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    // The zoom animates: wait until the picture has stopped growing.
    await waitForStill(page);
    const zoomed = (await shown.boundingBox())!;
    assert.ok(Math.abs(zoomed.width / fitted.width - 3) < 0.05, `zoomed ${zoomed.width / fitted.width}×`);
  });

  it('the wheel zooms in about the pointer and back out to the fitted picture', async () => {
    const { page } = journey;
    await page.reload();
    const shown = page.locator('img[alt="Picture"]');
    await shown.waitFor({ timeout: 20_000 });
    await waitForStill(page);
    const fitted = (await shown.boundingBox())!;
    await page.mouse.move(fitted.x + fitted.width / 4, fitted.y + fitted.height / 2);
    await page.mouse.wheel(0, -200);
    await waitForStill(page);
    const zoomed = (await shown.boundingBox())!;
    const grown = zoomed.width / fitted.width;
    assert.ok(grown > 1.3 && grown <= 3.01, `zoomed ${grown}×`);
    // Left of the centre stays where the pointer is, so the picture grows more to the right.
    assert.ok(
      zoomed.x + zoomed.width - (fitted.x + fitted.width) > fitted.x - zoomed.x,
      'grows about the pointer',
    );
    await page.mouse.wheel(0, 2000);
    await waitForStill(page);
    const back = (await shown.boundingBox())!;
    assert.ok(Math.abs(back.width - fitted.width) < 1, `back to ${back.width / fitted.width}×`);
  });
});

describe('addresses given to the viewers from outside', () => {
  let journey: Journey;
  let foreign: OtherSite;

  before(async () => {
    foreign = await startOtherSite();
    journey = await startJourney({ chromiumArgs: [foreign.chromiumArg] });
  });

  after(async () => {
    await journey.close();
    await foreign.close();
  });

  for (const [given, path] of [
    ['the PDF viewer without an address', '/pdf_view'],
    ['the PDF viewer with a bad address', '/pdf_view?url=%%'],
    ['the PDF viewer with another site', `/pdf_view?url=${encodeURIComponent(`${FOREIGN_ORIGIN}/x.pdf`)}`],
    [
      'the picture viewer with another site',
      `/image_view?url=${encodeURIComponent(`${FOREIGN_ORIGIN}/x.png`)}`,
    ],
    [
      'the glance view with another site',
      `/glance/view?url=${encodeURIComponent(`${FOREIGN_ORIGIN}/voting/php/session/glance_sub.php?sid=1`)}`,
    ],
  ]) {
    it(`${given} opens the home shell, nothing inside, and asks no other site`, async () => {
      const { page, server } = journey;
      await page.goto(server.url + path);
      await waitForHome(page);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByLabel('Document').count(), 0);
      assert.equal(await page.getByText(/Invalid URL|Failed to construct/).count(), 0);
      assert.equal(await page.locator('iframe').count(), 0);
      assert.deepEqual(foreign.requests, []);
    });
  }

  it('a congress document given by its address is shown', async () => {
    const { page, server } = journey;
    const document = `${server.url}/voting/upload/files/program_small.pdf`;
    await page.goto(`${server.url}/pdf_view?url=${encodeURIComponent(document)}`);
    await page.getByLabel('Page 1').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForHome(page);
  });
});

describe('the PDF viewer on a desktop', () => {
  const journey = journeySuite({ screen: { width: 1920, height: 1080 } });

  it('fits a whole page to the window', async () => {
    const { page, server } = journey;
    const document = `${server.url}/voting/upload/files/program_small.pdf`;
    await page.goto(`${server.url}/pdf_view?url=${encodeURIComponent(document)}`);
    const first = page.getByLabel('Page 1');
    await first.waitFor({ timeout: 20_000 });
    const shown = (await first.boundingBox())!;
    const view = (await page.getByLabel('Document').boundingBox())!;
    assert.ok(
      shown.y >= view.y && shown.y + shown.height <= view.y + view.height + 1,
      `page ${shown.height} high`,
    );
    assert.ok(shown.height >= view.height - 1 || shown.width >= view.width - 1, 'the page fills one side');
  });

  it('zooms with ctrl and the wheel, and scrolls with the wheel alone', async () => {
    const { page } = journey;
    const first = page.getByLabel('Page 1');
    const fitted = (await first.boundingBox())!;
    await page.mouse.move(fitted.x + fitted.width / 2, fitted.y + fitted.height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await waitForStill(page);
    const zoomed = (await first.boundingBox())!;
    assert.ok(zoomed.width / fitted.width > 1.3, `zoomed ${zoomed.width / fitted.width}×`);
    const sideways = await page
      .getByLabel('Document')
      .evaluate((document) => document.scrollWidth > document.clientWidth);
    assert.ok(sideways, 'a page wider than the view scrolls sideways');
    await page.mouse.wheel(0, 300);
    await waitForStill(page);
    const scrolled = (await first.boundingBox())!;
    assert.ok(scrolled.y < zoomed.y, 'the plain wheel scrolls');
    assert.equal(Math.round(scrolled.width), Math.round(zoomed.width));
  });
});

/** Two fingers spreading apart about the point, as a phone reports them. */
async function pinchOut(page: Page, at: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: at.x - apart, y: at.y, id: 0 },
    { x: at.x + apart, y: at.y, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let apart = 40; apart <= 110; apart += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await waitForStill(page);
}

const appZoom = (page: Page) => page.evaluate(() => visualViewport?.scale ?? 1);

describe('a pinch on a touch phone', () => {
  const journey = journeySuite();

  it('zooms the document inside the PDF viewer, drawn sharp at the new size, not the app', async () => {
    const { page, server } = journey;
    const document = `${server.url}/voting/upload/files/program_small.pdf`;
    await page.goto(`${server.url}/pdf_view?url=${encodeURIComponent(document)}`);
    const first = page.getByLabel('Page 1');
    await first.locator('canvas').waitFor({ timeout: 20_000 });
    await waitForStill(page);
    const fitted = (await first.boundingBox())!;
    await pinchOut(page, { x: fitted.x + fitted.width / 2, y: fitted.y + fitted.height / 3 });
    assert.equal(await appZoom(page), 1);
    const zoomed = (await first.boundingBox())!;
    assert.ok(zoomed.width / fitted.width > 1.5, `zoomed ${zoomed.width / fitted.width}×`);
    const drawn = await first.locator('canvas').evaluate((canvas) => ({
      pixels: (canvas as HTMLCanvasElement).width,
      shown: canvas.getBoundingClientRect().width * devicePixelRatio,
    }));
    assert.ok(drawn.pixels >= drawn.shown - 2, `drawn ${drawn.pixels} px for ${drawn.shown} on screen`);
  });

  it('zooms the session page inside the glance view, not the app', async () => {
    const { page, server } = journey;
    const session = `${server.url}/voting/php/session/glance_sub.php?code=kalmo2024&sid=102`;
    await page.goto(`${server.url}/glance/view?url=${encodeURIComponent(session)}`);
    const frame = page.locator('iframe[title="Congress page"]');
    await page
      .frameLocator('iframe[title="Congress page"]')
      .getByText('Session details')
      .waitFor({ timeout: 20_000 });
    await waitForStill(page);
    const box = (await frame.boundingBox())!;
    const text = page.frameLocator('iframe[title="Congress page"]').getByText('Session details');
    const before = (await text.boundingBox())!;
    await pinchOut(page, { x: box.x + box.width / 2, y: box.y + box.height / 3 });
    assert.equal(await appZoom(page), 1);
    const after = (await text.boundingBox())!;
    assert.ok(after.height / before.height > 1.5, `the page's text grew ${after.height / before.height}×`);
  });
});
