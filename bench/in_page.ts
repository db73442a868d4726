import type { Page } from 'playwright-core';

/**
 * Waits until a condition (JavaScript source) holds in the page. Unlike page.waitForFunction it needs no
 * eval in the page, which the web build's content security policy forbids.
 */
export async function waitInPage(page: Page, condition: string, timeoutMs = 20_000): Promise<void> {
  const failure = JSON.stringify(`not within ${timeoutMs} ms: ${condition}`);
  await page.evaluate(`new Promise((resolve, reject) => {
    const started = performance.now();
    const check = () => {
      if (${condition}) return resolve(true);
      if (performance.now() - started > ${timeoutMs}) return reject(new Error(${failure}));
      setTimeout(check, 20);
    };
    check();
  })`);
}
