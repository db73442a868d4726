import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { devEndpointsWanted } from '../dev_switch';
import { FOREIGN_ORIGIN, FOREIGN_SHORT_LINK, HOSTILE_PAGE } from '../pages/hostile';
import { rawRequest, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => (server = await startTestServer()));
after(() => server.close());
beforeEach(() => server.post('/__dev/reset', ''));

const SETTINGS = '/voting/php/session/get_set.php?code=kalmo2024';
const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);

describe('who may use /__dev/', () => {
  for (const [name, headers] of [
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['plain text', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a multipart form', { 'content-type': 'multipart/form-data; boundary=x' }],
    ['no content type', {}],
  ] as const) {
    it(`refuses a body sent as ${name} with 415`, async () => {
      const answer = await rawRequest(server, '/__dev/settings', {
        method: 'POST',
        headers: { ...headers },
        body: '{"day_type":"2"}',
      });
      assert.equal(answer.status, 415);
      assert.equal(JSON.parse((await server.get(SETTINGS)).text).day_type, '1');
    });
  }

  it('accepts JSON bodies, with or without a charset, and posts without a body', async () => {
    for (const type of ['application/json', 'application/json; charset=utf-8']) {
      const answer = await rawRequest(server, '/__dev/settings', {
        method: 'POST',
        headers: { 'content-type': type },
        body: '{"day_type":"2"}',
      });
      assert.equal(answer.status, 200, type);
    }
    const empty = await rawRequest(server, '/__dev/reset', {
      method: 'POST',
      headers: { 'content-length': '0' },
    });
    assert.equal(empty.status, 200);
  });

  for (const origin of ['http://evil.example', 'null', 'http://127.0.0.1:1', 'https://127.0.0.1']) {
    it(`refuses requests from the origin ${origin} with 403`, async () => {
      const post = await rawRequest(server, '/__dev/settings', {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: '{"day_type":"2"}',
      });
      assert.equal(post.status, 403);
      assert.equal(JSON.parse((await server.get(SETTINGS)).text).day_type, '1');
      const state = await rawRequest(server, '/__dev/state', { headers: { origin } });
      assert.equal(state.status, 403);
      assert.doesNotMatch(state.body.toString(), /pushFlags/);
    });
  }

  it("accepts requests from the server's own origin, by address or localhost", async () => {
    for (const [host, origin] of [
      [`127.0.0.1:${server.port}`, server.url],
      [`localhost:${server.port}`, `http://localhost:${server.port}`],
    ]) {
      const answer = await rawRequest(server, '/__dev/state', { headers: { host, origin } });
      assert.equal(answer.status, 200, origin);
    }
  });

  it('refuses a host name that is not this server, as a rebound foreign domain would send', async () => {
    const answer = await rawRequest(server, '/__dev/state', {
      headers: { host: `evil.example:${server.port}` },
    });
    assert.equal(answer.status, 403);
    assert.doesNotMatch(answer.body.toString(), /pushFlags/);
  });

  it('is off when the server is started without it', async () => {
    const plain = await startTestServer({ devEndpoints: false, webDir: server.dir });
    try {
      const state = await plain.get('/__dev/state', { headers: { accept: 'text/html' } });
      assert.equal(state.status, 404);
      assert.doesNotMatch(state.text, /pushFlags/);
      assert.equal((await plain.post('/__dev/settings', { day_type: '2' })).status, 404);
      assert.equal((await plain.post('/__dev/reset', '')).status, 404);
      assert.equal(JSON.parse((await plain.get(SETTINGS)).text).day_type, '1');
    } finally {
      await plain.close();
    }
  });

  it('mounts the test fixtures (the hostile page, the short link elsewhere) only with it', async () => {
    const plain = await startTestServer({ devEndpoints: false, webDir: server.dir });
    try {
      for (const [running, hostile, short] of [
        ['on', await server.get(HOSTILE_PAGE), await server.get(FOREIGN_SHORT_LINK, { redirect: 'manual' })],
        ['off', await plain.get(HOSTILE_PAGE), await plain.get(FOREIGN_SHORT_LINK, { redirect: 'manual' })],
      ] as const) {
        const on = running === 'on';
        assert.equal(hostile.status, on ? 200 : 404, `hostile page, development endpoints ${running}`);
        assert.equal(/Post elsewhere/.test(hostile.text), on);
        assert.equal(short.status, on ? 302 : 404, `short link, development endpoints ${running}`);
        assert.equal(short.headers.get('location'), on ? `${FOREIGN_ORIGIN}/redirected` : null);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('bad /__dev/ bodies', () => {
  const cases: [string, string, unknown, RegExp][] = [
    ['/__dev/tour', 'a stamp count beyond any tour', { user_sid: 57, stamps: 1e300 }, /stamps/],
    ['/__dev/tour', 'a huge gift', { user_sid: 57, gift: 1e300 }, /gift/],
    ['/__dev/tour', 'a fractional stamp count', { user_sid: 57, stamps: 1.5 }, /stamps/],
    ['/__dev/tour', 'a huge user_sid', { user_sid: 1e300 }, /user_sid/],
    ['/__dev/tour', 'a very long device id', { deviceid: 'd'.repeat(5000) }, /deviceid/],
    ['/__dev/settings', 'an array nested 100,000 deep', `{"day_type":${deep(100_000)}}`, /nest/],
    ['/__dev/settings', 'an object nested 1,000 deep', '{"a":'.repeat(1000) + '1' + '}'.repeat(1000), /nest/],
    ['/__dev/push', 'an array nested 100,000 deep', deep(100_000), /nest/],
    [
      '/__dev/override',
      'a content type with a line break',
      { path: '/x', contentType: 'text/html\r\nX-A: 1' },
      /contentType/,
    ],
    [
      '/__dev/override',
      'a content type with a trailing line break',
      { path: '/x', contentType: 'text/html\n' },
      /contentType/,
    ],
    [
      '/__dev/override',
      'a content type that is no media type',
      { path: '/x', contentType: 'html' },
      /contentType/,
    ],
    ['/__dev/override', 'a status that is no integer', { path: '/x', status: 1e300 }, /status/],
    ['/__dev/override', 'a path of 5000 characters', { path: '/' + 'p'.repeat(5000) }, /path/],
    ['/__dev/store', 'a version of 5000 characters', { version: '1'.repeat(5000) }, /version/],
  ];
  for (const [address, name, body, reason] of cases) {
    it(`${address} answers 400 with the reason for ${name}`, async () => {
      const answer = await server.post(address, body);
      assert.equal(answer.status, 400);
      assert.match(answer.text, reason);
    });
  }

  it('leaves the path answering as before when a content type is refused', async () => {
    await server.post('/__dev/override', {
      path: '/voting/php/session/get_set.php',
      contentType: 'a/b\r\nX: 1',
    });
    const settings = await server.get(SETTINGS);
    assert.equal(settings.status, 200);
    assert.equal(JSON.parse(settings.text).day_type, '1');
  });

  it('accepts a content type with parameters and sends it as given', async () => {
    const contentType = 'application/json; charset=utf-8';
    assert.equal((await server.post('/__dev/override', { path: '/x', body: '{}', contentType })).status, 200);
    assert.equal((await server.get('/x')).type, contentType);
  });

  it('accepts settings and push messages nested as deep as real ones', async () => {
    const nested = { version: { android: { min: '9.0.0' } }, day: [{ tab: 543, name: 'April 11' }] };
    assert.equal((await server.post('/__dev/settings', nested)).status, 200);
    assert.equal((await server.post('/__dev/push', { sid: '1', title: 'T', extra: [[['x']]] })).status, 200);
  });
});

describe('a restart on the same database', () => {
  it('keeps what is stored in the database and forgets the test configuration', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmo-restart-'));
    const first = await startTestServer({ dir });
    await first.post('/__dev/tour', { user_sid: 57, stamps: 3 });
    await first.post('/__dev/settings', { day_type: '2' });
    await first.post('/__dev/override', { path: '/x', body: 'overridden' });
    await first.post('/__dev/store', { version: '9.9.9' });
    await first.post('/__dev/photos', { tab: '464', empty: true });
    await first.close();

    const again = await startTestServer({ dir, fresh: false });
    try {
      const state = await again.json<{ stamps: unknown[] } & Record<string, unknown>>('/__dev/state');
      assert.equal(state.stamps.length, 3);
      assert.deepEqual(state.overrides, {});
      assert.deepEqual(state.emptyPhotoTabs, []);
      assert.equal(state.storeVersion, '1.0.3');
      assert.equal(JSON.parse((await again.get(SETTINGS)).text).day_type, '1');
    } finally {
      await again.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the development endpoint switch', () => {
  const cases: [string[], string | undefined, string, boolean | RegExp][] = [
    [[], undefined, '127.0.0.1', true],
    [[], undefined, 'localhost', true],
    [[], undefined, '::1', true],
    [[], undefined, '0.0.0.0', false],
    [[], undefined, '192.168.1.20', false],
    [['--no-dev'], undefined, '127.0.0.1', false],
    [['--dev'], undefined, '0.0.0.0', true],
    [['--dev'], '0', '127.0.0.1', true],
    [[], '0', '127.0.0.1', false],
    [[], '1', '0.0.0.0', true],
    [[], 'yes', '127.0.0.1', /KALMO_DEV_ENDPOINTS/],
    [['--verbose'], undefined, '127.0.0.1', /--verbose/],
  ];
  for (const [args, env, host, expected] of cases) {
    it(`${JSON.stringify(args)}, KALMO_DEV_ENDPOINTS=${env}, HOST=${host}: ${expected}`, () => {
      const wanted = devEndpointsWanted(args, env, host);
      if (expected instanceof RegExp) assert.match(String(wanted), expected);
      else assert.equal(wanted, expected);
    });
  }
});
