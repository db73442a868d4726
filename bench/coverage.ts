import { launchPhone } from '../e2e/browser';
import { startupProbe } from './probes';
import { markShown } from './startup';
import type { Target } from './targets';
import { indexScripts } from './web_build';

interface CoveredScript {
  url: string;
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/** Characters of one script that ran: ranges painted outer first, so a block that never ran stays unused. */
export function ranCharacters(script: Pick<CoveredScript, 'functions'>, length: number): number {
  const ran = new Uint8Array(length);
  const ranges = script.functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.reduce((sum, each) => sum + each, 0);
}

/** The share of the scripts index.html loads that has not run by the time the home shell is shown. */
export async function unusedShareAtShell(target: Target): Promise<number> {
  const { browser, close } = await launchPhone();
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.addInitScript(startupProbe(target.milestones));
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(target.url);
    await page.evaluate(markShown('shell'));
    const scripts = (await page.coverage.stopJSCoverage()) as CoveredScript[];
    const first = new Set(indexScripts(target.webDir));
    let all = 0;
    let ran = 0;
    for (const script of scripts) {
      if (!first.has(new URL(script.url).pathname) || script.source === undefined) continue;
      all += script.source.length;
      ran += ranCharacters(script, script.source.length);
    }
    if (all === 0) throw new Error(`${target.url}: none of the first scripts was covered`);
    return 1 - ran / all;
  } finally {
    await close();
  }
}
