import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome, startJourney, storeLogin, WEB_DIR } from '../e2e/support';
import { largestModules, scriptBytes, type ModuleShare } from './bundle';
import { measureHeap } from './heap';
import { measurePageLoads } from './page_load';
import { webViewProbe } from './probes';
import { figuresTable, format, spreadRow, table, valueRow, type Row } from './report';
import { median } from './stats';
import { measureStartup } from './startup';
import { ensureWebBuild, exportWithSourceMaps, indexScripts } from './web_build';

const STARTUP_LOADS = 10;
const PAGE_LOADS = 10;
const LARGEST_MODULES = 15;

const rows: Row[] = [];
const failures: string[] = [];
let modules: ModuleShare[] = [];
let modulesNote = '';

function progress(text: string) {
  console.error(`bench: ${text}`);
}

async function section(name: string, measure: () => Promise<void> | void): Promise<void> {
  progress(name);
  try {
    await measure();
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

async function measureInBrowser(): Promise<void> {
  const journey = await startJourney({
    chromiumArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  journey.page.setDefaultTimeout(10_000);
  try {
    await section(`start-up, ${STARTUP_LOADS} loads in fresh profiles`, async () => {
      const startup = await measureStartup(journey.server.url, STARTUP_LOADS);
      const js = scriptBytes(WEB_DIR, startup.scriptsBeforeSplash);
      rows.push(
        spreadRow('(a) navigation → splash shown', 'ms', startup.navigationToSplash, 600),
        spreadRow('    navigation → first contentful paint', 'ms', startup.firstContentfulPaint),
        spreadRow(
          '(b) splash → home shell, less the 1500 ms pause',
          'ms',
          startup.splashToHomeLessPause,
          100,
        ),
        valueRow(
          `(c) initial JavaScript, raw (${startup.scriptsBeforeSplash.length} file(s))`,
          'bytes',
          js.raw,
          1.5e6,
        ),
        valueRow('    initial JavaScript, gzip', 'bytes', js.gzip),
      );
    });
    await section(`drawer taps to congress pages, ${PAGE_LOADS} loads`, async () => {
      await journey.page.addInitScript(webViewProbe);
      await storeLogin(journey);
      await openHome(journey);
      const loads = await measurePageLoads(journey.browser, journey.page, PAGE_LOADS);
      const inApp = median(loads.tapToLoadStop);
      const direct = median(loads.directLoad);
      rows.push(
        spreadRow('(d) tap → web view starts loading', 'ms', loads.tapToStart),
        spreadRow('    tap → load stop', 'ms', loads.tapToLoadStop),
        spreadRow('    same page opened directly → load', 'ms', loads.directLoad),
        valueRow('    the app adds (medians)', 'ms', inApp - direct, 50),
        valueRow('    ratio tap → load stop / direct (medians)', 'ratio', inApp / direct, 1.2),
      );
    });
    await section('JS heap over 100 page changes', async () => {
      const heap = await measureHeap(journey.page);
      rows.push(
        valueRow('(e) JS heap after 10 page changes', 'bytes', heap.after10),
        valueRow('    JS heap after 100 page changes', 'bytes', heap.after100),
        valueRow('    heap growth 10 → 100', 'percent', (heap.after100 / heap.after10 - 1) * 100, 20),
      );
    });
  } finally {
    await journey.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  ensureWebBuild(WEB_DIR);
  await section('browser', measureInBrowser);
  await section('largest modules (export with source maps)', () => {
    const mapsDir = exportWithSourceMaps();
    try {
      modules = largestModules(mapsDir, LARGEST_MODULES);
      const same = indexScripts(mapsDir).join() === indexScripts(WEB_DIR).join();
      modulesNote = same ? 'the measured build' : `the working tree, which differs from ${WEB_DIR}`;
    } finally {
      rmSync(mapsDir, { recursive: true, force: true });
    }
  });

  console.log(`KALMO 2024 web build benchmark (${WEB_DIR})\n`);
  console.log(figuresTable(rows));
  console.log(`\nLargest parts of the initial JavaScript of ${modulesNote} (raw bytes, from source maps):\n`);
  console.log(
    table(
      ['#', 'Package or folder', 'Raw', 'Share'],
      modules.map((module, index) => [
        String(index + 1),
        module.name,
        format(module.bytes, 'bytes'),
        format(module.share * 100, 'percent'),
      ]),
    ),
  );
  for (const failure of failures) console.log(`\nNot measured: ${failure}`);
  console.log(`\nDone in ${Math.round((Date.now() - started) / 1000)} s.`);

  const outDir = join(__dirname, 'out');
  mkdirSync(outDir, { recursive: true });
  const report = {
    measuredAt: new Date().toISOString(),
    webDir: WEB_DIR,
    rows,
    largestModules: { of: modulesNote, modules },
    failures,
  };
  writeFileSync(join(outDir, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
  if (failures.length > 0) process.exitCode = 1;
}

void main();
