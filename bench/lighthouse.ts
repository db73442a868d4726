import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/browser';
import { abba } from './startup';
import type { Target } from './targets';

export interface LighthouseSample {
  /** The performance category's score, 0 to 100. */
  score: number;
  totalBlockingTimeMs: number;
  speedIndexMs: number;
  /** Bytes of the page's scripts that nothing ran until the page was loaded. */
  unusedJsBytes: number;
}

/** Debian's Chromium with a fresh profile and a DevTools port for Lighthouse to drive. */
async function launchForLighthouse(): Promise<{ port: number; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kalmo-lighthouse-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // As Playwright does: Chromium's sandbox refuses to run as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = async () => {
    if (browser.exitCode === null) {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  const port = await new Promise<number>((resolve, reject) => {
    let told = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      told += chunk.toString();
      const listening = /DevTools listening on ws:\/\/127\.0\.0\.1:(\d+)\//.exec(told);
      if (listening) resolve(Number(listening[1]));
    });
    browser.once('exit', () => reject(new Error(`Chromium exited before it listened: ${told.slice(-300)}`)));
  }).catch(async (error: Error) => {
    await close();
    throw error;
  });
  return { port, close };
}

/** One Lighthouse performance run with its mobile preset (simulated throttling), in a fresh profile. */
async function lighthouseOnce(url: string): Promise<LighthouseSample> {
  const { default: lighthouse } = await import('lighthouse');
  const browser = await launchForLighthouse();
  try {
    const result = await lighthouse(url, {
      port: browser.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
    });
    const report = result?.lhr;
    const score = report?.categories.performance.score;
    if (!report || score === null || score === undefined) {
      throw new Error(`${url}: Lighthouse gave no score (${report?.runtimeError?.message ?? 'no report'})`);
    }
    const audit = (id: string) => report.audits[id];
    const unused = audit('unused-javascript').details;
    return {
      score: score * 100,
      totalBlockingTimeMs: audit('total-blocking-time').numericValue ?? NaN,
      speedIndexMs: audit('speed-index').numericValue ?? NaN,
      unusedJsBytes:
        unused?.type === 'opportunity'
          ? unused.items.reduce((sum, item) => sum + Number(item.wastedBytes ?? 0), 0)
          : 0,
    };
  } finally {
    await browser.close();
  }
}

export type LighthouseRuns = Record<Target['name'], LighthouseSample[]>;

/** App and floor interleaved (ABBA), runsEach times each. */
export async function measureLighthouse(
  app: Target,
  floor: Target,
  runsEach: number,
): Promise<LighthouseRuns> {
  const runs: LighthouseRuns = { app: [], floor: [] };
  for (const target of abba(app, floor, runsEach)) runs[target.name].push(await lighthouseOnce(target.url));
  return runs;
}
