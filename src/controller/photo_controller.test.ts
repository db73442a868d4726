import { runInAction } from 'mobx';

import { settings } from '../config';
import type { HttpResponse } from '../platform/types';
import { ConnectionError } from '../platform/types';
import { AppService } from '../service/app_service';
import { freshApp } from '../test/fresh_app';
import { PhotoController } from './photo_controller';

const LIST = `${settings.serverBaseUrl}/voting/php/photo/get_photo.php?code=kalmo2024`;
const FAVOUR = `${settings.serverBaseUrl}/voting/php/photo/set_favor.php?code=kalmo2024`;

const listOf = (...sids: string[]) =>
  JSON.stringify(sids.map((sid) => ({ sid, cnt: '4', title: null, url: `${sid}.jpg`, myfav: '0' })));

let fake: ReturnType<typeof freshApp>;

beforeEach(() => {
  fake = freshApp();
  runInAction(() => (AppService.to.deviceId = 'device-1'));
});

/** An answer the test releases when it wants. */
function held() {
  let release!: (response: HttpResponse) => void;
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release };
}

describe('fetchPhotos', () => {
  it('asks for the tab with the device id and lists the answer', async () => {
    fake.route(LIST, { status: 200, body: listOf('1001', '1002') });
    const controller = new PhotoController('463');
    await controller.fetchPhotos();
    expect(fake.httpCalls.map((call) => call.url)).toEqual([`${LIST}&tab=463&deviceid=device-1`]);
    expect(controller.isLoaded).toBe(true);
    expect(controller.photos.map((photo) => photo.sid)).toEqual(['1001', '1002']);
  });

  it.each<[string, HttpResponse | (() => never)]>([
    ['an error status', { status: 500, body: 'oops' }],
    ['an answer that is not a list', { status: 200, body: '{"sid":"1"}' }],
    [
      'no connection',
      () => {
        throw new ConnectionError('down');
      },
    ],
  ])('%s leaves the indicator and the list as they were', async (_what, reply) => {
    fake.route(LIST, reply);
    const controller = new PhotoController('462');
    await controller.fetchPhotos();
    expect([controller.isLoaded, controller.photos]).toEqual([false, []]);
  });

  it('drops a list answer that arrives after another tab was chosen', async () => {
    const first = held();
    fake.route(LIST, (url) =>
      url.includes('tab=462') ? first.answer : { status: 200, body: listOf('1101') },
    );
    const controller = new PhotoController('462');
    const stale = controller.fetchPhotos();
    await controller.tabReset('463');
    first.release({ status: 200, body: listOf('1001', '1002') });
    await stale;
    expect(controller.tab).toBe('463');
    expect(controller.photos.map((photo) => photo.sid)).toEqual(['1101']);
  });

  it('tabReset shows the indicator again until the new list is in', async () => {
    fake.route(LIST, { status: 200, body: listOf('1001') });
    const controller = new PhotoController('462');
    await controller.fetchPhotos();
    const reset = controller.tabReset('462');
    expect(controller.isLoaded).toBe(false);
    await reset;
    expect(controller.isLoaded).toBe(true);
    expect(fake.httpCalls).toHaveLength(2);
  });
});

describe('favFetch', () => {
  async function loaded(myfav: string) {
    fake.route(LIST, {
      status: 200,
      body: JSON.stringify([{ sid: '1001', cnt: '4', url: 'a.jpg', myfav }]),
    });
    const controller = new PhotoController('462');
    await controller.fetchPhotos();
    return controller;
  }

  it.each([
    ['0', 1],
    ['1', 0],
    ['2', 0],
  ])('a photo with "myfav" %s sends %d and takes the count from the answer', async (myfav, value) => {
    const controller = await loaded(myfav);
    fake.route(FAVOUR, { status: 200, body: '19' });
    await controller.favFetch(0, controller.photos[0].myfav);
    expect(fake.httpCalls[1].url).toBe(`${FAVOUR}&deviceid=device-1&val=${value}&sid=1001`);
    expect(controller.photos[0]).toEqual({ sid: '1001', cnt: '19', url: 'a.jpg', myfav: value });
  });

  it.each<[string, HttpResponse | (() => never)]>([
    ['an error status', { status: 400, body: 'unknown photo' }],
    [
      'no connection',
      () => {
        throw new ConnectionError('down');
      },
    ],
  ])('%s leaves the photo unchanged', async (_what, reply) => {
    const controller = await loaded('0');
    const before = controller.photos[0];
    fake.route(FAVOUR, reply);
    await controller.favFetch(0, 0);
    expect(controller.photos[0]).toBe(before);
  });

  it("does not mark another day's photo when the list changed while the request was out", async () => {
    const controller = await loaded('0');
    const answer = held();
    fake.route(FAVOUR, () => answer.answer);
    const marking = controller.favFetch(0, 0);
    fake.route(LIST, { status: 200, body: listOf('1101') });
    await controller.tabReset('463');
    answer.release({ status: 200, body: '5' });
    await marking;
    expect(controller.photos).toEqual([{ sid: '1101', cnt: '4', url: '1101.jpg', myfav: 0 }]);
  });
});
