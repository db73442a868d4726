import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { journeySuite, openHome, storeLogin, waitForAddress } from './support';

describe('page changes in the web page host', () => {
  const journey = journeySuite();
  let page: Page;
  const documents: string[] = [];
  const failed: string[] = [];

  before(async () => {
    page = journey.page;
    page.on('request', (request) => {
      if (request.resourceType() === 'document' && request.frame() !== page.mainFrame())
        documents.push(request.url());
    });
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    await storeLogin(journey);
    await openHome(journey);
    await page.getByRole('button', { name: 'Scientific program' }).click();
    await waitForAddress(page, '/voting/php/');
  });

  it('requests each page once, with nothing aborted', async () => {
    for (const [day, tab] of [
      ['• April 12 (Fri)', 'tab=544'],
      ['• April 11 (Thu)', 'tab=543'],
      ['• April 13 (Sat)', 'tab=545'],
    ]) {
      await page.getByRole('button', { name: 'PROGRAM', exact: true }).click();
      documents.length = 0;
      await page.getByText(day).click();
      await waitForAddress(page, tab);
      await page.frameLocator('iframe[title="Congress page"]').locator('body').waitFor();
      assert.equal(documents.length, 1, `one request for ${day}: ${documents.join(', ')}`);
      assert.match(documents[0], new RegExp(tab));
    }
    assert.deepEqual(failed, []);
  });
});
