import { launchPhone } from '../e2e/browser';
import { scriptBytes, type ScriptBytes } from './bundle';
import { applyCondition, type Condition } from './conditions';
import { HEAP_FLAGS, usedHeapAfterGc } from './heap';
import {
  longTasksUntilAfterShell,
  mainThreadFree,
  readStartup,
  startupProbe,
  type Milestones,
  type StartupMarks,
} from './probes';
import type { Target } from './targets';

const WAIT_MS = 30_000;

export interface StartupSample {
  /** First contentful paint: the splash, whoever draws it, or the floor's text. */
  splashPaintedMs: number;
  firstScreenShownMs: number;
  shellShownLessPauseMs: number;
  mainThreadFreeLessPauseMs: number;
  /** Time in long tasks from navigation until a second after the shell was shown. */
  longTasksMs: number;
  /** Scripts requested before the first screen drawn by JavaScript was in the document. */
  firstScreenJs: ScriptBytes;
  /** Scripts requested before the ticker was shown. */
  tickerJsRaw: number;
  heapAtRestBytes: number;
}

export const markShown = (name: keyof Milestones) => `new Promise((resolve, reject) => {
  const name = 'bench:${name}-shown';
  const found = () => performance.getEntriesByName(name).length > 0;
  if (found()) return resolve(true);
  const observer = new PerformanceObserver(() => {
    if (!found()) return;
    observer.disconnect();
    resolve(true);
  });
  observer.observe({ type: 'mark' });
  setTimeout(() => reject(new Error(name + ' not within ${WAIT_MS} ms')), ${WAIT_MS});
})`;

const requestedBefore = (marks: StartupMarks, moment: number) =>
  marks.scripts.filter((script) => script.startTime < moment).map((script) => script.path);

/** One load in a fresh phone profile, from navigation until the main thread rests and the ticker shows. */
export async function loadOnce(target: Target, condition: Condition): Promise<StartupSample> {
  const { browser, close } = await launchPhone(HEAP_FLAGS);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await applyCondition(browser, page, condition);
    await page.addInitScript(startupProbe(target.milestones));
    await page.goto(target.url);
    // Waiting by a mark observer rather than polling leaves the page's main thread alone.
    await page.evaluate(markShown('shell'));
    const free = (await page.evaluate(mainThreadFree)) as number;
    const longTasksMs = (await page.evaluate(longTasksUntilAfterShell)) as number;
    await page.evaluate(markShown('ticker'));
    const marks = (await page.evaluate(readStartup)) as StartupMarks;
    if (Number.isNaN(marks.firstContentfulPaintMs)) throw new Error(`${target.url}: no contentful paint`);
    return {
      splashPaintedMs: marks.firstContentfulPaintMs,
      firstScreenShownMs: marks.firstScreenShownMs,
      shellShownLessPauseMs: marks.shellShownMs - target.pauseMs,
      mainThreadFreeLessPauseMs: free - target.pauseMs,
      longTasksMs,
      firstScreenJs: scriptBytes(target.webDir, requestedBefore(marks, marks.firstScreenDomMs)),
      tickerJsRaw: scriptBytes(target.webDir, requestedBefore(marks, marks.tickerShownMs)).raw,
      heapAtRestBytes: (await page.evaluate(usedHeapAfterGc)) as number,
    };
  } finally {
    await close();
  }
}

/** Runs a, b, b, a, a, b, ...: each gets the same share of early and late slots and of any drift. */
export function abba<T>(a: T, b: T, runsEach: number): T[] {
  return Array.from({ length: runsEach }, (_, block) => (block % 2 === 0 ? [a, b] : [b, a])).flat();
}

export type StartupRuns = Record<Target['name'], StartupSample[]>;

export async function measureStartup(
  app: Target,
  floor: Target,
  condition: Condition,
  runsEach: number,
): Promise<StartupRuns> {
  const runs: StartupRuns = { app: [], floor: [] };
  for (const target of abba(app, floor, runsEach)) {
    runs[target.name].push(
      await loadOnce(target, condition).catch((error: Error) => {
        throw new Error(`${target.name} at ${condition.name}: ${error.message.split('\n')[0]}`);
      }),
    );
  }
  return runs;
}
