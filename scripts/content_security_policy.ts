/**
 * Writes the web build's Content-Security-Policy into the exported index.html. The congress pages share
 * the app's origin by design; the policy keeps everything else out: scripts and workers come from the
 * app's own origin only; frames, pictures, media and requests from it and the configured congress hosts
 * (requests also to the link shortener, the store page and the push stream the build is given), so what
 * the app stores cannot be sent anywhere else.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

type Env = Record<string, string | undefined>;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The congress hosts a build was given besides the serving origin (the web build's default for all). */
export function congressSources(env: Env): string[] {
  const sources = [
    originOf(env.EXPO_PUBLIC_SERVER_BASE_URL),
    originOf(env.EXPO_PUBLIC_NOTICE_BASE_URL),
    env.EXPO_PUBLIC_SERVER_HOST || undefined,
    env.EXPO_PUBLIC_UPLOAD_HOST_PATH?.split('/')[0] || undefined,
  ];
  return [...new Set(sources.filter((source): source is string => source !== undefined))].filter((source) =>
    /^[\w.:/[\]-]+$/.test(source),
  );
}

/** The other services the app calls (the link shortener, the store page, the push stream), by origin. */
export function serviceSources(env: Env): string[] {
  const sources = [
    env.EXPO_PUBLIC_SHORTENER_URL,
    env.EXPO_PUBLIC_STORE_DETAILS_URL,
    env.EXPO_PUBLIC_WEB_PUSH_STREAM_URL,
  ];
  return [...new Set(sources.map(originOf).filter((source): source is string => source !== undefined))];
}

export function contentSecurityPolicy(env: Env): string {
  const congress = congressSources(env);
  const directive = (name: string, ...sources: string[]) => [name, "'self'", ...sources].join(' ');
  return [
    directive('default-src'),
    directive('script-src'),
    directive('worker-src'),
    // The style sheets and style attributes React Native for Web writes as it draws.
    directive('style-src', "'unsafe-inline'"),
    directive('frame-src', ...congress),
    // Pictures the app draws itself (QR codes, PDF pages) are data and blob addresses: they carry nothing out.
    directive('img-src', ...congress, 'data:', 'blob:'),
    directive('media-src', ...congress),
    directive('connect-src', ...new Set([...congress, ...serviceSources(env)])),
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** The policy as the first element of the document's head, before anything it governs. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  if (html.includes('http-equiv="Content-Security-Policy"'))
    throw new Error('index.html has a policy already');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

if (require.main === module) {
  const file = join(resolve(process.argv[2] ?? 'dist'), 'index.html');
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), contentSecurityPolicy(process.env)));
}
