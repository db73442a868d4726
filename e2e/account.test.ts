import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import jsQR from 'jsqr';
import type { Page } from 'playwright-core';

import { closeDrawer, journeySuite, openDrawer, openHome, waitForHome, type Journey } from './support';

/** Paints the drawn QR code on white with a wide margin, as a camera would see it, and decodes it. */
async function decodeShownCode(page: Page): Promise<string | undefined> {
  const image = await page.locator('svg[aria-label="Personal QR code"]').evaluate(async (svg) => {
    const margin = 40;
    const scale = 3;
    const { width, height } = svg.getBoundingClientRect();
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = (width + 2 * margin) * scale;
    canvas.height = (height + 2 * margin) * scale;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, margin * scale, margin * scale, width * scale, height * scale);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: [...pixels.data], width: pixels.width, height: pixels.height };
  });
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

async function waitForPush(page: Page, on: boolean) {
  await page.waitForFunction(
    (want) => document.querySelector<HTMLInputElement>('input[aria-label="PUSH"]')?.checked === want,
    on,
  );
}

async function serverPushFlag(journey: Journey, deviceId: string): Promise<string | undefined> {
  const state = (await (await fetch(`${journey.server.url}/__dev/state`)).json()) as {
    pushFlags: { deviceid: string; val: string }[];
  };
  return state.pushFlags.find((flag) => flag.deviceid === deviceId)?.val;
}

describe('login', () => {
  const journey = journeySuite();

  it('logs in through the drawer, shows the QR sheet and keeps the login after a reload', async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Login' }).click();

    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Please input email.').waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByLabel('User ID (E-mail)').fill('attendee@kalmo2024.test');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Login complete.').waitFor();
    await page.getByLabel('User ID (E-mail)').waitFor({ state: 'detached' });

    await openDrawer(page);
    for (const part of ['My page', 'My schedule', 'QR code']) {
      await page.getByRole('button', { name: part, exact: true }).last().waitFor();
    }
    assert.equal(await page.getByRole('button', { name: 'Login', exact: true }).count(), 0);

    // The drawer's QR code part, opened over the open drawer.
    await page.getByRole('button', { name: 'QR code', exact: true }).last().click();
    await page.getByText('Mina Hartwell').waitFor();
    await page.getByText('Northfield University Hospital').waitFor();
    assert.equal(await decodeShownCode(page), '57');
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByText('Mina Hartwell').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'My page', exact: true }).waitFor();
    await closeDrawer(page);

    const deviceId = await page.evaluate(() => localStorage.getItem('pref:deviceid'));
    await page.reload();
    await waitForHome(page);
    await openDrawer(page);
    await page.getByRole('button', { name: 'My page', exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:deviceid')), deviceId);

    const logins = (
      (await (await fetch(`${journey.server.url}/__dev/state`)).json()) as {
        logins: { email: string; deviceid: string; user_sid: number }[];
      }
    ).logins;
    assert.deepEqual(
      logins.map(({ email, deviceid, user_sid }) => ({ email, deviceid, user_sid })),
      [{ email: 'attendee@kalmo2024.test', deviceid: deviceId, user_sid: 57 }],
    );
  });
});

describe('settings', () => {
  const journey = journeySuite({ loggedIn: true });

  it('switches push notices off and on on the server, then logs out', async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Setting' }).click();
    await page.getByText('V 1.0.3').waitFor();
    await page.getByText('Latest', { exact: true }).waitFor();

    const push = page.getByLabel('PUSH');
    await waitForPush(page, true);
    await push.click();
    await waitForPush(page, false);
    assert.equal(await serverPushFlag(journey, 'web-e2e-device'), 'N');
    await push.click();
    await waitForPush(page, true);
    assert.equal(await serverPushFlag(journey, 'web-e2e-device'), 'Y');

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Logout?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('Logout?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'QR code' }).waitFor();
    assert.equal(await page.getByText('App Version').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('pref:isLogin_kalmo2024')), null);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'My page', exact: true }).count(), 0);
  });
});

describe('the PUSH switch on a phone', () => {
  const journey = journeySuite({ loggedIn: true });

  it('switches once for a tap beside its drawn track, inside a finger’s reach', async () => {
    const { page } = journey;
    await openHome(journey);
    await openDrawer(page);
    await page.getByRole('button', { name: 'Setting' }).click();
    await waitForPush(page, true);
    const track = (await page.locator('input[aria-label="PUSH"]').locator('..').boundingBox())!;
    await page.touchscreen.tap(track.x - 8, track.y - 8);
    await waitForPush(page, false);
    assert.equal(await serverPushFlag(journey, 'web-e2e-device'), 'N');
    await page.touchscreen.tap(track.x + track.width + 8, track.y + track.height + 8);
    await waitForPush(page, true);
    assert.equal(await serverPushFlag(journey, 'web-e2e-device'), 'Y');
  });
});
