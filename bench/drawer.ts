import type { Page } from 'playwright-core';

import { waitInPage } from './in_page';
import { HOME_LABEL } from './probes';

export const CONGRESS_PAGE = 'iframe[title="Congress page"]';
const DRAWER_ONLY_LABEL = 'Setting';

/**
 * Opens the drawer and taps its entries in turn (a left-column entry, then maybe a row of its panel).
 * The drawer is drawn over everything else, so its button is the last one with a label ("Home" is also
 * the page header's logo).
 */
export async function tapDrawer(page: Page, ...labels: string[]): Promise<void> {
  // A tap while the drawer is still closing would be lost with the drawer.
  await page.getByRole('button', { name: DRAWER_ONLY_LABEL, exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: HOME_LABEL }).first().click();
  for (const label of labels) await page.getByRole('button', { name: label, exact: true }).last().click();
}

export async function webViewLoadCount(page: Page): Promise<number> {
  return (await page.evaluate('window.__benchWebViewLoads.length')) as number;
}

/** Waits until the web view has finished loading one more page than `before`. */
export async function nextWebViewLoad(page: Page, before: number): Promise<void> {
  await waitInPage(page, `window.__benchWebViewLoads.length > ${before}`);
}
