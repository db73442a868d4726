import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix } from 'node:path';

import { CONGRESS_GRADIENT } from '../constants';
import { COLUMN_MAX_WIDTH } from './column';

const PICTURES = [
  'assets/images/background/intro_visual2.webp',
  'assets/images/background/intro_visual_f.png',
  'assets/images/icons/ic_intro_bottom.png',
];

let build: string;
/** The splash that the build script writes into a web build's page, as the browser receives it. */
let page: string;

beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), 'kalmo-splash-'));
  for (const picture of PICTURES) {
    const { dir, name, ext } = posix.parse(picture);
    mkdirSync(join(build, 'assets', dir), { recursive: true });
    writeFileSync(join(build, 'assets', dir, `${name}.${'0'.repeat(32)}${ext}`), '');
  }
  writeFileSync(join(build, 'index.html'), '<html><head></head><body><div id="root"></div></body></html>');
  execFileSync(process.execPath, [join(__dirname, '../../scripts/inject-splash.mjs'), build]);
  page = readFileSync(join(build, 'index.html'), 'utf8');
});

afterAll(() => rmSync(build, { recursive: true, force: true }));

it("stands in the app's column on a wide window", () => {
  expect(page).toContain(`#static-splash>div{width:min(100%,${COLUMN_MAX_WIDTH}px);`);
});

it('paints the congress gradient, its last colour beneath', () => {
  const [top, bottom] = CONGRESS_GRADIENT;
  expect(page).toContain(`background:${bottom} linear-gradient(180deg,${top},${bottom})`);
});

it("carries the phone's key visual in the page itself, painted with the first paint", () => {
  expect(page).toMatch(/#static-splash \.visual\{[^}]*background-image:url\("data:image\/webp;base64,/);
  expect(page).not.toContain('intro_visual2.');
});
