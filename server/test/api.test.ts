import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => (server = await startTestServer()));
after(() => server.close());
beforeEach(() => server.post('/__dev/reset', ''));

const SETTINGS = '/voting/php/session/get_set.php?code=kalmo2024';

function login(fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return server.get('/voting/php/login/kalmo2024.php', { method: 'POST', body: form });
}

describe('event code', () => {
  const endpoints = [
    '/voting/php/session/get_set.php',
    '/voting/php/token.php',
    '/voting/php/bbs/get_list.php',
    '/voting/php/bbs/get_push.php',
    '/voting/php/bbs/set_push.php',
    '/voting/php/booth/get_event_cnt.php',
    '/voting/php/booth/add_event.php',
    '/voting/php/photo/get_photo.php',
    '/voting/php/photo/set_favor.php',
  ];
  for (const endpoint of endpoints) {
    it(`${endpoint} refuses an unknown or missing code`, async () => {
      for (const query of ['?code=kalmo2023', '?code=', '']) {
        const answer = await server.get(`${endpoint}${query}`);
        assert.equal(answer.status, 400, `${endpoint}${query}`);
      }
    });
  }

  it('accepts the poster tour code only for the tour endpoints', async () => {
    assert.equal((await server.get('/voting/php/booth/get_event_cnt.php?code=kalmo_event')).status, 200);
    assert.equal((await server.get('/voting/php/bbs/get_list.php?code=kalmo_event')).status, 400);
  });
});

describe('settings', () => {
  it('answers the congress settings with colours, version limits and numeric day tabs', async () => {
    const settings = await server.json<Record<string, unknown>>(SETTINGS);
    assert.deepEqual(settings.version, {
      android: { min: '1.0.0', lastest: '1.0.3', lastest_popup_show: 'N' },
    });
    assert.equal(settings.day_type, '1');
    assert.equal(settings.tab, '543');
    for (const key of [
      'menu_bg',
      'menu_font',
      'menu_font_on',
      'session_topmenu_bg',
      'session_topmenu_font',
    ]) {
      assert.match(settings[key] as string, /^[0-9A-F]{6}$/, key);
    }
    assert.deepEqual(
      (settings.day as { tab: unknown; name: string }[]).map((d) => [d.tab, d.name]),
      [
        [543, 'April 11 (Thu)'],
        [544, 'April 12 (Fri)'],
        [545, 'April 13 (Sat)'],
      ],
    );
  });

  it('merges changes shallowly, drops keys set to null and forgets everything on reset', async () => {
    await server.post('/__dev/settings', { version: { android: { min: '9.0.0' } } });
    await server.post('/__dev/settings', { day_type: '2', tab: null });
    const changed = await server.json<Record<string, unknown>>(SETTINGS);
    assert.deepEqual(changed.version, { android: { min: '9.0.0' } });
    assert.equal(changed.day_type, '2');
    assert.equal('tab' in changed, false);
    assert.equal(changed.mon, 'April');

    await server.post('/__dev/reset', '');
    const reset = await server.json<Record<string, unknown>>(SETTINGS);
    assert.equal(reset.tab, '543');
    assert.equal(reset.day_type, '1');
  });

  it('refuses a change that is not a JSON object', async () => {
    for (const body of ['not json', '[1,2]', '"text"', 'null']) {
      assert.equal((await server.post('/__dev/settings', body)).status, 400, body);
    }
  });
});

describe('overrides', () => {
  const paths = [
    '/voting/php/session/get_set.php?code=kalmo2024',
    '/voting/php/bbs/get_list.php?code=kalmo2024',
    '/store/apps/details?id=com.pelnar.kalmo2024',
    '/shortener/create?format=simple&url=x',
    '/voting/php/session/list.php?code=kalmo2024&tab=543',
  ];
  for (const address of paths) {
    it(`${address.split('?')[0]} answers as configured until cleared`, async () => {
      const pathOnly = address.split('?')[0];
      await server.post('/__dev/override', {
        path: pathOnly,
        status: 500,
        body: 'oops',
        contentType: 'text/plain',
      });
      const overridden = await server.get(address);
      assert.equal(overridden.status, 500);
      assert.equal(overridden.text, 'oops');
      assert.match(overridden.type, /^text\/plain/);

      await server.post('/__dev/override', { path: pathOnly, clear: true });
      assert.notEqual((await server.get(address)).text, 'oops');
    });
  }

  it('serves a malformed body with a success status, and reset clears it', async () => {
    await server.post('/__dev/override', { path: '/voting/php/session/get_set.php', body: '{"version":' });
    const broken = await server.get(SETTINGS);
    assert.equal(broken.status, 200);
    assert.equal(broken.text, '{"version":');
    await server.post('/__dev/reset', '');
    assert.equal(JSON.parse((await server.get(SETTINGS)).text).tab, '543');
  });

  it('refuses bad override requests', async () => {
    const bad = [
      { status: 500 },
      { path: 'no-slash' },
      { path: '/__dev/reset', status: 500 },
      { path: '/x', status: 99 },
      { path: '/x', status: '500' },
      { path: '/x', body: 12 },
    ];
    for (const body of bad)
      assert.equal((await server.post('/__dev/override', body)).status, 400, JSON.stringify(body));
  });
});

describe('token registration', () => {
  it('stores the latest token of each device, the code being sent twice', async () => {
    const register = (device: string, token: string) =>
      server.get(
        `/voting/php/token.php?code=kalmo2024&deviceid=${device}&code=kalmo2024&device=android&pushCode=fcm&token=${token}`,
      );
    assert.deepEqual(JSON.parse((await register('dev-1', 'first')).text), { result: 'Y' });
    await register('dev-1', 'second');
    await register('dev-2', '');
    const state = await server.json<{
      tokens: { deviceid: string; token: string; pushCode: string; device: string }[];
    }>('/__dev/state');
    assert.deepEqual(state.tokens.map((t) => [t.deviceid, t.token, t.pushCode, t.device]).sort(), [
      ['dev-1', 'second', 'fcm', 'android'],
      ['dev-2', '', 'fcm', 'android'],
    ]);
  });
});

describe('login', () => {
  const cases: [string, string, string][] = [
    ['attendee@kalmo2024.test', 'Y', 'Login complete.'],
    ['guest@kalmo2024.test', 'Y', 'Login complete.'],
    [' attendee@kalmo2024.test', 'N', 'The e-mail is not registered.'],
    ['attendee@kalmo2024.test ', 'N', 'The e-mail is not registered.'],
    ['ATTENDEE@kalmo2024.test', 'N', 'The e-mail is not registered.'],
    ['', 'N', 'The e-mail is not registered.'],
    ['nobody@example.org', 'N', 'The e-mail is not registered.'],
  ];
  for (const [email, result, message] of cases) {
    it(`answers ${result} for ${JSON.stringify(email)}`, async () => {
      const answer = await login({ code: 'kalmo2024', email, deviceid: 'dev-1' });
      assert.equal(answer.status, 200);
      const body = JSON.parse(answer.text);
      assert.equal(body.result, result);
      assert.equal(body.message, message);
      assert.equal('data' in body, result === 'Y');
    });
  }

  it('gives the attendee with user_sid as decimal text and records every attempt', async () => {
    const body = JSON.parse(
      (await login({ code: 'kalmo2024', email: 'attendee@kalmo2024.test', deviceid: 'dev-9' })).text,
    );
    assert.deepEqual(body.data, {
      user_sid: '57',
      name: 'Mina Hartwell',
      office: 'Northfield University Hospital',
      country: 'Korea',
    });
    await login({ code: 'kalmo2024', email: 'who@kalmo2024.test', deviceid: 'dev-9' });
    const state = await server.json<{
      logins: { email: string; deviceid: string; user_sid: number | null }[];
    }>('/__dev/state');
    assert.deepEqual(
      state.logins.map((l) => [l.email, l.deviceid, l.user_sid]),
      [
        ['attendee@kalmo2024.test', 'dev-9', 57],
        ['who@kalmo2024.test', 'dev-9', null],
      ],
    );
  });

  it('refuses a form without the event code, with a file, or not multipart', async () => {
    assert.equal((await login({ email: 'attendee@kalmo2024.test', deviceid: 'd' })).status, 400);
    const withFile = new FormData();
    withFile.append('code', 'kalmo2024');
    withFile.append('email', new Blob(['x']), 'a.txt');
    const fileAnswer = await server.get('/voting/php/login/kalmo2024.php', {
      method: 'POST',
      body: withFile,
    });
    assert.equal(fileAnswer.status, 400);
    const plain = await server.post(
      '/voting/php/login/kalmo2024.php',
      'code=kalmo2024&email=attendee@kalmo2024.test',
    );
    assert.equal(plain.status, 400);
  });
});

describe('notices', () => {
  it('lists notices newest first with text sid and subject', async () => {
    const list = await server.json<{ sid: unknown; subject: unknown }[]>(
      '/voting/php/bbs/get_list.php?code=kalmo2024',
    );
    assert.ok(list.length >= 4);
    for (const n of list) {
      assert.equal(typeof n.sid, 'string');
      assert.equal(typeof n.subject, 'string');
    }
    const sids = list.map((n) => Number(n.sid));
    assert.deepEqual(
      sids,
      [...sids].sort((a, b) => b - a),
    );
  });
});

describe('push flags', () => {
  const get = async (device: string) =>
    (await server.get(`/voting/php/bbs/get_push.php?code=kalmo2024&deviceid=${device}`)).text;
  const set = (device: string, val: string) =>
    server.get(`/voting/php/bbs/set_push.php?code=kalmo2024&deviceid=${device}&val=${val}`);

  it('is on for an unknown device and kept per device', async () => {
    assert.equal(await get('dev-a'), 'Y');
    assert.equal((await set('dev-a', 'N')).text, 'OK');
    assert.equal(await get('dev-a'), 'N');
    assert.equal(await get('dev-b'), 'Y');
    await set('dev-a', 'Y');
    assert.equal(await get('dev-a'), 'Y');
  });

  it('refuses a value other than Y or N and changes nothing', async () => {
    await set('dev-a', 'N');
    for (const val of ['y', '', 'YES', '1']) assert.equal((await set('dev-a', val)).status, 400, val);
    assert.equal(await get('dev-a'), 'N');
  });
});

describe('database', () => {
  it('keeps its data across restarts unless started fresh', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmo-restart-'));
    try {
      const first = await startTestServer({ dir });
      await first.get('/voting/php/bbs/set_push.php?code=kalmo2024&deviceid=keep&val=N');
      await first.close();
      const again = await startTestServer({ dir, fresh: false });
      assert.equal((await again.get('/voting/php/bbs/get_push.php?code=kalmo2024&deviceid=keep')).text, 'N');
      await again.close();
      const fresh = await startTestServer({ dir, fresh: true });
      assert.equal((await fresh.get('/voting/php/bbs/get_push.php?code=kalmo2024&deviceid=keep')).text, 'Y');
      await fresh.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
