import Constants from 'expo-constants';

import { parseAddress } from '../data/address';
import { servingOrigin } from './serving_origin';

interface DeploymentSettings {
  serverBaseUrl: string;
  noticeBaseUrl: string;
  serverHost: string;
  uploadHostPath: string;
  shortenerUrl: string;
  storeDetailsUrl: string;
  applicationId: string;
  mapLinkPrefixes: readonly string[];
  videoLinkPrefix: string;
  kakaoSupportUrl: string;
  whatsappSupportUrl: string;
  pushClientKind: string;
  /** The web build's push stand-in: the development server's event stream; empty, no stream at all. */
  webPushStreamUrl: string;
}

type Extra = Partial<Record<keyof DeploymentSettings, unknown>>;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const hostOf = (address: string): string => parseAddress(address)?.host ?? '';

/** Scheme, "//", a host (no user name) and the "/" that ends it. */
const PATH_BOUNDARY = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@\\\s]+\//;

/**
 * The map and video rules are plain start tests, so a prefix must end its host with "/": otherwise
 * "https://www.youtube.com" would also start "https://www.youtube.com.evil.example/".
 */
function checkLinkPrefix(name: string, prefix: string): string {
  if (prefix !== '' && !PATH_BOUNDARY.test(prefix)) {
    throw new Error(
      `${name}: "${prefix}" must give the scheme, the host and the "/" after it, as in "https://www.youtube.com/"`,
    );
  }
  return prefix;
}

/**
 * Build-time variables (inlined by the bundler, so each is named in full) win over the app config;
 * on the web build every congress address defaults to the serving origin.
 */
export function loadSettings(
  extra: Extra,
  origin: string | undefined,
  env: Record<string, string | undefined>,
) {
  const pick = (
    envValue: string | undefined,
    fromOrigin: string | undefined,
    configured: unknown,
    fallback = '',
  ) => text(envValue) ?? fromOrigin ?? text(configured) ?? fallback;

  const serverBaseUrl = pick(env.EXPO_PUBLIC_SERVER_BASE_URL, origin, extra.serverBaseUrl);
  const mapPrefixes = text(env.EXPO_PUBLIC_MAP_LINK_PREFIXES)?.split(',') ?? extra.mapLinkPrefixes;
  const settings: DeploymentSettings = {
    serverBaseUrl,
    noticeBaseUrl: pick(env.EXPO_PUBLIC_NOTICE_BASE_URL, origin, extra.noticeBaseUrl),
    serverHost: pick(env.EXPO_PUBLIC_SERVER_HOST, undefined, extra.serverHost, hostOf(serverBaseUrl)),
    uploadHostPath: pick(
      env.EXPO_PUBLIC_UPLOAD_HOST_PATH,
      origin && `${hostOf(origin)}/voting/upload`,
      extra.uploadHostPath,
    ),
    shortenerUrl: pick(
      env.EXPO_PUBLIC_SHORTENER_URL,
      origin && `${origin}/shortener/create`,
      extra.shortenerUrl,
    ),
    storeDetailsUrl: pick(
      env.EXPO_PUBLIC_STORE_DETAILS_URL,
      origin && `${origin}/store/apps/details`,
      extra.storeDetailsUrl,
    ),
    applicationId: pick(env.EXPO_PUBLIC_APPLICATION_ID, undefined, extra.applicationId),
    mapLinkPrefixes: Array.isArray(mapPrefixes)
      ? mapPrefixes
          .filter((p): p is string => typeof p === 'string' && p !== '')
          .map((p) => checkLinkPrefix('mapLinkPrefixes', p))
      : [],
    videoLinkPrefix: checkLinkPrefix(
      'videoLinkPrefix',
      pick(env.EXPO_PUBLIC_VIDEO_LINK_PREFIX, undefined, extra.videoLinkPrefix),
    ),
    kakaoSupportUrl: pick(env.EXPO_PUBLIC_KAKAO_SUPPORT_URL, undefined, extra.kakaoSupportUrl),
    whatsappSupportUrl: pick(env.EXPO_PUBLIC_WHATSAPP_SUPPORT_URL, undefined, extra.whatsappSupportUrl),
    pushClientKind: pick(env.EXPO_PUBLIC_PUSH_CLIENT_KIND, undefined, extra.pushClientKind),
    webPushStreamUrl: pick(env.EXPO_PUBLIC_WEB_PUSH_STREAM_URL, undefined, extra.webPushStreamUrl),
  };
  return settings;
}

export const settings: DeploymentSettings = loadSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  servingOrigin(),
  {
    EXPO_PUBLIC_SERVER_BASE_URL: process.env.EXPO_PUBLIC_SERVER_BASE_URL,
    EXPO_PUBLIC_NOTICE_BASE_URL: process.env.EXPO_PUBLIC_NOTICE_BASE_URL,
    EXPO_PUBLIC_SERVER_HOST: process.env.EXPO_PUBLIC_SERVER_HOST,
    EXPO_PUBLIC_UPLOAD_HOST_PATH: process.env.EXPO_PUBLIC_UPLOAD_HOST_PATH,
    EXPO_PUBLIC_SHORTENER_URL: process.env.EXPO_PUBLIC_SHORTENER_URL,
    EXPO_PUBLIC_STORE_DETAILS_URL: process.env.EXPO_PUBLIC_STORE_DETAILS_URL,
    EXPO_PUBLIC_APPLICATION_ID: process.env.EXPO_PUBLIC_APPLICATION_ID,
    EXPO_PUBLIC_MAP_LINK_PREFIXES: process.env.EXPO_PUBLIC_MAP_LINK_PREFIXES,
    EXPO_PUBLIC_VIDEO_LINK_PREFIX: process.env.EXPO_PUBLIC_VIDEO_LINK_PREFIX,
    EXPO_PUBLIC_KAKAO_SUPPORT_URL: process.env.EXPO_PUBLIC_KAKAO_SUPPORT_URL,
    EXPO_PUBLIC_WHATSAPP_SUPPORT_URL: process.env.EXPO_PUBLIC_WHATSAPP_SUPPORT_URL,
    EXPO_PUBLIC_PUSH_CLIENT_KIND: process.env.EXPO_PUBLIC_PUSH_CLIENT_KIND,
    EXPO_PUBLIC_WEB_PUSH_STREAM_URL: process.env.EXPO_PUBLIC_WEB_PUSH_STREAM_URL,
  },
);
