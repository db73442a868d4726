import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { rawRequest, startTestServer, type TestServer } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const bundle = `const text = ${JSON.stringify('congress '.repeat(2000))};\n`;

let server: TestServer;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalmo-web-'));
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><title>app</title><div id="root"></div>',
    [BUNDLE.slice(1)]: bundle,
    [`assets/assets/images/logo.${HASH}@2x.png`]: 'png',
    '_expo/entry.js': 'console.log(1)',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'manifest.webmanifest': '{}',
    'pdf.worker.min.mjs': 'export {}',
  };
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    fs.writeFileSync(path.join(webDir, file), text);
  }
  server = await startTestServer({ webDir });
});
after(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const html = { accept: 'text/html' };

describe('caching', () => {
  const cases: [string, string][] = [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [`/assets/assets/images/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/_expo/entry.js', 'no-cache'],
    ['/pdf.worker.min.mjs', 'no-cache'],
  ];
  for (const [address, expected] of cases) {
    it(`${address} goes out with Cache-Control: ${expected}`, async () => {
      const answer = await server.get(address, { headers: html });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('cache-control'), expected);
    });
  }

  it('lets no browser keep a congress answer', async () => {
    for (const address of [
      '/voting/php/session/get_set.php?code=kalmo2024',
      '/kalmo2024/php/event.php',
      '/voting/php/bbs/get_list.php?code=kalmo2024',
    ]) {
      const cache = (await server.get(address)).headers.get('cache-control');
      assert.ok(cache === null || /no-store|no-cache/.test(cache), `${address}: ${cache}`);
    }
  });
});

describe('compression', () => {
  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };
  for (const [encoding, decode] of Object.entries(decoders)) {
    it(`sends the bundle and congress pages as ${encoding} to a browser that takes it`, async () => {
      for (const address of [BUNDLE, '/kalmo2024/php/event.php']) {
        const plain = await rawRequest(server, address);
        const packed = await rawRequest(server, address, { headers: { 'accept-encoding': encoding } });
        assert.equal(packed.headers['content-encoding'], encoding, address);
        assert.match(String(packed.headers.vary), /accept-encoding/i, address);
        assert.ok(packed.body.length < plain.body.length / 2, address);
        assert.equal(decode(packed.body).toString(), plain.body.toString(), address);
      }
    });
  }

  it('prefers brotli and sends plain bytes to a client that asks for none', async () => {
    const both = await rawRequest(server, BUNDLE, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(both.headers['content-encoding'], 'br');
    const plain = await rawRequest(server, BUNDLE);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), bundle);
  });

  it('compresses no file outside the web build, however the address climbs', async () => {
    const outside = path.join(path.dirname(webDir), `secret-${HASH}.js`);
    fs.writeFileSync(outside, bundle);
    try {
      const climbing = `/_expo/static/../../../${path.basename(outside)}`;
      const answer = await rawRequest(server, climbing, { headers: { 'accept-encoding': 'br' } });
      assert.notEqual(answer.status, 200);
      assert.doesNotMatch(answer.body.toString(), /congress/);
    } finally {
      fs.rmSync(outside);
    }
  });

  it('never holds back the push event stream', async () => {
    const stream = await fetch(`${server.url}/__dev/push/stream`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    assert.equal(stream.headers.get('content-encoding'), null);
    const reader = stream.body!.getReader();
    assert.match(new TextDecoder().decode((await reader.read()).value), /^: connected/);
    await reader.cancel();
  });
});

describe('security headers', () => {
  const addresses = [
    '/kalmo2024/php/event.php',
    '/voting/php/session/get_set.php?code=kalmo2024',
    '/',
    BUNDLE,
    '/voting/php/missing.php',
    '/store/apps/details?id=com.pelnar.kalmo2024',
  ];
  for (const address of addresses) {
    it(`${address} forbids type guessing, foreign framing and leaking its address`, async () => {
      const { headers } = await server.get(address, { headers: html });
      assert.equal(headers.get('x-content-type-options'), 'nosniff');
      assert.equal(headers.get('referrer-policy'), 'same-origin');
      assert.equal(headers.get('x-frame-options'), 'SAMEORIGIN');
    });
  }

  it('lets congress pages be framed by the same origin only, and fetch, frame and run nothing from elsewhere', async () => {
    for (const address of ['/kalmo2024/php/event.php', '/voting/php/missing.php']) {
      const { headers } = await server.get(address);
      const policy = (headers.get('content-security-policy') ?? '').split('; ').sort();
      assert.deepEqual(
        policy,
        [
          "base-uri 'self'",
          "default-src 'self'",
          "frame-ancestors 'self'",
          "object-src 'none'",
          "script-src 'self' 'unsafe-inline'",
          "style-src 'self' 'unsafe-inline'",
        ],
        address,
      );
    }
  });
});
