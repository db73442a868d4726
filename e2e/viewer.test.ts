import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeySuite, waitForHome } from './support';

describe('picture viewer', () => {
  const journey = journeySuite();

  it('shows its failure for a picture the server does not have, and its close button still works', async () => {
    const { page, server } = journey;
    const missing = `${server.url}/voting/upload/files/missing.png`;
    await page.goto(`${server.url}/image_view?url=${encodeURIComponent(missing)}`);
    await page.getByText('The picture could not be loaded.').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByLabel('Loading').count(), 0);
    await page.getByRole('button', { name: 'Close' }).click();
    await waitForHome(page);
  });
});
