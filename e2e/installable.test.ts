import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { SCREENS } from './browser';
import { journeySuite, openHome, waitForAddress, WEB_DIR } from './support';

const BUNDLE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** The width and height a PNG file states in its header. */
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function activeWorker(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active?.state === 'activating') {
      await new Promise((done) => active.addEventListener('statechange', done, { once: true }));
    }
    return active?.state;
  });
}

/** Every address the app's caches hold, by path. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

for (const [size, screen] of SCREENS) {
  describe(`the installable web app on a ${size}`, () => {
    // A copy of the build, so that the journey can publish a new one.
    const webDir = mkdtempSync(join(tmpdir(), 'kalmo-web-'));
    cpSync(WEB_DIR, webDir, { recursive: true });
    const journey = journeySuite({ screen, webDir, loggedIn: true, serviceWorkers: 'allow' });
    after(() => rmSync(webDir, { recursive: true, force: true }));

    it('has a valid manifest with the name, colours, start address and icons', async () => {
      const { page, server } = journey;
      await openHome(journey);
      const cdp = await page.context().newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifest.errors, []);
      const parsed = JSON.parse(manifest.data ?? '{}');
      assert.deepEqual(
        [parsed.name, parsed.short_name, parsed.display, parsed.start_url],
        ['KALMO 2024', 'KALMO 2024', 'standalone', '/'],
      );
      assert.deepEqual([parsed.theme_color, parsed.background_color], ['#F69622', '#F69622']);
      const icons: { src: string; sizes: string; purpose: string }[] = parsed.icons;
      for (const icon of icons) {
        const response = await fetch(new URL(icon.src, server.url));
        assert.equal(response.headers.get('content-type'), 'image/png');
        assert.equal(pngSize(Buffer.from(await response.arrayBuffer())), icon.sizes, icon.src);
      }
      assert.deepEqual(
        icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
    });

    it('a second start takes every bundle from the service worker, none from the network', async () => {
      const { page, browser, server } = journey;
      assert.equal(await activeWorker(page), 'activated');
      const fromNetwork: string[] = [];
      const fromWorker: string[] = [];
      browser.on('request', (request) => {
        if (BUNDLE.test(request.url()) && request.serviceWorker()) fromNetwork.push(request.url());
      });
      page.on('response', (response) => {
        if (!BUNDLE.test(response.url())) return;
        (response.fromServiceWorker() ? fromWorker : fromNetwork).push(response.url());
      });
      await openHome(journey);
      await page.getByRole('button', { name: 'Scientific program' }).first().click();
      await waitForAddress(page, 'list.php');
      assert.deepEqual(fromNetwork, []);
      assert.ok(fromWorker.length > 0, 'the bundles were loaded');
      assert.ok(
        fromWorker.some((url) => url.includes('/index-')),
        'the main bundle comes from the service worker',
      );
      assert.equal(new URL(page.url()).origin, server.url);
    });

    it('keeps no congress answer or page, and a new build shows on the next start', async () => {
      const { page } = journey;
      const paths = await cachedPaths(page);
      assert.ok(
        paths.some((path) => BUNDLE.test(path)),
        'the bundles are kept',
      );
      assert.ok(paths.includes('/pdf.worker.min.mjs'), 'the PDF worker is kept');
      assert.deepEqual(
        paths.filter((path) => /^\/(voting|kalmo2024|schem|__dev)\//.test(path)),
        [],
        'no congress answer, page or photo',
      );

      const index = join(webDir, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
      );
      await openHome(journey);
      assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'next');
    });
  });
}
