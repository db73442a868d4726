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
  const touch = await browser.newCDPSession(page);
  const run = <T>(script: string, args?: unknown) => page.evaluate(scriptSource(script, args)) as Promise<T>;
  return {
    engine: 'chromium',
    open: async (address) => {
      await page.goto(address);
    },
    tapAt: ({ x, y }) => page.touchscreen.tap(x, y),
    swipe: async (from, to, steps) => {
      // Playwright has no touch moves of its own; the protocol's touch events are what a finger sends.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        const at = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    typeKeys: (text) => page.keyboard.type(text),
    run,
    waitUntil: (script, args, what, timeoutMs) => pollUntil('chromium', run, script, args, what, timeoutMs),
    back: async () => {
      await page.goBack();
    },
    closeOtherWindows: async () => {
      for (const other of browser.pages()) if (other !== page) await other.close();
      // A page behind another tab gets no animation frames.
      await page.bringToFront();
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
