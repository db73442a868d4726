import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PHONE } from '../e2e/browser';
import { openHome, startJourney, storeLogin } from '../e2e/support';
import { largestModules, type ModuleShare } from './bundle';
import { measureEvaluation, type ModuleEvaluation } from './evaluated';
import { unusedShareAtShell } from './coverage';
import { HALL_NETWORK, MID_RANGE_PHONE, PLAIN, applyCondition, type Condition } from './conditions';
import { HEAP_FLAGS, measureHeap } from './heap';
import { measureLighthouse } from './lighthouse';
import { measurePageLoads } from './page_load';
import { webViewProbe } from './probes';
import { appRow, comparedRow, comparedRowAbove, figuresTable, format, table, type Row } from './report';
import { serveBuild } from './serve';
import { measureStartup, type StartupRuns } from './startup';
import { appTarget, floorTarget } from './targets';
import { exportAppWithSourceMaps, exportBuilds, type WebBuilds } from './web_build';

// BENCH_RUNS=3 (or --quick) for a smoke run; the full run takes ten of each.
const RUNS = Number(process.env.BENCH_RUNS ?? (process.argv.includes('--quick') ? 3 : 10));
// BENCH_REUSE_BUILD=1 (or --reuse-build) measures the builds the previous run exported.
const REUSE_BUILD = process.env.BENCH_REUSE_BUILD === '1' || process.argv.includes('--reuse-build');
const LARGEST_MODULES = 15;

/** Ratio targets per start-up condition: splash painted, home shell, main thread free, long tasks. */
const STARTUP_TARGETS = new Map<
  Condition,
  { splash?: number; shell?: number; free?: number; longTasks?: number }
>([
  [PLAIN, { splash: 0.5, shell: 1.15 }],
  [MID_RANGE_PHONE, { splash: 0.5, shell: 1.15, free: 1.35, longTasks: 1.1 }],
  [HALL_NETWORK, {}],
]);
const LIGHTHOUSE_RUNS = 5;
const LIGHTHOUSE_SCORE_ABOVE_FLOOR = 3;
const LIGHTHOUSE_TBT_TARGET = 0.8;
const TICKER_JS_TARGET = 1.35;
const TAP_TARGET_WITH_LATENCY = 1.15;
const HEAP_GROWTH_BELOW = 10;

const rows: Row[] = [];
const failures: string[] = [];
let modules: ModuleShare[] = [];
let idleModules: ModuleEvaluation['idleBeforeShell'] = [];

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

function startupRows(condition: Condition, runs: StartupRuns): void {
  const targets = STARTUP_TARGETS.get(condition) ?? {};
  const both = (pick: (sample: StartupRuns['app'][number]) => number) =>
    [runs.app.map(pick), runs.floor.map(pick)] as const;
  rows.push(
    comparedRow(
      `${condition.name}: navigation → splash painted / floor's text`,
      'ms',
      ...both((sample) => sample.splashPaintedMs),
      targets.splash,
    ),
    comparedRow(
      `${condition.name}: navigation → first screen drawn by React`,
      'ms',
      ...both((sample) => sample.firstScreenShownMs),
    ),
    comparedRow(
      `${condition.name}: navigation → home shell − 1500 ms / floor's text`,
      'ms',
      ...both((sample) => sample.shellShownLessPauseMs),
      targets.shell,
    ),
    comparedRow(
      `${condition.name}: main thread free after it − 1500 ms`,
      'ms',
      ...both((sample) => sample.mainThreadFreeLessPauseMs),
      targets.free,
    ),
    comparedRow(
      `${condition.name}: long tasks until the shell + 1 s`,
      'ms',
      ...both((sample) => sample.longTasksMs),
      targets.longTasks,
    ),
  );
  if (condition !== PLAIN) return;
  rows.push(
    comparedRow('JavaScript before the first screen, raw', 'bytes', ...both((s) => s.firstScreenJs.raw)),
    comparedRow('JavaScript before the first screen, gzip', 'bytes', ...both((s) => s.firstScreenJs.gzip)),
    comparedRow(
      'JavaScript fetched until the ticker shows, raw',
      'bytes',
      ...both((sample) => sample.tickerJsRaw),
      TICKER_JS_TARGET,
    ),
    comparedRow('JS heap at rest after start-up', 'bytes', ...both((sample) => sample.heapAtRestBytes)),
  );
}

async function measureStartups(builds: WebBuilds): Promise<void> {
  const appServer = await serveBuild(builds.app);
  const floorServer = await serveBuild(builds.floor);
  try {
    const app = appTarget(`${appServer.url}/`, builds.app);
    const floor = floorTarget(`${floorServer.url}/`, builds.floor);
    for (const condition of STARTUP_TARGETS.keys()) {
      await section(`start-up at ${condition.name}, app and floor ${RUNS} times each (ABBA)`, async () =>
        startupRows(condition, await measureStartup(app, floor, condition, RUNS)),
      );
    }
    await section('share of the first scripts not run when the shell shows (JS coverage)', async () => {
      rows.push(
        appRow(
          '1× CPU: first scripts not run by the home shell',
          'percent',
          (await unusedShareAtShell(app)) * 100,
        ),
      );
    });
    await section(
      `Lighthouse, mobile preset, app and floor ${LIGHTHOUSE_RUNS} times each (ABBA)`,
      async () => {
        const runs = await measureLighthouse(app, floor, LIGHTHOUSE_RUNS);
        const both = (pick: (sample: (typeof runs.app)[number]) => number) =>
          [runs.app.map(pick), runs.floor.map(pick)] as const;
        rows.push(
          comparedRowAbove(
            'Lighthouse performance score',
            'score',
            ...both((s) => s.score),
            LIGHTHOUSE_SCORE_ABOVE_FLOOR,
          ),
          comparedRow(
            'Lighthouse total blocking time',
            'ms',
            ...both((s) => s.totalBlockingTimeMs),
            LIGHTHOUSE_TBT_TARGET,
          ),
          comparedRow('Lighthouse speed index (it carries the pause)', 'ms', ...both((s) => s.speedIndexMs)),
          comparedRow('Lighthouse unused JavaScript at load', 'bytes', ...both((s) => s.unusedJsBytes)),
        );
      },
    );
  } finally {
    await appServer.close();
    await floorServer.close();
  }
}

/** Drawer taps to congress pages against direct loads; at 1× also the heap over 100 page changes. */
async function measureNavigation(builds: WebBuilds, condition: Condition): Promise<void> {
  const journey = await startJourney({ chromiumArgs: HEAP_FLAGS, screen: PHONE, webDir: builds.app });
  journey.page.setDefaultTimeout(20_000);
  try {
    await storeLogin(journey);
    await applyCondition(journey.browser, journey.page, condition);
    await journey.page.addInitScript(webViewProbe);
    await openHome(journey);
    const loads = await measurePageLoads(journey.browser, journey.page, condition, RUNS);
    const target = condition === HALL_NETWORK ? TAP_TARGET_WITH_LATENCY : undefined;
    rows.push(
      appRow(`${condition.name}: tap → web view starts loading`, 'ms', loads.tapToStart),
      comparedRow(
        `${condition.name}: tap → page load stop / same page opened directly`,
        'ms',
        loads.tapToLoadStop,
        loads.directLoad,
        target,
      ),
    );
    if (condition !== PLAIN) return;
    const heap = await measureHeap(journey.page);
    rows.push(
      appRow('JS heap after 10 page changes', 'bytes', heap.after10),
      appRow('JS heap after 100 page changes', 'bytes', heap.after100),
      appRow(
        'JS heap growth 10 → 100',
        'percent',
        (heap.after100 / heap.after10 - 1) * 100,
        HEAP_GROWTH_BELOW,
      ),
    );
  } finally {
    await journey.close();
  }
}

/** Modules evaluated before React's first screen and before the shell, in the app built with maps. */
async function measureEvaluations(appDir: string, floorDir: string): Promise<void> {
  const appServer = await serveBuild(appDir);
  const floorServer = await serveBuild(floorDir);
  try {
    const app = await measureEvaluation(appTarget(`${appServer.url}/`, appDir), LARGEST_MODULES);
    const floor = await measureEvaluation(floorTarget(`${floorServer.url}/`, floorDir), 0);
    const both = (pick: (evaluation: ModuleEvaluation) => number): [number[], number[]] => [
      [pick(app)],
      [pick(floor)],
    ];
    rows.push(
      comparedRow(
        'Modules evaluated before the first screen drawn by React',
        'count',
        ...both((e) => e.beforeFirstScreen.count),
      ),
      comparedRow(
        'Bytes of the modules evaluated before the first screen',
        'bytes',
        ...both((e) => e.beforeFirstScreen.bytes),
      ),
      comparedRow('Modules evaluated before the home shell', 'count', ...both((e) => e.beforeShell.count)),
      comparedRow(
        'Bytes of the modules evaluated before the home shell',
        'bytes',
        ...both((e) => e.beforeShell.bytes),
      ),
    );
    idleModules = app.idleBeforeShell;
  } finally {
    await appServer.close();
    await floorServer.close();
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const builds = exportBuilds(REUSE_BUILD, progress);
  await measureStartups(builds);
  for (const condition of [PLAIN, HALL_NETWORK]) {
    await section(`drawer taps to congress pages at ${condition.name}, ${RUNS} taps`, () =>
      measureNavigation(builds, condition),
    );
  }
  await section(
    'modules of the first bundle and those evaluated before the shell (source maps)',
    async () => {
      const mapsDir = exportAppWithSourceMaps();
      try {
        modules = largestModules(mapsDir, LARGEST_MODULES);
        await measureEvaluations(mapsDir, builds.floor);
      } finally {
        rmSync(mapsDir, { recursive: true, force: true });
      }
    },
  );

  console.log(`KALMO 2024 web build against a minimal Expo Router app, ${RUNS} runs each\n`);
  console.log(
    'Floor column: the minimal app, served by the same development server; for taps, the same page ' +
      'opened directly in a second tab.\n',
  );
  console.log(figuresTable(rows));
  console.log(`\nLargest parts of the JavaScript index.html loads (raw bytes, from source maps):\n`);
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
  console.log(
    `\nLargest modules evaluated before the home shell that had run none of their own functions by then:\n`,
  );
  console.log(
    table(
      ['#', 'Module', 'Bytes'],
      idleModules.map((module, index) => [String(index + 1), module.module, format(module.bytes, 'bytes')]),
    ),
  );
  for (const failure of failures) console.log(`\nNot measured: ${failure}`);
  console.log(`\nDone in ${Math.round((Date.now() - started) / 1000)} s.`);

  const outDir = join(__dirname, 'out');
  mkdirSync(outDir, { recursive: true });
  const report = {
    measuredAt: new Date().toISOString(),
    runs: RUNS,
    builds,
    rows,
    largestModules: modules,
    idleBeforeShell: idleModules,
    failures,
  };
  writeFileSync(join(outDir, 'latest.json'), JSON.stringify(report, null, 2) + '\n');
  if (failures.length > 0) process.exitCode = 1;
}

void main();
