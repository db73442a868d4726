import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startServer } from '../app';
import { rawRequest, startTestServer, type TestServer } from './helpers';

const STORE_PATTERN = /\[\[\[\"(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)\"\]\]/;
const STORE = '/store/apps/details?id=com.pelnar.kalmo2024';

let server: TestServer;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmo-web-'));
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><title>app</title><div id="root"></div>');
  fs.writeFileSync(path.join(webDir, '_expo', 'entry.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webDir, 'worker.mjs'), 'export {}');
  fs.writeFileSync(path.join(webDir, 'zxing.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});
beforeEach(() => server.post('/__dev/reset', ''));

describe('web build', () => {
  it('serves its files with their types', async () => {
    const types: [string, RegExp][] = [
      ['/_expo/entry.js', /^text\/javascript/],
      ['/worker.mjs', /^text\/javascript/],
      ['/zxing.wasm', /^application\/wasm/],
      ['/', /^text\/html/],
    ];
    for (const [address, type] of types) {
      const answer = await server.get(address);
      assert.equal(answer.status, 200, address);
      assert.match(answer.type, type, address);
    }
  });

  it('answers the app routes with its index page, and missing files with 404', async () => {
    for (const route of ['/login', '/glance/view', '/booth', '/booth/scane2', '/photo/view?index=2']) {
      const answer = await server.get(route, { headers: { accept: 'text/html' } });
      assert.equal(answer.status, 200, route);
      assert.match(answer.text, /<div id="root">/, route);
    }
    for (const address of [
      '/_expo/missing.js',
      '/missing.png',
      '/voting/php/missing.php',
      '/kalmo2024/missing',
    ]) {
      const answer = await server.get(address, { headers: { accept: 'text/html' } });
      assert.equal(answer.status, 404, address);
      assert.doesNotMatch(answer.text, /<div id="root">/, address);
    }
    const json = await server.get('/login', { headers: { accept: 'application/json' } });
    assert.equal(json.status, 404);
  });

  it('says how to build it when it is missing', async () => {
    const bare = await startTestServer();
    try {
      const answer = await bare.get('/login', { headers: { accept: 'text/html' } });
      assert.equal(answer.status, 404);
      assert.equal(answer.text, 'web build missing: run npm run export:web');
    } finally {
      await bare.close();
    }
  });
});

describe('store page', () => {
  it('carries the published version in the form the app searches for', async () => {
    const page = (await server.get(STORE)).text;
    assert.equal(page.match(STORE_PATTERN)?.[1], '1.0.3');
  });

  it('carries a version set for a test, or none at all', async () => {
    for (const version of ['1.0.4', '2.10.0', '1.1']) {
      await server.post('/__dev/store', { version });
      assert.equal((await server.get(STORE)).text.match(STORE_PATTERN)?.[1], version);
    }
    await server.post('/__dev/store', { version: null });
    const bare = await server.get(STORE);
    assert.equal(bare.status, 200);
    assert.equal(bare.text.match(STORE_PATTERN), null);
    assert.doesNotMatch(bare.text, /\d+\.\d+\.\d+/);
  });

  it('knows no other app', async () => {
    assert.equal((await server.get('/store/apps/details?id=com.example.other')).status, 404);
  });
});

describe('link shortener', () => {
  const create = (address: string) =>
    server.get(`/shortener/create?format=simple&url=${encodeURIComponent(address)}`);

  it('turns an address of this server into a short one that leads back to it', async () => {
    const long = `${server.url}/schem/?sid=103&title=Symposium+1%3A+Thyroid`;
    const short = await create(long);
    assert.equal(short.status, 200);
    assert.match(short.type, /^text\/plain/);
    assert.match(short.text, new RegExp(`^${server.url}/s/[A-Za-z0-9]{6}$`));
    assert.equal((await create(long)).text, short.text, 'the same address keeps its short form');
    const followed = await fetch(short.text, { redirect: 'manual' });
    assert.equal(followed.status, 302);
    assert.equal(followed.headers.get('location'), long);
    assert.notEqual((await create(`${server.url}/schem/?sid=104`)).text, short.text);
  });

  it('refuses missing, invalid and foreign addresses', async () => {
    for (const address of [
      '',
      'not a url',
      'https://www.example.org/schem/?sid=1',
      'javascript:alert(1)',
      `ftp://127.0.0.1:${server.port}/`,
    ]) {
      assert.equal((await create(address)).status, 400, address);
    }
    assert.equal((await server.get('/shortener/create?format=simple')).status, 400);
    assert.equal((await server.get('/s/nothing')).status, 404);
  });

  it("builds short links on the server's origin whatever Host the request names", async () => {
    const created = (address: string) =>
      rawRequest(server, `/shortener/create?format=simple&url=${encodeURIComponent(address)}`, {
        headers: { host: 'evil.example' },
      });
    const own = await created(`${server.url}/schem/?sid=103`);
    assert.equal(own.status, 200);
    assert.match(own.body.toString(), new RegExp(`^${server.url}/s/[A-Za-z0-9]{6}$`));
    const foreign = await created('http://evil.example/login');
    assert.equal(foreign.status, 400);
  });

  it('uses the configured origin of a server behind another address', async () => {
    const behind = await startTestServer({ origin: 'https://congress.example' });
    try {
      const long = 'https://congress.example/schem/?sid=103';
      const short = await behind.get(`/shortener/create?format=simple&url=${encodeURIComponent(long)}`);
      assert.match(short.text, /^https:\/\/congress\.example\/s\/[A-Za-z0-9]{6}$/);
      const id = short.text.split('/s/')[1];
      const followed = await fetch(`${behind.url}/s/${id}`, { redirect: 'manual' });
      assert.equal(followed.headers.get('location'), long);
    } finally {
      await behind.close();
    }
    await assert.rejects(startServer({ port: 0, origin: 'javascript:alert(1)' }), /origin/);
  });
});

describe('push stand-in', () => {
  it('relays each posted message to every connected stream, malformed ones included', async () => {
    const streams = await Promise.all([0, 1].map(() => fetch(`${server.url}/__dev/push/stream`)));
    for (const stream of streams)
      assert.match(stream.headers.get('content-type') ?? '', /^text\/event-stream/);
    const readers = streams.map((s) => s.body!.getReader());

    const messages = [
      { sid: '3', title: 'Room change', message: 'Symposium 2 moves to Hall B.' },
      { title: 7 },
    ];
    for (const message of messages) {
      assert.deepEqual(JSON.parse((await server.post('/__dev/push', message)).text), { delivered: 2 });
    }
    for (const reader of readers) {
      let text = '';
      while ((text.match(/^data: /gm)?.length ?? 0) < messages.length) {
        const { value, done } = await reader.read();
        if (done) break;
        text += new TextDecoder().decode(value);
      }
      const events = [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1]));
      assert.deepEqual(events, messages);
      await reader.cancel();
    }
  });

  it('refuses a body that is not JSON', async () => {
    assert.equal((await server.post('/__dev/push', '{"sid":')).status, 400);
  });
});

describe('state dump', () => {
  it('shows what the app has stored', async () => {
    await server.get('/voting/php/bbs/set_push.php?code=kalmo2024&deviceid=dump&val=N');
    await server.get('/voting/php/photo/set_favor.php?code=kalmo2024&deviceid=dump&val=1&sid=1001');
    const state = await server.json<Record<string, unknown[]>>('/__dev/state');
    assert.deepEqual(state.pushFlags, [{ deviceid: 'dump', val: 'N' }]);
    assert.deepEqual(state.favourites, [{ sid: 1001, deviceid: 'dump' }]);
  });
});
