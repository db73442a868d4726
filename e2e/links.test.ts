import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySuite, openDrawer, openHome, storeLogin, webViewAddress, webViewFrame } from './support';

const SHOTS = join(__dirname, 'out');
const SESSION_TITLE = 'Symposium 1: Thyroid';

function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Every toast text the app shows from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="alert"]')?.textContent ?? '';
      if (text !== '' && text !== seen[seen.length - 1]) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/** Leaves a mark in the shown congress page; it survives only if that page is never reloaded. */
async function markWebPage(page: Page): Promise<() => Promise<boolean>> {
  const frame = page.locator('iframe[title="Congress page"]');
  await frame.evaluate((element) => {
    ((element as HTMLIFrameElement).contentWindow as unknown as { kept: boolean }).kept = true;
  });
  return () =>
    frame.evaluate(
      (element) =>
        ((element as HTMLIFrameElement).contentWindow as unknown as { kept?: boolean }).kept === true,
    );
}

async function openFromDrawer(page: Page, title: string) {
  await openDrawer(page);
  await page.getByRole('button', { name: title, exact: true }).click();
}

describe('links of a session view and the survey', () => {
  const journey = journeySuite();
  let page: Page;

  before(async () => {
    page = journey.page;
    await journey.browser.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: journey.server.url,
    });
    await journey.browser.route('https://www.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
    );
    await storeLogin(journey);
    await openHome(journey);
    await page.getByRole('button', { name: 'Scientific program' }).click();
    await webViewFrame(page).getByRole('link', { name: SESSION_TITLE }).first().click();
    await webViewFrame(page).getByRole('link', { name: 'Add alarm' }).waitFor();
  });

  it('confirms alarms with toasts, without loading the links; no sid, no toast', async () => {
    const shown = await webViewAddress(page);
    const toasts = await recordToasts(page);
    const frame = webViewFrame(page);

    await frame.getByRole('link', { name: 'Remove alarms' }).click();
    await frame.getByRole('link', { name: 'Add alarm' }).click();
    await page.getByText('Add alarm complete').waitFor();
    await frame.getByRole('link', { name: 'Remove alarm', exact: true }).click();
    await page.getByText('Remove alarm complete').waitFor();

    assert.deepEqual(await toasts(), ['Add alarm complete', 'Remove alarm complete']);
    assert.equal(await webViewAddress(page), shown);
  });

  it('shares the session as its title and short address', async () => {
    const shown = await webViewAddress(page);
    const cases = [
      { link: 'Share', title: SESSION_TITLE },
      { link: 'Share link only', title: undefined },
    ];
    for (const { link, title } of cases) {
      const dialog = page.waitForEvent('dialog');
      await webViewFrame(page).getByRole('link', { name: link, exact: true }).click();
      await (await dialog).accept();
      const text = await page.evaluate(() => navigator.clipboard.readText());

      const lines = text.split('\n');
      assert.deepEqual(lines.slice(0, -1), title ? ['KALMO 2024', title] : ['KALMO 2024'], text);
      const short = lines[lines.length - 1];
      assert.match(short, new RegExp(`^${journey.server.url}/s/\\w+$`));
      const target = await fetch(short, { redirect: 'manual' });
      const sharedAddress = new URL(target.headers.get('location') ?? '');
      assert.equal(sharedAddress.pathname, '/schem/');
      assert.equal(sharedAddress.searchParams.get('sid'), '101');
      assert.equal(sharedAddress.searchParams.get('title'), title ?? null);
    }
    assert.equal(await webViewAddress(page), shown);
  });

  it('"Add to my schedule" reaches the congress server once, as one GET', async () => {
    const from = journey.requests.length;
    await webViewFrame(page).getByRole('link', { name: 'Add to my schedule' }).click();
    await webViewFrame(page).getByRole('link', { name: 'Remove from my schedule' }).waitFor();
    const asked = journey.requests.slice(from).filter((request) => request.path.includes('/favor.php'));
    assert.deepEqual(
      asked.map((request) => request.method),
      ['GET'],
    );
  });

  it('"back_home.php" goes to the home page', async () => {
    await webViewFrame(page).getByRole('link', { name: 'Home', exact: true }).click();
    await page.getByRole('button', { name: 'Survey' }).waitFor();
    assert.equal(await page.locator('iframe[title="Congress page"]').count(), 0);
  });

  it('hands a foreign link to the launcher and keeps the page', async () => {
    await page.getByRole('button', { name: 'Survey' }).click();
    const link = webViewFrame(page).getByRole('link', { name: 'www.example.org' });
    await link.waitFor();
    const shown = await webViewAddress(page);

    const popup = journey.browser.waitForEvent('page');
    await link.click();
    const outside = await popup;
    await outside.waitForLoadState();

    assert.equal(outside.url(), 'https://www.example.org/');
    assert.equal(await webViewAddress(page), shown);
    await outside.close();
  });
});

describe('documents and pictures of the download page', () => {
  const journey = journeySuite();
  let page: Page;
  let downloadPage: string;
  const pdfChunkRequests: string[] = [];
  const workers: string[] = [];

  before(async () => {
    page = journey.page;
    page.on('worker', (worker) => workers.push(worker.url()));
    page.on('request', (request) => {
      if (/\/_expo\/static\/js\/web\/pdf-[^/]*\.js$/.test(request.url()))
        pdfChunkRequests.push(request.url());
    });
    await storeLogin(journey);
    await openHome(journey);
    await openFromDrawer(page, 'Download');
    await webViewFrame(page)
      .getByRole('link', { name: /Abstract book/ })
      .waitFor();
    downloadPage = await webViewAddress(page);
  });

  it('shows a large PDF with its download percentage, swipes it page by page, closes back to the same page', async () => {
    assert.deepEqual(pdfChunkRequests, [], 'the PDF library is not part of the start-up bundle');
    const kept = await markWebPage(page);
    const cdp = await journey.browser.newCDPSession(page);
    // About 5 MB at 2 MB/s: long enough to watch the percentage rise.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: 2_000_000,
      uploadThroughput: -1,
    });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { percentSeen: string[] }).percentSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[role="progressbar"][aria-label^="Downloading"]')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });

    await webViewFrame(page)
      .getByRole('link', { name: /Abstract book/ })
      .click();
    await page.getByText(/^([2-8]\d)%$/).waitFor();
    await shot(page, 'pdf-downloading');
    await page.locator('canvas').first().waitFor();
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.waitForFunction(() => {
      const canvas = document.querySelector('canvas');
      const pixels = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      return pixels !== undefined && pixels.some((value, index) => index % 4 !== 3 && value < 128);
    });
    await shot(page, 'pdf-loaded');
    assert.equal((await page.getByRole('img', { name: 'Page 1', exact: true }).boundingBox())?.y, 0);
    await page.mouse.move(206, 450);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (pageTwo) => Math.abs(pageTwo!.getBoundingClientRect().top) < 1,
      await page.getByRole('img', { name: 'Page 2', exact: true }).elementHandle(),
    );

    const percents = await page.evaluate(() => (window as unknown as { percentSeen: string[] }).percentSeen);
    assert.ok(percents.length > 3, `percentages seen: ${percents.join(' ')}`);
    const numbers = percents.map((text) => {
      assert.match(text, /^\d{1,3}%$/);
      return Number(text.slice(0, -1));
    });
    assert.deepEqual(
      numbers,
      [...numbers].sort((a, b) => a - b),
      'the percentage only rises',
    );
    assert.equal(await page.getByRole('progressbar', { name: /Downloading/ }).count(), 0);
    assert.equal(pdfChunkRequests.length, 1);
    assert.deepEqual(workers, [`${journey.server.url}/pdf.worker.min.mjs`]);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    assert.equal(await webViewAddress(page), downloadPage);
    assert.equal(await kept(), true, 'the page underneath was not reloaded');
  });

  it('shows why a PDF cannot be fetched; a fetched one shows its pages one under the other', async () => {
    const small = webViewFrame(page).getByRole('link', { name: /Program in brief/ });
    await journey.dev('override', { path: '/voting/upload/files/program_small.pdf', status: 404 });
    await small.click();
    await page.getByText('The document could not be downloaded (status 404).').waitFor();
    await shot(page, 'pdf-error');
    await page.getByRole('button', { name: 'Close' }).click();
    await journey.dev('override', { path: '/voting/upload/files/program_small.pdf', clear: true });

    await small.click();
    const pageTwo = page.getByRole('img', { name: 'Page 2', exact: true });
    await pageTwo.locator('canvas').waitFor();
    const one = await page.getByRole('img', { name: 'Page 1', exact: true }).boundingBox();
    const two = await pageTwo.boundingBox();
    assert.ok(one && two && one.y === 0 && two.y > one.y + one.height, JSON.stringify({ one, two }));
    assert.equal(two.x, one.x);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    assert.equal(await webViewAddress(page), downloadPage);
  });

  it('opens a PDF whose address carries a version query in the viewer', async () => {
    await webViewFrame(page)
      .getByRole('link', { name: /Latest program/ })
      .click();
    await page.getByRole('img', { name: 'Page 2', exact: true }).locator('canvas').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    assert.equal(await webViewAddress(page), downloadPage);
  });

  it('opens a picture in the zoomable viewer and closes back to the same page', async () => {
    const kept = await markWebPage(page);
    await webViewFrame(page).getByRole('link', { name: 'Floor plan (PNG)' }).click();
    const picture = page.locator('[role="img"][aria-label="Picture"]');
    await picture.waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 0),
    );
    await shot(page, 'image-view');

    const box = await picture.boundingBox();
    assert.ok(box && box.width > 0 && box.width <= 412 && box.height <= 915, JSON.stringify(box));
    const scale = () =>
      picture.evaluate((element) => {
        const matrix = new DOMMatrix(getComputedStyle(element.parentElement!.parentElement!).transform);
        return matrix.a;
      });
    assert.equal(await scale(), 1);
    await picture.dblclick();
    await page.waitForFunction(
      (element) => new DOMMatrix(getComputedStyle(element!.parentElement!.parentElement!).transform).a > 1.5,
      await picture.elementHandle(),
    );

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    assert.equal(await webViewAddress(page), downloadPage);
    assert.equal(await kept(), true, 'the page underneath was not reloaded');
  });
});
