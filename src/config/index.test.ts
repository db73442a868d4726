import appConfig from '../../app.config';
import { loadSettings } from './index';

const extra = {
  serverBaseUrl: 'https://app.kalmo2024.org',
  noticeBaseUrl: 'http://app.kalmo2024.org',
  uploadHostPath: 'www.kalmo2024.org/upload',
  shortenerUrl: 'https://short.kalmo2024.org/create.php',
  storeDetailsUrl: 'https://store.test/details',
  applicationId: 'com.pelnar.kalmo2024',
  mapLinkPrefixes: ['https://maps.test/a', 'https://maps.test/b'],
  videoLinkPrefix: 'https://video.test/',
  pushClientKind: 'fcm',
};

describe('deployment settings', () => {
  it('take the app config on a phone, the host coming from the server address', () => {
    const settings = loadSettings(extra, undefined, {});
    expect(settings).toMatchObject({
      serverBaseUrl: 'https://app.kalmo2024.org',
      noticeBaseUrl: 'http://app.kalmo2024.org',
      serverHost: 'app.kalmo2024.org',
      storeDetailsUrl: 'https://store.test/details',
      mapLinkPrefixes: ['https://maps.test/a', 'https://maps.test/b'],
    });
  });

  it('default every congress address to the serving origin on the web build', () => {
    const settings = loadSettings(extra, 'http://127.0.0.1:8090', {});
    expect(settings).toMatchObject({
      serverBaseUrl: 'http://127.0.0.1:8090',
      noticeBaseUrl: 'http://127.0.0.1:8090',
      serverHost: '127.0.0.1',
      uploadHostPath: '127.0.0.1/voting/upload',
      shortenerUrl: 'http://127.0.0.1:8090/shortener/create',
      storeDetailsUrl: 'http://127.0.0.1:8090/store/apps/details',
      applicationId: 'com.pelnar.kalmo2024',
    });
  });

  it('let build-time variables win over both', () => {
    const settings = loadSettings(extra, 'http://127.0.0.1:8090', {
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://other.test:8443',
      EXPO_PUBLIC_MAP_LINK_PREFIXES: 'https://m1.test/,https://m2.test/',
      EXPO_PUBLIC_PUSH_CLIENT_KIND: '',
    });
    expect([
      settings.serverBaseUrl,
      settings.serverHost,
      settings.mapLinkPrefixes,
      settings.pushClientKind,
    ]).toEqual(['https://other.test:8443', 'other.test', ['https://m1.test/', 'https://m2.test/'], 'fcm']);
  });

  it('ship map and video prefixes that end their host with "/"', () => {
    const { extra } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const settings = loadSettings(extra ?? {}, undefined, {});
    expect([...settings.mapLinkPrefixes, settings.videoLinkPrefix]).toEqual([
      'https://www.google.com/maps',
      'https://maps.google.com/',
      'https://www.youtube.com/',
    ]);
  });

  it.each([
    ['a configured map prefix', { ...extra, mapLinkPrefixes: ['https://maps.google.com'] }, {}],
    ['a configured video prefix', { ...extra, videoLinkPrefix: 'https://www.youtube.com' }, {}],
    ['a prefix with a user name', { ...extra, videoLinkPrefix: 'https://www.youtube.com@x.test/' }, {}],
    ['a prefix without a scheme', { ...extra, videoLinkPrefix: 'www.youtube.com/' }, {}],
    ['a build-time map prefix', extra, { EXPO_PUBLIC_MAP_LINK_PREFIXES: 'https://m1.test/,https://m2.test' }],
    ['a build-time video prefix', extra, { EXPO_PUBLIC_VIDEO_LINK_PREFIX: 'https://v.test' }],
  ])('reject %s without its path boundary', (_case, configured, env) => {
    expect(() => loadSettings(configured, undefined, env)).toThrow(
      /must give the scheme, the host and the "\/"/,
    );
  });
});
