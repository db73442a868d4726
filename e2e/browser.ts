import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findProgram } from './engines/programs';
import { chromium, type Browser, type BrowserContext, type LaunchOptions } from 'playwright-core';

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function chromiumPath(): string {
  return findProgram(
    ['chromium', 'chromium-browser'],
    { variable: 'CHROMIUM_PATH', value: process.env.CHROMIUM_PATH },
    'apt-get install -y chromium',
  );
}

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { width: 412, height: 915 };
/** The phone screens the layout checks walk, by their width. */
export const PHONES = {
  320: { width: 320, height: 568 },
  360: { width: 360, height: 640 },
  390: { width: 390, height: 844 },
  412: PHONE,
} as const;
export const LAPTOP = { width: 1280, height: 800 };
/** The two sizes the web app's own journeys run at. */
export const SCREENS = [
  ['phone', PHONE],
  ['laptop', LAPTOP],
] as const;

/** A fresh profile each time, at phone size (a touch screen) or at laptop size (a mouse). */
export async function launchPhone(
  extraArgs: string[] = [],
  screen: typeof PHONE = PHONE,
  serviceWorkers: 'allow' | 'block' = 'block',
  scrollBars: 'hidden' | 'classic' = 'hidden',
): Promise<{ browser: BrowserContext; close(): Promise<void> }> {
  const options: LaunchOptions & { args: string[] } = {
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_FLAGS, ...extraArgs],
    // A desktop window's scroll bars take room, as a standalone window draws them.
    ignoreDefaultArgs: scrollBars === 'classic' ? ['--hide-scrollbars'] : undefined,
  };
  const profile = mkdtempSync(join(tmpdir(), 'kalmo-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...options,
    viewport: screen,
    deviceScaleFactor: screen === PHONE ? 2 : 1,
    isMobile: screen === PHONE,
    hasTouch: screen === PHONE,
    locale: 'en-US',
    serviceWorkers,
  });
  return {
    browser: context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export type { Browser };
