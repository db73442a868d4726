// Writes the intro splash into the exported index.html as plain HTML and CSS, so the browser paints it
// before any JavaScript runs. It draws what the intro screen draws, from the same pictures, and the intro
// removes it once its own pictures are shown. The phone's key visual is written into the page itself: it is
// painted with the first paint, so no script's evaluation can come before it.
// Usage: node scripts/inject-splash.mjs [web build folder, default dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';

const webDir = process.argv[2] ?? 'dist';
const MARK = 'id="static-splash"';

/** The URL the export gave a packaged picture: its folder and name with the content hash inserted. */
function exportedUrl(assetPath) {
  const { dir, name, ext } = posix.parse(assetPath);
  const folder = join(webDir, 'assets', dir);
  const hashed = new RegExp(`^${name}\\.[0-9a-f]{32}\\${ext}$`);
  const found = readdirSync(folder).filter((file) => hashed.test(file));
  if (found.length !== 1)
    throw new Error(`expected one exported ${assetPath} in ${folder}, found ${found.length}`);
  return `/${posix.join('assets', dir, found[0])}`;
}

/** A packaged picture as a data address of its exported file's bytes. */
function dataUrl(assetPath, type) {
  const file = join(webDir, exportedUrl(assetPath));
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

const narrow = dataUrl('assets/images/background/intro_visual2.webp', 'image/webp');
const wide = exportedUrl('assets/images/background/intro_visual_f.png');
const band = exportedUrl('assets/images/icons/ic_intro_bottom.png');

// The same boxes and the same painting as the intro screen, whose pictures are backgrounds sized to contain:
// a 180° gradient; the key visual centred above the white band (the screen's width at 1080:1300 when
// narrow, 70 % of the space when wider than 500); the logo 200×36 in the band.
const WIDE = '(width > 500px)';
// The app's column (COLUMN_MAX_WIDTH of src/platform/column.ts): on a wider window the splash stands in it,
// centred on the same gradient (CONGRESS_GRADIENT of src/constants.ts). src/platform/static_splash.test.ts
// holds both against the app's.
const COLUMN = '768px';
const head = `<link rel="preload" as="image" href="${wide}" media="${WIDE}" fetchpriority="high">
<link rel="preload" as="image" href="${band}">
<style id="static-splash-style">
#static-splash{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;background:#F69622 linear-gradient(180deg,#FAC317,#F69622)}
#static-splash div{display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;flex-shrink:0;min-width:0;min-height:0;background-position:center;background-repeat:no-repeat;background-size:contain}
#static-splash>div{width:min(100%,${COLUMN});align-self:center}
#static-splash .middle{flex:1 1 0%}
#static-splash .visual{width:100vw;height:calc(100vw * 1300 / 1080);background-image:url("${narrow}")}
@media ${WIDE}{#static-splash .visual{width:70%;height:70%;background-image:url("${wide}")}}
#static-splash .band{height:calc(70px + env(safe-area-inset-bottom,0px));padding-bottom:env(safe-area-inset-bottom,0px);background-color:#FFFFFF}
#static-splash .logo{width:200px;height:36px;background-image:url("${band}")}
</style>`;

const markup = `<div ${MARK} aria-hidden="true">
<div class="middle"><div class="visual"></div></div>
<div class="band"><div class="logo"></div></div>
</div>`;

const indexPath = join(webDir, 'index.html');
const html = readFileSync(indexPath, 'utf8');
if (html.includes(MARK)) throw new Error(`${indexPath} already holds the splash`);
if (!html.includes('</head>') || !/<body[^>]*>/.test(html))
  throw new Error(`${indexPath} has no head or body`);
writeFileSync(
  indexPath,
  html.replace('</head>', `${head}\n</head>`).replace(/<body[^>]*>/, (body) => `${body}\n${markup}`),
);
