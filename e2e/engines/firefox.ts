import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch } from 'puppeteer-core';

import { findProgram } from './programs';
import { pollUntil, scriptSource, type Driver, type EngineOptions } from './driver';

/** Debian's Firefox ESR over WebDriver BiDi, headless, with the mouse as its pointer. */
export async function launchFirefox(options: EngineOptions): Promise<Driver> {
  const profile = mkdtempSync(join(tmpdir(), 'kalmo-firefox-'));
  const browser = await launch({
    browser: 'firefox',
    executablePath: findProgram(
      'firefox-esr',
      { variable: 'FIREFOX_PATH', value: process.env.FIREFOX_PATH },
      'apt-get install -y firefox-esr',
    ),
    headless: true,
    userDataDir: profile,
    args: ['--remote-debugging-port=0'],
    extraPrefsFirefox: {
      // Every address but the loopback ones goes to the proxy, which plays the other site and refuses the
      // browser's own services.
      'network.proxy.type': 1,
      'network.proxy.http': '127.0.0.1',
      'network.proxy.http_port': options.proxyPort,
      'network.proxy.ssl': '127.0.0.1',
      'network.proxy.ssl_port': options.proxyPort,
      'network.trr.mode': 5,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  // The first tab keeps the window's size unless told.
  await page.setViewport(options.screen);
  const run = <T>(script: string, args?: unknown) => page.evaluate(scriptSource(script, args)) as Promise<T>;
  return {
    engine: 'firefox',
    open: async (address) => {
      await page.goto(address);
    },
    tapAt: ({ x, y }) => page.mouse.click(x, y),
    swipe: async (from, to, steps) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
    },
    typeKeys: (text) => page.keyboard.type(text),
    run,
    waitUntil: (script, args, what, timeoutMs) => pollUntil('firefox', run, script, args, what, timeoutMs),
    back: async () => {
      await page.goBack();
    },
    closeOtherWindows: async () => {
      for (const other of await browser.pages()) if (other !== page) await other.close();
    },
    reload: async () => {
      await page.reload();
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close: async () => {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
