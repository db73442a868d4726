import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { journeySuite, openHome, waitForHome, webViewAddress } from './support';

describe('push notices and session links', () => {
  const journey = journeySuite({ loggedIn: true });

  it('a push sent while the home page shows raises the notice dialog, and "Yes" opens that notice', async () => {
    const { page } = journey;
    await openHome(journey);
    const sent = (await journey.dev('push', {
      sid: '4',
      title: 'Poster hall',
      message: 'Opens at 08:00',
    })) as {
      delivered: number;
    };
    assert.equal(sent.delivered, 1);
    await page.getByText('Opens at 08:00', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.locator('iframe[title="Congress page"]').waitFor();
    assert.match(
      await webViewAddress(page),
      /\/voting\/php\/bbs\/view\.php\?code=kalmo2024&deviceid=[^&]+&sid=4$/,
    );
  });

  it('push data without a message shows no dialog', async () => {
    const { page } = journey;
    await openHome(journey);
    const half = (await journey.dev('push', { sid: '4', title: 'Half' })) as { delivered: number };
    assert.equal(half.delivered, 1);
    // Messages are handled in order: once the whole notice sent after it shows, the half one was handled.
    await journey.dev('push', { sid: '5', title: 'Whole', message: 'Sent after it' });
    await page.getByText('Sent after it', { exact: true }).waitFor();
    assert.equal(await page.getByText('Half').count(), 0);
  });

  it('opened with a session link while logged in, lands on that session', async () => {
    const { page } = journey;
    await openHome(journey, '/?session_view&sid=102');
    await page.locator('iframe[title="Congress page"]').waitFor();
    assert.match(
      await webViewAddress(page),
      /\/voting\/php\/session\/view\.php\?code=kalmo2024&deviceid=[^&]+&sid=102$/,
    );
  });

  it('opened with a session link while logged out, lands on the home page', async () => {
    const { page, server } = journey;
    await page.evaluate(() => localStorage.removeItem('pref:isLogin_kalmo2024'));
    await page.goto(`${server.url}/?session_view&sid=102`);
    await waitForHome(page);
    await page.getByRole('button', { name: 'QR code' }).waitFor();
    assert.equal(await page.locator('iframe').count(), 0);
  });
});
