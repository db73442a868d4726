import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { isAppPageRequest, keptPage } from '../scripts/installable-web-app';

const ORIGIN = 'http://127.0.0.1:8090';

/** The address of every route file of the app, as expo-router names it. */
function appRoutes(): string[] {
  const routes = readdirSync(join(__dirname, '..', 'src', 'app'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !/(^|\/)[_+]/.test(file))
    .map((file) => `/${file.replace(/\.tsx$/, '').replace(/(^|\/)index$/, '')}`);
  return routes.sort();
}

function opening(path: string, options: { mode?: string; destination?: string; sameOrigin?: boolean } = {}) {
  const url = new URL(path, ORIGIN);
  const request = { mode: options.mode ?? 'navigate', destination: options.destination ?? 'document' };
  return { request: request as Request, sameOrigin: options.sameOrigin ?? true, url };
}

describe("the service worker's rules", () => {
  it('route every route of the app, in any case, with or without a query', () => {
    const routes = appRoutes();
    assert.ok(routes.includes('/') && routes.includes('/glance/view') && routes.includes('/booth'));
    for (const route of routes) {
      for (const path of [route, route.toUpperCase(), `${route}?url=x`]) {
        assert.equal(isAppPageRequest(opening(path)), true, path);
      }
    }
  });

  for (const [name, path] of [
    ['a tour page in upper case', '/VOTING/php/booth/event.php?code=kalmo2024&deviceid=d&user_sid=57'],
    ['a congress page', '/voting/php/session/list.php?tab=544'],
    ['a development endpoint in upper case', '/__DEV/state'],
    ['a short link in upper case', '/S/abc'],
    ['the share target', '/schem/?sid=1'],
    ['the store page', '/store/apps/details?id=x'],
    ['a name that only begins like a route', '/loginx'],
    ['a path under a route', '/login/x'],
    ['an unknown address', '/anything'],
    ['a file', '/manifest.webmanifest'],
  ]) {
    it(`leave out ${name}`, () => assert.equal(isAppPageRequest(opening(path)), false));
  }

  it('leave out the frame, other requests and other origins', () => {
    assert.equal(isAppPageRequest(opening('/', { destination: 'iframe' })), false);
    assert.equal(isAppPageRequest(opening('/', { mode: 'cors' })), false);
    assert.equal(isAppPageRequest(opening('/', { sameOrigin: false })), false);
  });

  it('keep only a whole answer of the own origin', async () => {
    const answer = (status: number, type: string, redirected = false) =>
      ({ status, type, redirected }) as Response;
    const whole = answer(200, 'basic');
    assert.equal(await keptPage({ response: whole }), whole);
    for (const response of [
      answer(0, 'opaqueredirect'),
      answer(0, 'opaque'),
      answer(200, 'basic', true),
      answer(302, 'basic'),
      answer(404, 'basic'),
      answer(500, 'basic'),
      answer(200, 'cors'),
    ]) {
      assert.equal(await keptPage({ response }), null, `${response.status} ${response.type}`);
    }
  });
});
