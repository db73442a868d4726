import { launchPhone } from '../browser';
import { pollUntil, scriptSource, type Driver, type EngineOptions } from './driver';

/** Debian's Chromium through Playwright, as a phone with a touch screen. */
export async function launchChromium(options: EngineOptions): Promise<Driver> {
  const { browser, close } = await launchPhone(
    [`--proxy-server=http://127.0.0.1:${options.proxyPort}`],
    options.screen,
    'allow',
  );
  const page = browser.pages()[0] ?? (await browser.newPage());
  const run = <T>(script: string, args?: unknown) => page.evaluate(scriptSource(script, args)) as Promise<T>;
  return {
    engine: 'chromium',
    open: async (address) => {
      await page.goto(address);
    },
    tapAt: ({ x, y }) => page.touchscreen.tap(x, y),
    swipe: async (from, to, steps) => {
      // Playwright has no touch moves: the pointer events of a mouse drag are what the app reads.
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps });
      await page.mouse.up();
    },
    typeKeys: (text) => page.keyboard.type(text),
    run,
    waitUntil: (script, args, what, timeoutMs) => pollUntil('chromium', run, script, args, what, timeoutMs),
    back: async () => {
      await page.goBack();
    },
    reload: async () => {
      await page.reload();
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close,
  };
}
