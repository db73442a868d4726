import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { PHONES } from './browser';
import {
  journeySuite,
  openDrawer,
  openHome,
  waitForAddress,
  waitForLeftEdge,
  waitUntilElement,
  webViewAddress,
  webViewFrame,
} from './support';

const SHOTS = join(__dirname, 'out', 'glance_gallery');
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

const TIMETABLE = 'iframe[title="Program at a glance timetable"]';
const HINT = 'Touch on a session to check the details.';

function timetableAddress(page: Page): Promise<string> {
  return page
    .locator(TIMETABLE)
    .evaluate((frame) => (frame as HTMLIFrameElement).contentWindow?.location.href ?? '');
}

const timetableShows = (page: Page, part: string) =>
  waitForAddress(page, part, 'Program at a glance timetable');

async function openGlance(page: Page) {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Scientific program', exact: true }).last().click();
  await page.getByRole('button', { name: '- Program at a glance', exact: true }).click();
  await page.locator(TIMETABLE).waitFor();
}

describe('program at a glance', () => {
  const journey = journeySuite({ loggedIn: true });

  it('from the drawer: the hint, a day, a session block in the detail view, closing it', async () => {
    const { page } = journey;
    await openHome(journey);
    await openGlance(page);
    await page.getByText(HINT, { exact: false }).waitFor();
    await timetableShows(page, '&tab=543&is_mobile=Y');
    await shot(page, 'glance_hint');

    await page.getByRole('button', { name: 'Close hint' }).click();
    assert.equal(await page.getByText(HINT, { exact: false }).count(), 0);

    await page.getByRole('tab', { name: 'April 12 (Fri)' }).click();
    await timetableShows(page, '&tab=544&is_mobile=Y');
    const block = page.frameLocator(TIMETABLE).locator('a.block').first();
    await block.waitFor();
    await shot(page, 'glance_tabs');

    await block.click();
    await waitForAddress(page, 'glance_sub.php');
    assert.match(await webViewAddress(page), /glance_sub\.php\?.*&title=Program%20at%20a%20glance$/);
    await webViewFrame(page).getByText('Session details').waitFor();
    await shot(page, 'glance_detail');

    await webViewFrame(page).getByText('Session details').click();
    await waitForAddress(page, 'session/view.php');
    assert.match(await webViewAddress(page), /session\/view\.php\?.*title=/);

    await webViewFrame(page).getByText('‹ Back').click();
    await waitForAddress(page, 'glance_sub.php');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.locator('iframe[title="Congress page"]').waitFor({ state: 'detached' });
    assert.match(await timetableAddress(page), /&tab=544&is_mobile=Y$/);
  });

  it('the calendar selector draws a placeholder day that cannot be chosen, and shows the hint again', async () => {
    const { page } = journey;
    await journey.dev('settings', {
      day_type: '2',
      day: [
        { tab: 543, name: 'April 11 (Thu)', week: 'Thu', day: '11' },
        { tab: '-1', name: '', week: 'Fri', day: '12' },
        { tab: 545, name: 'April 13 (Sat)', week: 'Sat', day: '13' },
      ],
    });
    await openHome(journey);
    await openGlance(page);
    await page.getByText(HINT, { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Close hint' }).click();
    await page.getByText('April', { exact: true }).waitFor();
    const selected = (name: string) => page.getByRole('tab', { name }).getAttribute('aria-selected');

    for (const day of ['Thu 11', 'Fri 12', 'Sat 13']) {
      const target = await page.getByRole('tab', { name: day }).boundingBox();
      assert.ok(target && target.width >= 44 && target.height >= 44, `${day}: ${JSON.stringify(target)}`);
    }

    await page.getByRole('tab', { name: 'Fri 12' }).click({ force: true });
    assert.equal(await page.getByRole('tab', { name: 'Fri 12' }).getAttribute('aria-disabled'), 'true');
    assert.deepEqual([await selected('Thu 11'), await selected('Fri 12')], ['true', 'false']);
    await page.getByRole('tab', { name: 'Sat 13' }).click();
    await timetableShows(page, '&tab=545&is_mobile=Y');
    assert.deepEqual([await selected('Thu 11'), await selected('Sat 13')], ['false', 'true']);
    await shot(page, 'glance_calendar');
  });
});

describe('photo gallery', () => {
  const journey = journeySuite({ loggedIn: true });

  const photoImages = (page: Page) => page.locator('img[src*="/voting/upload/photo/"]');
  /** The picture has faded in completely. */
  const shown = (image: Locator) =>
    waitUntilElement(image, (node) => getComputedStyle(node.parentElement!).opacity === '1');
  const firstPhotoIs = (page: Page, file: string) =>
    page.waitForFunction(
      (name) =>
        document.querySelector('img[src*="/voting/upload/photo/"]')?.getAttribute('src')?.includes(name),
      file,
    );

  async function serverCount(sid: string, tab = '462'): Promise<string> {
    const response = await fetch(
      `${journey.server.url}/voting/php/photo/get_photo.php?code=kalmo2024&tab=${tab}&deviceid=web-e2e-device`,
    );
    const photos = (await response.json()) as { sid: string; cnt: string; myfav: string }[];
    const photo = photos.find((entry) => entry.sid === sid);
    assert.ok(photo);
    assert.equal(photo.myfav, '1');
    return photo.cnt;
  }

  it('a favourite, another day, and the viewer swiping from the tapped photo', async () => {
    const { page } = journey;
    await openHome(journey, '/?open=photo_list');
    await page.getByRole('button', { name: 'Photo 6' }).waitFor();
    assert.equal(await page.getByRole('button', { name: /^Photo \d$/ }).count(), 6);
    await firstPhotoIs(page, 'tab462_01.jpg');
    const heart = page.getByRole('button', { name: /^Favourite, / }).first();
    await heart.click();
    await heart.locator('path[fill="#ED145B"]').waitFor();
    assert.equal(await heart.getAttribute('aria-label'), `Favourite, ${await serverCount('1001')}`);
    await shown(photoImages(page).first());
    await shot(page, 'gallery');

    await page.getByRole('tab', { name: 'September 1 (Fri)' }).click();
    await firstPhotoIs(page, 'tab463_01.jpg');

    await page.getByRole('button', { name: 'Photo 3' }).click();
    await page.getByText('3 / 6', { exact: true }).waitFor();
    await shown(page.getByLabel('Photo 3 of 6').locator('img[src*="tab463_03.jpg"]'));
    await shot(page, 'viewer');

    await page.mouse.move(330, 450);
    await page.mouse.down();
    await page.mouse.move(60, 455, { steps: 12 });
    await page.mouse.up();
    await page.getByText('4 / 6', { exact: true }).waitFor();
    await waitForLeftEdge(page, 'Photo 4 of 6');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('tab', { name: 'September 1 (Fri)' }).waitFor();
    assert.equal(await page.getByText('4 / 6', { exact: true }).count(), 0);
  });
});

describe('photo gallery on a small phone', () => {
  const journey = journeySuite({ loggedIn: true });

  it('a tap in the middle of each tile opens its photo, not its favourite', async () => {
    const { page } = journey;
    await page.setViewportSize(PHONES[320]);
    await openHome(journey, '/?open=photo_list');
    for (let photo = 1; photo <= 6; photo++) {
      const tile = await page.getByRole('button', { name: `Photo ${photo}`, exact: true }).boundingBox();
      assert.ok(tile);
      await page.touchscreen.tap(tile.x + tile.width / 2, tile.y + tile.height / 2);
      await page.getByText(`${photo} / 6`, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Close' }).tap();
      await page.getByText(`${photo} / 6`, { exact: true }).waitFor({ state: 'detached' });
    }
    const hearts = await page
      .getByRole('button', { name: /^Favourite, / })
      .evaluateAll((shown) => shown.map((heart) => heart.getBoundingClientRect().height));
    assert.deepEqual(
      hearts.filter((height) => height < 44),
      [],
    );
  });
});
