import { launchPhone } from '../e2e/browser';
import { homeShown, readStartup, startupProbe } from './probes';

/** The start-up sequence's fixed pause before the home shell replaces the splash. */
const SPLASH_PAUSE_MS = 1500;

export interface StartupSample {
  splashShownMs: number;
  homeShownMs: number;
  firstContentfulPaintMs: number | null;
  /** Script paths (on the serving origin) requested before the splash was in the document. */
  scriptsBeforeSplash: string[];
}

/** One page load in a fresh phone profile, up to the home shell. */
export async function loadOnce(url: string): Promise<StartupSample> {
  const { browser, close } = await launchPhone();
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.addInitScript(startupProbe);
    await page.goto(url);
    await page.waitForFunction(homeShown, null, { timeout: 20_000 });
    return (await page.evaluate(readStartup)) as StartupSample;
  } finally {
    await close();
  }
}

export interface StartupFigures {
  navigationToSplash: number[];
  splashToHomeLessPause: number[];
  firstContentfulPaint: number[];
  scriptsBeforeSplash: string[];
}

export async function measureStartup(url: string, loads: number): Promise<StartupFigures> {
  const figures: StartupFigures = {
    navigationToSplash: [],
    splashToHomeLessPause: [],
    firstContentfulPaint: [],
    scriptsBeforeSplash: [],
  };
  for (let i = 0; i < loads; i++) {
    const sample = await loadOnce(url);
    figures.navigationToSplash.push(sample.splashShownMs);
    figures.splashToHomeLessPause.push(sample.homeShownMs - sample.splashShownMs - SPLASH_PAUSE_MS);
    if (sample.firstContentfulPaintMs !== null)
      figures.firstContentfulPaint.push(sample.firstContentfulPaintMs);
    figures.scriptsBeforeSplash = [
      ...new Set([...figures.scriptsBeforeSplash, ...sample.scriptsBeforeSplash]),
    ];
  }
  return figures;
}
