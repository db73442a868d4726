import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { LAPTOP, PHONE } from './browser';
import { openHome, journeySuite, waitForLeftEdge, waitForStill, type Journey } from './support';

const STEPS = 8;

/**
 * A horizontal drag across a share of the app's width, lasting `ms` on the page's clock (each move stamped
 * with its time, then the clock let go), by a finger or by the mouse.
 */
async function drag(page: Page, input: 'touch' | 'mouse', share: number, ms: number) {
  const { x: left, width, height } = (await page.locator('[role="main"]').last().boundingBox())!;
  const y = height / 2;
  const from = left + width * 0.7;
  const to = from - width * share;
  const points = Array.from({ length: STEPS }, (_, i) => from + ((to - from) * (i + 1)) / STEPS);
  const started = await page.evaluate(() => Date.now());
  const at = (step: number) => page.clock.setFixedTime(started + (ms * step) / STEPS);
  await at(0);
  if (input === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (const [step, x] of points.entries()) {
      await at(step + 1);
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
  } else {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (const [step, x] of points.entries()) {
      await at(step + 1);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  await page.clock.setSystemTime(started + ms);
}

const counter = (page: Page) => page.getByText(/^\d \/ 6$/);

async function shows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  // The row settles on the photo: it stands at the left edge.
  await waitForLeftEdge(page, `Photo ${text.split(' ')[0]} of 6`);
}

async function openViewer(journey: Journey, photo: number) {
  const { page } = journey;
  await openHome(journey, '/?open=photo_list');
  await page.getByRole('button', { name: `Photo ${photo}`, exact: true }).click();
  await shows(page, `${photo} / 6`);
}

for (const [input, screen] of [
  ['touch', PHONE],
  ['mouse', LAPTOP],
] as const) {
  describe(`the photo viewer by ${input}`, () => {
    const journey = journeySuite({ loggedIn: true, screen });

    it('pages on a quick flick of a quarter of the width and springs back from a slow short drag', async () => {
      const { page } = journey;
      await openViewer(journey, 2);
      await drag(page, input, 0.3, 160);
      await shows(page, '3 / 6');
      await drag(page, input, -0.25, 120);
      await shows(page, '2 / 6');

      await drag(page, input, 0.25, 2400);
      await waitForStill(page);
      await shows(page, '2 / 6');
      await drag(page, input, 0.6, 600);
      await shows(page, '3 / 6');
      await drag(page, input, 0.2, 100);
      await shows(page, '4 / 6');
    });
  });
}

describe('the photo viewer for a screen reader or a pointer', () => {
  const journey = journeySuite({ loggedIn: true });

  it('offers previous and next buttons, hidden at the ends, and exposes only the shown photo', async () => {
    const { page } = journey;
    await openViewer(journey, 1);
    const previous = page.getByRole('button', { name: 'Previous photo' });
    const next = page.getByRole('button', { name: 'Next photo' });
    assert.equal(await previous.count(), 0);
    assert.deepEqual(
      await page
        .getByRole('img', { name: /^Photo \d of 6$/ })
        .evaluateAll((found) => found.map((photo) => photo.getAttribute('aria-label'))),
      ['Photo 1 of 6'],
    );
    for (let photo = 2; photo <= 6; photo++) {
      await next.tap();
      await shows(page, `${photo} / 6`);
    }
    assert.equal(await next.count(), 0);
    assert.deepEqual(
      await page
        .getByRole('img', { name: /^Photo \d of 6$/ })
        .evaluateAll((found) => found.map((photo) => photo.getAttribute('aria-label'))),
      ['Photo 6 of 6'],
    );
    await previous.tap();
    await shows(page, '5 / 6');
    assert.equal(await counter(page).textContent(), '5 / 6');
  });
});

/** The second photo's picture box, drawn on screen. */
const shownPicture = async (page: Page) => {
  const box = await page.getByLabel('Photo 2 of 6', { exact: true }).locator('img').last().boundingBox();
  assert.ok(box);
  return box;
};

describe('the photo viewer on a laptop', () => {
  const journey = journeySuite({ loggedIn: true, screen: { width: 1280, height: 800 } });

  it('the wheel and ctrl with the wheel zoom the photo about the pointer, not the page', async () => {
    const { page } = journey;
    await openViewer(journey, 2);
    await waitForStill(page);
    const before = await shownPicture(page);
    await page.mouse.move(before.x + before.width / 4, before.y + before.height / 2);
    await page.mouse.wheel(0, -200);
    await waitForStill(page);
    const wheeled = await shownPicture(page);
    assert.ok(wheeled.width > before.width * 1.2, `${before.width} → ${wheeled.width}`);
    // Left of the centre stays where the pointer is, so the photo grows more to the right.
    assert.ok(
      wheeled.x + wheeled.width - (before.x + before.width) > before.x - wheeled.x,
      'grows about the pointer',
    );

    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await waitForStill(page);
    const pinched = await shownPicture(page);
    assert.ok(pinched.width > wheeled.width * 1.1, `${wheeled.width} → ${pinched.width}`);
    assert.equal(await page.evaluate(() => visualViewport?.scale ?? 1), 1);
    assert.equal(await counter(page).textContent(), '2 / 6');
  });

  it('the counter stands on a dark ground of its own, readable on the lightest photo', async () => {
    const { page } = journey;
    const ground = await counter(page).evaluate((shown) => {
      for (let at: Element | null = shown; at && !at.matches('[role="main"]'); at = at.parentElement) {
        const colour =
          getComputedStyle(at)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        const alpha = colour.length === 4 ? colour[3] : colour.length === 3 ? 1 : 0;
        if (alpha > 0 && at.getBoundingClientRect().width < 200) return { colour, alpha };
      }
      return null;
    });
    assert.ok(
      ground && ground.alpha >= 0.5 && ground.colour.slice(0, 3).every((part) => part < 60),
      JSON.stringify(ground),
    );
  });
});
