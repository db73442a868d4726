import type { BrowserContext, Page } from 'playwright-core';

import { applyCondition, type Condition } from './conditions';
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
 * From the home shell (logged in, web view probe installed, condition applied): taps alternating between
 * two abstract lists, the first of them building the page host, each followed by the same address
 * opened directly in a second tab under the same condition.
 */
export async function measurePageLoads(
  browser: BrowserContext,
  page: Page,
  condition: Condition,
  taps: number,
): Promise<PageLoadFigures> {
  const figures: PageLoadFigures = { tapToStart: [], tapToLoadStop: [], directLoad: [] };
  const direct = await browser.newPage();
  try {
    await applyCondition(browser, direct, condition);
    for (let i = 0; i < taps; i++) {
      await page.bringToFront();
      const load = await tapAbstract(page, ABSTRACT_ROWS[i % 2]);
      if (load.tapAt === null) throw new Error(`no tap recorded before ${load.url}`);
      figures.tapToStart.push(load.startAt - load.tapAt);
      figures.tapToLoadStop.push(load.loadStopAt - load.tapAt);
      await direct.bringToFront();
      figures.directLoad.push(await directLoad(direct, load.url));
    }
  } finally {
    await direct.close();
  }
  return figures;
}
