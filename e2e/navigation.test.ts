import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import {
  closeDrawer,
  journeySuite,
  openDrawer,
  openHome,
  waitForAddress,
  waitForStill,
  webViewFrame,
} from './support';

const CURRENT_COLOUR = 'rgb(5, 56, 142)';

/** The drawn label of the drawer row of that name. */
const rowLabel = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last().locator('[dir]').first();

async function colourOf(page: Page, text: string): Promise<string> {
  return rowLabel(page, text).evaluate((node) => getComputedStyle(node).color);
}

async function waitForColour(page: Page, text: string, colour: string) {
  const node = await rowLabel(page, text).elementHandle();
  await page
    .waitForFunction(
      ([shown, wanted]) => getComputedStyle(shown!).color === wanted,
      [node, colour] as const,
      {
        timeout: 10_000,
      },
    )
    .catch(async () => assert.fail(`"${text}" is ${await colourOf(page, text)}, not ${colour}`));
}

describe('navigation logged out', () => {
  const journey = journeySuite();

  it("the drawer's close mark stands on a ground of its own: nothing of the page shows under it", async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await waitForStill(page);
    const ground = await page
      .getByRole('dialog', { name: 'Menu' })
      .getByRole('button', { name: 'Close', exact: true })
      .evaluate((close) => {
        const mark = close.querySelector('svg')!.getBoundingClientRect();
        const x = mark.left + 2;
        const y = mark.top + mark.height / 2;
        // The mark's ground: an opaque element of the button under the mark's edge.
        return [close, ...close.querySelectorAll('*')].some((element) => {
          const box = element.getBoundingClientRect();
          const colour =
            getComputedStyle(element)
              .backgroundColor.match(/[\d.]+/g)
              ?.map(Number) ?? [];
          const opaque = colour.length === 3 || (colour.length === 4 && colour[3] === 1);
          return opaque && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
        });
      });
    assert.ok(ground, 'the close mark has an opaque ground');
    await closeDrawer(page);
  });

  it('a drawer page entry shows "Sign in?" and nothing changes', async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Abstracts' }).click();
    await page.getByText('- Thyroid', { exact: true }).click();
    await page.getByText('Sign in?').waitFor();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    assert.equal(await page.locator('iframe').count(), 0);
    assert.equal(await page.getByText('Sign in?').count(), 0);
  });
});

describe('drawer gestures', () => {
  const journey = journeySuite();

  // A phone browser takes the edge swipe as its Back: the web build leaves the edge to it.
  it('a swipe from the left edge leaves the drawer shut on the web; a tap at the edge reaches the hamburger', async () => {
    const { page } = journey;
    await openHome(journey);
    await page.mouse.move(4, 250);
    await page.mouse.down();
    await page.mouse.move(60, 252, { steps: 8 });
    await page.mouse.move(150, 255, { steps: 8 });
    await page.mouse.up();
    await waitForStill(page);
    assert.equal(await page.getByRole('button', { name: 'Setting' }).count(), 0);
    await page.mouse.click(6, 40);
    await page.getByRole('button', { name: 'Setting' }).waitFor();
  });
});

describe('navigation logged in', () => {
  const journey = journeySuite({ loggedIn: true });

  it('"- Thyroid" shows the abstract list, and the drawer then highlights it', async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Abstracts' }).click();
    await page.getByText('- Thyroid', { exact: true }).click();
    await waitForAddress(
      page,
      '/voting/php/abstract/list.php?code=kalmo2024&deviceid=web-e2e-device&parent=2085',
    );
    await webViewFrame(page)
      .getByText('Risk stratification of small thyroid nodules', { exact: false })
      .waitFor();
    await openDrawer(page);
    assert.equal(await colourOf(page, '- Thyroid'), CURRENT_COLOUR);
    assert.notEqual(await colourOf(page, '- Bone/Muscle'), CURRENT_COLOUR);
    await closeDrawer(page);
  });

  it('the program bar day loads the list with its tab, and the drawer then highlights the day', async () => {
    const { page } = journey;
    await page.getByRole('button', { name: 'PROGRAM', exact: true }).click();
    await page.getByText('• April 12 (Fri)').click();
    await waitForAddress(page, '&tab=544');
    await openDrawer(page);
    await waitForColour(page, '- April 12 (Fri)', CURRENT_COLOUR);
    assert.notEqual(await colourOf(page, '- April 11 (Thu)'), CURRENT_COLOUR);
    await closeDrawer(page);
  });

  it('back steps through the web history, and on its first page goes home', async () => {
    const { page } = journey;
    await webViewFrame(page).getByRole('link', { name: '‹ Back' }).first().click();
    await waitForAddress(page, 'parent=2085');
    await webViewFrame(page).getByRole('link', { name: '‹ Back' }).first().click();
    await page.getByRole('button', { name: 'QR code' }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  });

  it('the notice ticker shows the server notices and a tap opens that notice', async () => {
    const { page } = journey;
    const notice = page.getByRole('link', { name: 'Shuttle bus timetable for April 13 updated' });
    await notice.click();
    await waitForAddress(page, '/voting/php/bbs/view.php?code=kalmo2024&deviceid=web-e2e-device&sid=5');
  });
});

describe('the notice ticker', () => {
  const journey = journeySuite();

  /** The text of every script the page fetches from now on. */
  function recordScripts(page: Page): () => Promise<string[]> {
    const texts: Promise<string>[] = [];
    const record = (response: Response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) texts.push(response.text());
    };
    page.on('response', record);
    return () => {
      page.off('response', record);
      return Promise.all(texts);
    };
  }
  const gestureOrAnimationLibrary = (script: string) =>
    script.includes('[Reanimated]') || script.includes('GestureHandlerRootView');

  it('swipes back by hand to the last notice; only the picture viewer fetches the gesture libraries', async () => {
    const { page, server } = journey;
    const homeScripts = recordScripts(page);
    await openHome(journey);
    await page.getByRole('link', { name: 'Shuttle bus timetable for April 13 updated' }).waitFor();
    const box = await page.getByLabel(/^Notice: /).boundingBox();
    assert.ok(box);
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 2);
    await page.mouse.down();
    await page.mouse.move(x, box.y + box.height - 2, { steps: 8 });
    await page.mouse.up();
    await page.getByLabel('Notice: Wi-Fi access for attendees').waitFor();
    await page.getByRole('link', { name: 'Wi-Fi access for attendees' }).waitFor();
    assert.equal((await homeScripts()).filter(gestureOrAnimationLibrary).length, 0);

    const viewerScripts = recordScripts(page);
    const picture = `${server.url}/voting/upload/files/sample.png`;
    await page.goto(`${server.url}/image_view?url=${encodeURIComponent(picture)}`);
    await page.locator('[role="img"][aria-label="Picture"]').waitFor();
    assert.ok((await viewerScripts()).some(gestureOrAnimationLibrary));
  });
});
