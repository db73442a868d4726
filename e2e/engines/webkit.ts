import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';

import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';

import { pollUntil, scriptSource, type Driver, type EngineOptions } from './driver';
import { findProgram } from './programs';

const MINIBROWSER_DIRS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1',
];

/** A display of its own: Xvfb picks a free number and writes it once it accepts clients. */
async function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn(
    findProgram('Xvfb', { variable: 'XVFB_PATH', value: process.env.XVFB_PATH }, 'apt-get install -y xvfb'),
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  const [chunk] = (await once(xvfb.stdio[3]!, 'data')) as [Buffer];
  return { display: `:${chunk.toString().trim()}`, process: xvfb };
}

async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, 'close');
  return port;
}

/** Asks the driver for its status until it answers. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline && driver.exitCode === null) {
    if (
      await fetch(`${url}/status`).then(
        (answer) => answer.ok,
        () => false,
      )
    )
      return;
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const found = MINIBROWSER_DIRS.map((dir) => `${dir}/MiniBrowser`).find(
    (path) => statSync(path, { throwIfNoEntry: false })?.isFile() ?? false,
  );
  if (!found) throw new Error('MiniBrowser not found: install webkit2gtk-driver or set MINIBROWSER_PATH');
  return found;
}

/** Makes the page's viewport the asked size: the window's frame is whatever the outer size adds. */
async function fitViewport(driver: WebDriver, screen: EngineOptions['screen']): Promise<void> {
  const window = driver.manage().window();
  await window.setRect({ width: screen.width, height: screen.height });
  const inner = (await driver.executeScript('return [innerWidth, innerHeight]')) as [number, number];
  const outer = await window.getRect();
  await window.setRect({
    width: outer.width + screen.width - inner[0],
    height: outer.height + screen.height - inner[1],
  });
}

/**
 * WebKitGTK's MiniBrowser driven by WebKitWebDriver (classic WebDriver) under Xvfb, with the mouse as its
 * pointer. WebKitGTK has the Navigation API only behind a feature flag, left off as it ships.
 */
export async function launchWebKit(options: EngineOptions): Promise<Driver> {
  // MiniBrowser now and then never comes up on a busy machine (WebKitWebDriver answers, no MiniBrowser
  // process is left), and the session waits for it for ever; a healthy start takes a second or two.
  for (let attempt = 1; ; attempt++) {
    try {
      return await launchOnce(options);
    } catch (error) {
      if (!(error instanceof SessionTimeout) || attempt === SESSION_ATTEMPTS) throw error;
    }
  }
}

const SESSION_ATTEMPTS = 6;

class SessionTimeout extends Error {}

const SESSION_MS = 15_000;

function withinSessionTime<T>(promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SessionTimeout('MiniBrowser did not start a session')), SESSION_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

async function launchOnce(options: EngineOptions): Promise<Driver> {
  const { display, process: xvfb } = await startDisplay();
  const port = await freePort();
  const server = spawn(
    findProgram(
      'WebKitWebDriver',
      { variable: 'WEBKIT_DRIVER_PATH', value: process.env.WEBKIT_DRIVER_PATH },
      'apt-get install -y webkit2gtk-driver',
    ),
    [`--port=${port}`, '--host=127.0.0.1'],
    // Without a session bus, GTK would wait for the accessibility bus at every start.
    { stdio: 'ignore', env: { ...process.env, DISPLAY: display, NO_AT_BRIDGE: '1' } },
  );
  const stopProcesses = () => {
    server.kill();
    xvfb.kill();
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await driverReady(url, server);
    const proxy = `127.0.0.1:${options.proxyPort}`;
    const driver = await withinSessionTime(
      new Builder()
        .usingServer(url)
        .withCapabilities(
          new Capabilities({
            browserName: 'MiniBrowser',
            // Commands return at once; every journey step waits for what it needs to see.
            pageLoadStrategy: 'none',
            // A page script that never settles fails the step instead of holding the walk.
            timeouts: { script: 10_000 },
            'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
            proxy: {
              proxyType: 'manual',
              httpProxy: proxy,
              sslProxy: proxy,
              noProxy: ['127.0.0.1', 'localhost'],
            },
          }),
        )
        .build(),
    );
    await fitViewport(driver, options.screen);
    return webKitDriver(driver, async () => {
      await driver.quit();
      stopProcesses();
    });
  } catch (error) {
    stopProcesses();
    throw error;
  }
}

/** A document loaded since the last one was marked as left behind. */
const LOADED = "return window.leftBehind !== true && document.readyState === 'complete';";

function webKitDriver(driver: WebDriver, close: () => Promise<void>): Driver {
  const run = <T>(script: string, args?: unknown) =>
    driver.executeScript(`return ${scriptSource(script, args)};`) as Promise<T>;
  const at = ({ x, y }: { x: number; y: number }) => ({
    x: Math.round(x),
    y: Math.round(y),
    origin: Origin.VIEWPORT,
  });
  return {
    engine: 'webkit',
    open: async (address) => {
      await run('window.leftBehind = true;');
      await driver.get(address);
      await pollUntil('webkit', run, LOADED, null, `${address} to load`);
    },
    tapAt: (point) => driver.actions({ async: true }).move(at(point)).press().release().perform(),
    swipe: async (from, to, steps) => {
      let actions = driver.actions({ async: true }).move(at(from)).press();
      for (let step = 1; step <= steps; step++) {
        const share = step / steps;
        actions = actions.move({
          ...at({ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }),
          duration: 16,
        });
      }
      await actions.release().perform();
    },
    typeKeys: (text) => driver.actions({ async: true }).sendKeys(text).perform(),
    run,
    waitUntil: (script, args, what, timeoutMs) => pollUntil('webkit', run, script, args, what, timeoutMs),
    back: () => driver.navigate().back(),
    closeOtherWindows: async () => {
      const first = await driver.getWindowHandle();
      for (const handle of await driver.getAllWindowHandles()) {
        if (handle === first) continue;
        await driver.switchTo().window(handle);
        await driver.close();
      }
      await driver.switchTo().window(first);
    },
    reload: async () => {
      await run('window.leftBehind = true;');
      await driver.navigate().refresh();
      await pollUntil('webkit', run, LOADED, null, 'the reload');
    },
    screenshot: async (path) => {
      writeFileSync(path, await driver.takeScreenshot(), 'base64');
    },
    close,
  };
}
