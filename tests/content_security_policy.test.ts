import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contentSecurityPolicy, withPolicy } from '../scripts/content_security_policy';

describe('the web build content security policy', () => {
  it('keeps everything to the own origin by default', () => {
    assert.equal(
      contentSecurityPolicy({}),
      [
        "default-src 'self'",
        "script-src 'self'",
        "worker-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "frame-src 'self'",
        "img-src 'self' data: blob:",
        "media-src 'self'",
        "connect-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; '),
    );
  });

  it('lets pictures, media and requests reach the congress hosts, and requests the services a build names', () => {
    const policy = contentSecurityPolicy({
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://app.kalmo2024.org',
      EXPO_PUBLIC_UPLOAD_HOST_PATH: 'www.kalmo2024.org/upload',
      EXPO_PUBLIC_SHORTENER_URL: 'https://short.kalmo2024.org/create.php',
      EXPO_PUBLIC_STORE_DETAILS_URL: 'https://play.google.com/store/apps/details',
      EXPO_PUBLIC_WEB_PUSH_STREAM_URL: '/__dev/push/stream',
    });
    const directives = new Map(policy.split('; ').map((text) => [text.split(' ')[0], text]));
    const congress = 'https://app.kalmo2024.org www.kalmo2024.org';
    assert.equal(directives.get('img-src'), `img-src 'self' ${congress} data: blob:`);
    assert.equal(directives.get('media-src'), `media-src 'self' ${congress}`);
    assert.equal(
      directives.get('connect-src'),
      `connect-src 'self' ${congress} https://short.kalmo2024.org https://play.google.com`,
    );
    assert.equal(directives.get('script-src'), "script-src 'self'");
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
    // The value is dropped whole: the policy is the one of a build given nothing.
    assert.equal(policy, contentSecurityPolicy({}));
    assert.doesNotMatch(policy, /x\.test|\*/);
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
