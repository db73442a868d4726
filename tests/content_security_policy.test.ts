import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, withPolicy } from '../scripts/content_security_policy';

describe('the web build content security policy', () => {
  it('keeps scripts and workers to the own origin and frames to it alone by default', () => {
    assert.equal(
      contentSecurityPolicy({}),
      "script-src 'self'; worker-src 'self'; frame-src 'self'; object-src 'none'; base-uri 'self'",
    );
  });

  it('lets frames come from the congress hosts a build is given', () => {
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://app.kalmo2024.org:8443/ignored/path',
      EXPO_PUBLIC_NOTICE_BASE_URL: 'http://app.kalmo2024.org',
      EXPO_PUBLIC_SERVER_HOST: 'app.kalmo2024.org',
      EXPO_PUBLIC_UPLOAD_HOST_PATH: 'www.kalmo2024.org/upload',
    });
    assert.match(
      policy,
      /; frame-src 'self' https:\/\/app\.kalmo2024\.org:8443 http:\/\/app\.kalmo2024\.org app\.kalmo2024\.org www\.kalmo2024\.org;/,
    );
  });

  it('never lets a configured value add a directive of its own', () => {
    const policy = contentSecurityPolicy({ EXPO_PUBLIC_SERVER_HOST: "x.test; script-src * 'unsafe-inline'" });
    assert.doesNotMatch(policy, /unsafe-inline|\*/);
  });

  it('goes first in the head, before any script, and only once', () => {
    const html =
      '<!DOCTYPE html><html><head><meta charset="utf-8" /><script src="/a.js"></script></head></html>';
    const written = withPolicy(html, "script-src 'self'");
    assert.ok(
      written.indexOf('http-equiv="Content-Security-Policy" content="script-src \'self\'"') <
        written.indexOf('<script'),
    );
    assert.throws(() => withPolicy(written, "script-src 'self'"), /a policy already/);
  });
});
