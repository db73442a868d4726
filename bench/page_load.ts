import type { BrowserContext, Page } from 'playwright-core';

import { nextWebViewLoad, tapDrawer, webViewLoadCount } from './drawer';
import type { WebViewLoad } from './probes';

export const ABSTRACT_ROWS = ['- Thyroid', '- Bone/Muscle'];

export interface PageLoadFigures {
  tapToStart: number[];
  tapToLoadStop: number[];
  directLoad: number[];
}

/** Taps a drawer row; resolves to the load it caused. */
async function tapAbstract(page: Page, row: string): Promise<WebViewLoad> {
  const before = await webViewLoadCount(page);
  await tapDrawer(page, 'Abstracts', row);
  await nextWebViewLoad(page, before);
  return (await page.evaluate(`window.__benchWebViewLoads[${before}]`)) as WebViewLoad;
}

/** The same address opened by the browser itself: navigation start to the load event. */
async function directLoad(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate("performance.getEntriesByType('navigation')[0].loadEventStart")) as number;
}

/**
 * From the home shell (logged in, web view probe installed): one tap that builds the page host, then
 * `repetitions` taps alternating between two abstract lists, each loading a new address.
 */
export async function measurePageLoads(
  browser: BrowserContext,
  page: Page,
  repetitions: number,
): Promise<PageLoadFigures> {
  await tapAbstract(page, ABSTRACT_ROWS[0]);
  const loads: WebViewLoad[] = [];
  for (let i = 1; i <= repetitions; i++) loads.push(await tapAbstract(page, ABSTRACT_ROWS[i % 2]));
  const figures: PageLoadFigures = { tapToStart: [], tapToLoadStop: [], directLoad: [] };
  for (const load of loads) {
    if (load.tapAt === null) throw new Error(`no tap recorded before ${load.url}`);
    figures.tapToStart.push(load.startAt - load.tapAt);
    figures.tapToLoadStop.push(load.loadStopAt - load.tapAt);
  }
  const direct = await browser.newPage();
  try {
    for (const load of loads) figures.directLoad.push(await directLoad(direct, load.url));
  } finally {
    await direct.close();
  }
  return figures;
}
