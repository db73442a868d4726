import type { Page } from 'playwright-core';

import { CONGRESS_PAGE, nextWebViewLoad, tapDrawer, webViewLoadCount } from './drawer';
import { waitInPage } from './in_page';
import { ABSTRACT_ROWS } from './page_load';

/** One page change through the drawer, finished when the new page has loaded. */
interface PageChange {
  labels: string[];
  run(page: Page): Promise<void>;
}

const toWebPage = (...labels: string[]): PageChange => ({
  labels,
  run: async (page) => {
    const before = await webViewLoadCount(page);
    await tapDrawer(page, ...labels);
    await nextWebViewLoad(page, before);
  },
});

const toHome: PageChange = {
  labels: ['Home'],
  run: async (page) => {
    await tapDrawer(page, 'Home');
    await waitInPage(page, `document.querySelector(${JSON.stringify(CONGRESS_PAGE)}) === null`);
  },
};

// Five changes a round, so that the readings after 10 and after 100 are both taken on the home page. It
// starts on a page the page-load measure does not leave the web view on: every change loads a new page.
const ROUND: PageChange[] = [
  toWebPage('Sponsorship'),
  toWebPage('Abstracts', ABSTRACT_ROWS[0]),
  toWebPage('Invited speakers'),
  toWebPage('Abstracts', ABSTRACT_ROWS[1]),
  toHome,
];

/** Chromium flags the heap readings need. */
export const HEAP_FLAGS = ['--js-flags=--expose-gc', '--enable-precise-memory-info'];

export const usedHeapAfterGc = `(async () => {
  await new Promise((resolve) => setTimeout(resolve, 300));
  gc();
  gc();
  return performance.memory.usedJSHeapSize;
})()`;

export interface HeapFigures {
  after10: number;
  after100: number;
}

/** Needs Chromium started with HEAP_FLAGS. */
export async function measureHeap(page: Page): Promise<HeapFigures> {
  let after10 = 0;
  for (let change = 1; change <= 100; change++) {
    const next = ROUND[(change - 1) % ROUND.length];
    await next.run(page).catch((error: Error) => {
      throw new Error(`page change ${change} (${next.labels.join(' → ')}): ${error.message}`);
    });
    if (change === 10) after10 = (await page.evaluate(usedHeapAfterGc)) as number;
  }
  return { after10, after100: (await page.evaluate(usedHeapAfterGc)) as number };
}
