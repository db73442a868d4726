// After the web export: links the web app manifest into dist/index.html and generates the service worker
// that precaches the built files. Only the app's own routes are routed, so no congress answer is cached.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

// The two rules below are written into the service worker as their source text: they name nothing outside.

/**
 * A top-level opening of one of the app's routes (the files of src/app). The server's own routes take no
 * heed of case, so neither does this list: "/VOTING/…" is a congress page, never the app's.
 */
export function isAppPageRequest({
  request,
  sameOrigin,
  url,
}: {
  request: Request;
  sameOrigin: boolean;
  url: URL;
}) {
  return (
    sameOrigin &&
    request.mode === 'navigate' &&
    request.destination === 'document' &&
    /^\/(?:(?:login|main|pdf_view|image_view|glance\/view|booth|booth\/scane2?|booth_guide|booth_complete|photo\/view)\/?)?$/i.test(
      url.pathname,
    )
  );
}

/** Only the page itself is kept: a whole answer of this origin, neither a redirect nor an error. */
export async function keptPage({ response }: { response: Response }) {
  return response.status === 200 && response.type === 'basic' && !response.redirected ? response : null;
}

/**
 * What the app's frame opens (the congress pages) goes to the network without the worker, which keeps only
 * the app's own page; where the browser has no static routes, the rules above pass those requests on. (In
 * Chromium, a frame's page loaded through the worker after the browser's error page may never arrive.)
 */
export function routeFramesToNetwork(worker: {
  addEventListener(
    type: 'install',
    listener: (event: { addRoutes?(rule: unknown): Promise<void> }) => void,
  ): void;
}) {
  worker.addEventListener('install', (event) => {
    event.addRoutes?.({ condition: { requestDestination: 'iframe' }, source: 'network' }).catch(() => {});
  });
}

const FRAME_ROUTES = 'frame-routes.js';

const HEAD_LINES = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<meta name="theme-color" content="#F69622">',
  '<link rel="apple-touch-icon" href="/icons/icon-192.png">',
];

function linkManifest(dist: string): void {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8');
  const missing = HEAD_LINES.filter((line) => !html.includes(line));
  if (missing.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.replace('</head>', `${missing.join('')}</head>`));
}

async function serviceWorker(dist: string): Promise<void> {
  writeFileSync(join(dist, FRAME_ROUTES), `(${routeFramesToNetwork.toString()})(self);\n`);
  const { count, size, warnings } = await generateSW({
    importScripts: [FRAME_ROUTES],
    globDirectory: dist,
    globPatterns: ['**/*.{js,mjs,css,png,webp,jpg,gif,ico,svg,ttf,woff2,wasm,webmanifest}'],
    // The page itself comes from the network first (below), so that a new build shows on the next start.
    globIgnores: ['index.html', 'sw.js', FRAME_ROUTES, 'metadata.json'],
    swDest: join(dist, 'sw.js'),
    // The bundles and pictures carry their content hash in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // A new build takes over at once; the page already running keeps its bundle until the next start.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        // The app's own addresses, opened in the browser's window (a congress page in the in-app frame is
        // an iframe's document).
        urlPattern: isAppPageRequest,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'kalmo2024-page',
          // Every address of the app is the one page, kept once.
          plugins: [{ cacheKeyWillBeUsed: async () => '/', cacheWillUpdate: keptPage }],
        },
      },
    ],
  });
  warnings.forEach((warning) => console.warn(warning));
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? join(__dirname, '..', 'dist'));
  linkManifest(dist);
  void serviceWorker(dist).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
