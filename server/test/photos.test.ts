import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { photosDir } from '../paths';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => (server = await startTestServer()));
after(() => server.close());
beforeEach(() => server.post('/__dev/reset', ''));

interface Photo {
  sid: string;
  cnt: string;
  title: string | null;
  url: string;
  myfav: string;
  deviceid: string | null;
}

const list = (tab: string, device = 'dev-1') =>
  server.get(`/voting/php/photo/get_photo.php?code=kalmo2024&tab=${tab}&deviceid=${device}`);
const photos = async (tab: string, device = 'dev-1') => JSON.parse((await list(tab, device)).text) as Photo[];
const favour = (sid: string, val: string, device = 'dev-1') =>
  server.get(`/voting/php/photo/set_favor.php?code=kalmo2024&deviceid=${device}&val=${val}&sid=${sid}`);

describe('photo list', () => {
  for (const tab of ['462', '463', '464']) {
    it(`lists the photos of tab ${tab} with text fields, each file being served`, async () => {
      const entries = await photos(tab);
      assert.ok(entries.length > 0);
      for (const p of entries) {
        assert.equal(typeof p.sid, 'string');
        assert.match(p.cnt, /^\d+$/);
        assert.ok(p.title === null || typeof p.title === 'string');
        assert.equal(p.myfav, '0');
        assert.equal(p.deviceid, null);
        const file = await server.get(`/voting/upload/photo/${p.url}`);
        assert.equal(file.status, 200, p.url);
        assert.equal(file.type, 'image/jpeg');
      }
    });
  }

  it('answers the text null for a tab set to empty, and lists it again when unset', async () => {
    await server.post('/__dev/photos', { tab: '464', empty: true });
    const empty = await list('464');
    assert.equal(empty.status, 200);
    assert.equal(empty.text, 'null');
    await server.post('/__dev/photos', { tab: '464', empty: false });
    assert.ok((await photos('464')).length > 0);
  });

  it('refuses an unknown tab', async () => {
    for (const tab of ['465', '', '462;']) assert.equal((await list(tab)).status, 400, tab);
  });
});

describe('favourites', () => {
  it('counts marks of every device, answers the new total and keeps myfav per device', async () => {
    const [first] = await photos('462');
    const base = Number(first.cnt);
    assert.equal((await favour(first.sid, '1', 'dev-1')).text, String(base + 1));
    assert.equal((await favour(first.sid, '1', 'dev-1')).text, String(base + 1), 'marking twice counts once');
    assert.equal((await favour(first.sid, '1', 'dev-2')).text, String(base + 2));

    const mine = (await photos('462', 'dev-1')).find((p) => p.sid === first.sid);
    const stranger = (await photos('462', 'dev-3')).find((p) => p.sid === first.sid);
    assert.deepEqual([mine?.myfav, mine?.cnt], ['1', String(base + 2)]);
    assert.equal(stranger?.myfav, '0');

    assert.equal((await favour(first.sid, '0', 'dev-1')).text, String(base + 1));
    assert.equal((await photos('462', 'dev-1')).find((p) => p.sid === first.sid)?.myfav, '0');
  });

  it('refuses an unknown photo or value', async () => {
    const [first] = await photos('462');
    for (const [sid, val] of [
      ['999999', '1'],
      ['abc', '1'],
      ['', '1'],
      [first.sid, '2'],
      [first.sid, ''],
    ]) {
      assert.equal((await favour(sid, val)).status, 400, `${sid} ${val}`);
    }
  });
});

describe('photo files', () => {
  it('serves nothing outside the photo folder', async () => {
    assert.ok(fs.existsSync(path.join(photosDir, '..', 'media', 'sample.jpg')), 'the probe file exists');
    const attempts = [
      '..%2Fmedia%2Fsample.jpg',
      '%2e%2e%2fmedia%2fsample.jpg',
      '..%5Cmedia%5Csample.jpg',
      '.%2F..%2F..%2Fpackage.json',
      '%2Fetc%2Fpasswd',
      'tab462_01.jpg%00.txt',
      'missing.jpg',
    ];
    for (const name of attempts) {
      const answer = await server.get(`/voting/upload/photo/${name}`);
      assert.equal(answer.status, 404, name);
      assert.doesNotMatch(answer.type, /image/, name);
    }
  });
});
