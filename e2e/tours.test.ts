import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { fakeCamera, qrVideo } from './qr_video';
import { journeySuite, waitForStill, type Journey } from './support';

const SHOTS = join(__dirname, 'out', 'tours');
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

const POSTER_RULES =
  '1. Please scan the barcode displayed on the screen before or after the session.\n\n2. When the barcode scan is complete, a participation stamp will be marked on the list\n\n3. You must attend one Oral session and one Poster oral session each.\n\n4. When you receive the souvenir, the reception completion screen will change to prevent duplicate receptions.';
const BOOTH_RULES =
  '1. Please scan the barcode provided at the booth after your booth visit.\n\n2. When the barcode scan is complete, a participation stamp will be marked on the list.\n\n3. You must visit 40 or more out of a total of 70 booths to complete the mission.\n\n4. When you receive the souvenir, the reception completion screen will change to prevent duplicate receptions.';

const tourPage = (page: Page) => page.frameLocator('iframe[title="Tour page"]');
const counter = (page: Page, count: string) => page.getByText(`Number of stamps collected : ${count}`);

/** Opens the intro by its address and taps its join bar. */
async function joinTour(journey: Journey) {
  const { page } = journey;
  await page.goto(`${journey.server.url}/booth`);
  await page.getByRole('button', { name: 'Join the Event' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Join the Event' }).waitFor({ state: 'detached' });
}

/** The bottom edge of the tour's web view, in page pixels. */
async function webViewBottom(page: Page): Promise<number> {
  const box = await page.locator('iframe[title="Tour page"]').boundingBox();
  assert.ok(box, 'the tour page is shown');
  return box.y + box.height;
}

/** The QR code shown in the element (or anywhere on the screen), from a screenshot as a camera sees it. */
async function scanQr(page: Page, label?: string) {
  const png = label ? await page.getByLabel(label).screenshot() : await page.screenshot();
  const image = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: Array.from(pixels.data), width: pixels.width, height: pixels.height };
  }, png.toString('base64'));
  const pixels = Uint8ClampedArray.from(image.data);
  const code = jsQR(pixels, image.width, image.height);
  if (!code) return null;
  // The light margin left of the symbol, along the middle of its finder pattern, in modules.
  const modules = 17 + 4 * code.version;
  const { topLeftCorner, topRightCorner } = code.location;
  const module = (topRightCorner.x - topLeftCorner.x) / modules;
  const y = Math.round(topLeftCorner.y + 3.5 * module);
  let x = Math.floor(topLeftCorner.x) - 1;
  const light = (at: number) => {
    const i = (y * image.width + at) * 4;
    return 0.2126 * pixels[i] + 0.7152 * pixels[i + 1] + 0.0722 * pixels[i + 2] > 160;
  };
  while (x >= 0 && light(x)) x--;
  // A pixel is given for the edge the screenshot smooths.
  const quiet = (topLeftCorner.x - x) / module;
  return { text: code.data, quietModules: quiet };
}

async function readQr(page: Page, label?: string): Promise<string | null> {
  return (await scanQr(page, label))?.text ?? null;
}

/** Counts, in `window.scans`, the camera pictures the page reads (each a chance for the scanner to see a code). */
async function countScans(page: Page) {
  await page.addInitScript(() => {
    const scanned = window as unknown as { scans: number };
    scanned.scans = 0;
    const read = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (...area) {
      if (this.canvas.width > 0 && document.querySelector('video')) scanned.scans += 1;
      return read.apply(this, area);
    };
  });
}

async function stampsOf(journey: Journey, tour: string): Promise<string[]> {
  const state = (await (await fetch(`${journey.server.url}/__dev/state`)).json()) as {
    stamps: { tour: string; attendee: string; stop_id: string }[];
  };
  return state.stamps.filter((s) => s.tour === tour && s.attendee === 'user:57').map((s) => s.stop_id);
}

describe('booth tour: scanning a stop', () => {
  const journey = journeySuite({ chromiumArgs: fakeCamera(qrVideo('B-13')), loggedIn: true });
  before(async () => {
    await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 12 });
  });

  it('shows the server count, scans, and comes back to a reloaded list one stamp further', async () => {
    const { page } = journey;
    await joinTour(journey);
    await page.getByRole('tab', { name: 'Booth tour event', selected: true }).waitFor();
    await counter(page, '12 / 70').waitFor();
    await tourPage(page).locator('#stop-B-13 .open').waitFor();
    assert.equal(await webViewBottom(page), 915 - 150);
    await shot(page, 'tour-N');

    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await counter(page, '13 / 70').waitFor({ timeout: 15_000 });
    await tourPage(page).locator('#stop-B-13 .stamped').waitFor();
    assert.deepEqual((await stampsOf(journey, 'kalmo2024')).slice(-1), ['B-13']);
    assert.equal(await page.getByText('Please scan the barcode of each booth').count(), 0);
  });

  it('the poster tab switches to the poster tour', async () => {
    const { page } = journey;
    await page.getByRole('tab', { name: 'Poster tour event' }).click();
    await counter(page, '0 / 12').waitFor();
    await tourPage(page).getByText('P-01').waitFor();
    const address = await page
      .locator('iframe[title="Tour page"]')
      .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.href ?? '');
    assert.match(address, /event\.php\?code=kalmo_event&deviceid=web-e2e-device&user_sid=57&include=Y$/);
  });
});

describe('booth tour in progress: guide and scanner', () => {
  // The code crosses the bottom edge of the scan window: the scanner must not report it.
  const journey = journeySuite({
    chromiumArgs: fakeCamera(qrVideo('B-02', { x: 300, y: 400 }, 4)),
    loggedIn: true,
  });
  before(async () => {
    await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 1 });
    await countScans(journey.page);
  });

  it('"How to use" shows both rule texts', async () => {
    const { page } = journey;
    await joinTour(journey);
    await counter(page, '1 / 70').waitFor();
    await page.getByRole('button', { name: 'How to use' }).click();
    for (const rules of [POSTER_RULES, BOOTH_RULES]) {
      assert.equal(await page.getByText(rules.slice(0, 40)).textContent(), rules);
    }
    await shot(page, 'guide');
    await page.getByRole('button', { name: 'Join the Event!' }).click();
    await page.getByText(BOOTH_RULES.slice(0, 40)).waitFor({ state: 'detached' });
  });

  it('a code outside the scan window is not read; "Close" comes back without a reload', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await page.getByText('Please scan the barcode of each booth').waitFor();
    await page.waitForFunction(() => (window as unknown as { scans: number }).scans >= 5);
    await shot(page, 'scanner');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Please scan the barcode of each booth').waitFor({ state: 'detached' });

    await counter(page, '1 / 70').waitFor();
    assert.deepEqual(await stampsOf(journey, 'kalmo2024'), ['B-01']);
  });
});

describe('booth tour complete', () => {
  const journey = journeySuite({ loggedIn: true });
  before(async () => {
    await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 40 });
  });

  it('opens the voucher screen with the code "5546F"', async () => {
    const { page } = journey;
    await joinTour(journey);
    await page.getByText('Congratulation!').waitFor();
    await waitForStill(page);
    await shot(page, 'complete');
    assert.equal(await readQr(page, 'Voucher QR code'), '5546F');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Congratulation!').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Booth tour event', selected: true }).waitFor();
    await counter(page, '40 / 70').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Scan QR code' }).count(), 0);
    assert.equal(await webViewBottom(page), 915);
    await shot(page, 'tour-Y');
  });

  it('after the souvenir, neither voucher nor scanning is offered', async () => {
    const { page } = journey;
    await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, gift: 1 });
    await page.getByRole('tab', { name: 'Booth tour event' }).click();
    await page.getByRole('button', { name: 'Voucher' }).waitFor({ state: 'detached' });
    await counter(page, '40 / 70').waitFor();
    assert.equal(await page.getByText('Congratulation!').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Scan QR code' }).count(), 0);
    await shot(page, 'tour-C');
  });
});

for (const width of [320, 412]) {
  describe(`the voucher on a ${width} wide phone`, () => {
    const journey = journeySuite({ loggedIn: true });

    it('fits every text on the screen, and the prize desk reads its code from the whole screen', async () => {
      const { page } = journey;
      const screen = { width, height: width === 320 ? 568 : 915 };
      await page.setViewportSize(screen);
      await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 40 });
      await joinTour(journey);
      await page.getByLabel('Voucher QR code').waitFor();
      await waitForStill(page);
      await shot(page, `complete-${width}`);
      const code = await scanQr(page);
      assert.equal(code?.text, '5546F');
      assert.ok(code.quietModules >= 4, `a light margin of ${code.quietModules.toFixed(1)} modules`);
      for (const text of ['Congratulation!', 'Please show your QR code to the staff member.']) {
        const box = await page.getByText(text, { exact: false }).boundingBox();
        assert.ok(
          box && box.y >= 0 && box.y + box.height <= screen.height,
          `${text} at ${JSON.stringify(box)}`,
        );
      }
    });
  });
}

describe('booth tour logged out', () => {
  const journey = journeySuite();

  it('"Join the Event" closes the intro and asks to sign in over the home shell', async () => {
    const { page } = journey;
    await page.goto(`${journey.server.url}/booth`);
    await page.getByRole('button', { name: 'Join the Event' }).click({ timeout: 20_000 });
    await page.getByText('Sign in?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Booth tour event' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Join the Event' }).count(), 0);
  });
});

for (const [state, loggedIn, address] of [
  ['an attendee with 12 of 40 stamps', true, '/booth_complete?tour=booth_list'],
  ['an address that names no tour', true, '/booth_complete'],
  ['an attendee who is not logged in', false, '/booth_complete?tour=booth_list'],
] as const) {
  describe(`the completion screen by its address, for ${state}`, () => {
    const journey = journeySuite({ loggedIn });

    it('shows no voucher and leaves the attendee on the home shell', async () => {
      const { page } = journey;
      await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 12 });
      await page.goto(journey.server.url + address);
      await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 20_000 });
      await page.waitForURL((url) => url.pathname === '/');
      assert.equal(await page.getByText('Congratulation!').count(), 0);
      assert.equal(await page.getByLabel('Voucher QR code').count(), 0);
    });
  });
}

describe('the booth tour on a small phone', () => {
  const journey = journeySuite({ loggedIn: true, screen: { width: 320, height: 568 } });

  it('shows at least two whole stops above the scan card, their numbers on one line', async () => {
    const { page } = journey;
    await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 12 });
    await joinTour(journey);
    const scanCard = await page.getByRole('button', { name: /Scan QR code$/ }).boundingBox();
    const frame = await page.locator('iframe[title="Tour page"]').boundingBox();
    assert.ok(scanCard && frame);
    await tourPage(page).locator('tr[id^="stop-"]').first().waitFor();
    await shot(page, 'small-phone');
    const stops = await tourPage(page)
      .locator('tr[id^="stop-"]')
      .evaluateAll((rows) =>
        rows.map((row) => {
          const number = document.createRange();
          number.selectNodeContents((row as HTMLTableRowElement).cells[0]);
          const box = row.getBoundingClientRect();
          return { top: box.top, bottom: box.bottom, numberLines: number.getClientRects().length };
        }),
      );
    const whole = stops.filter(
      (stop) =>
        frame.y + stop.top >= frame.y &&
        frame.y + stop.bottom <= Math.min(scanCard.y, frame.y + frame.height),
    );
    assert.ok(whole.length >= 2, `${whole.length} whole stops above the scan card`);
    assert.deepEqual(
      stops.filter((stop) => stop.numberLines !== 1),
      [],
    );
  });
});

describe('scanning on a device without a camera', () => {
  const journey = journeySuite({ loggedIn: true });

  it('says that no camera was found, offers no settings, and opens no scanner', async () => {
    const { page } = journey;
    // Allowed, so that what the browser reports is the missing device, not a refusal.
    await journey.browser.grantPermissions(['camera'], { origin: journey.server.url });
    await journey.dev('tour', { code: 'kalmo2024', user_sid: 57, stamps: 12 });
    await joinTour(journey);
    await page.getByRole('button', { name: /Scan QR code$/ }).tap();
    await page.getByText('No camera was found on this device.').waitFor();
    assert.equal(await page.getByText(/^Please grant permission/).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Confirm' }).count(), 0);
    await page.getByRole('alertdialog', { name: 'Notice' }).getByRole('button', { name: 'Close' }).tap();
    await page.getByText('No camera was found on this device.').waitFor({ state: 'detached' });
    assert.equal(await page.getByText('Please scan the barcode of each booth').count(), 0);
    await page.getByRole('tab', { name: 'Booth tour event', selected: true }).waitFor();
  });
});
