import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchPhone } from '../e2e/browser';
import { startupProbe } from './probes';
import { sourcesAtOffsets, type SourceMap } from './source_map';
import { markShown } from './startup';
import type { Target } from './targets';

/**
 * Wraps Metro's module definitions, so that the first evaluation of each module is recorded with its
 * moment and its factory's text. Metro sets `__d` once, in its runtime, before any module is defined.
 */
export const evaluationProbe = `(() => {
  if (window.top !== window) return;
  const evaluated = [];
  window.__benchEvaluated = () => evaluated;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine) => {
      define = (factory, ...rest) =>
        metroDefine(function (...args) {
          evaluated.push({ at: performance.now(), source: factory.toString() });
          return factory.apply(this, args);
        }, ...rest);
    },
  });
})();`;

interface EvaluatedModule {
  /** When its evaluation began, from navigation start. */
  at: number;
  /** The module's factory as the bundle holds it. */
  source: string;
}

interface CoveredScript {
  url: string;
  source?: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

export interface EvaluatedShare {
  count: number;
  bytes: number;
}

export interface ModuleEvaluation {
  beforeFirstScreen: EvaluatedShare;
  beforeShell: EvaluatedShare;
  /** Modules evaluated before the shell was shown, none of whose own functions had run by then. */
  idleBeforeShell: { module: string; bytes: number }[];
}

const share = (modules: EvaluatedModule[]): EvaluatedShare => ({
  count: modules.length,
  bytes: modules.reduce((sum, module) => sum + Buffer.byteLength(module.source), 0),
});

/** Whether any function defined inside [start, end) (the factory itself excluded) had run. */
function ranInside(script: CoveredScript, start: number, end: number): boolean {
  return script.functions.some(({ ranges: [whole] }) => {
    if (whole === undefined || whole.count === 0) return false;
    return whole.startOffset > start && whole.endOffset <= end;
  });
}

/** The bundled source file each module came from, read from the build's source maps. */
function namesFromSourceMaps(webDir: string, modules: EvaluatedModule[]): Map<EvaluatedModule, string> {
  const names = new Map<EvaluatedModule, string>();
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    if (!existsSync(join(dir, `${file}.map`))) continue;
    const code = readFileSync(join(dir, file), 'utf8');
    const found = modules
      .filter((module) => !names.has(module))
      .map((module) => ({ module, offset: code.indexOf(module.source) }))
      .filter(({ offset }) => offset >= 0);
    if (found.length === 0) continue;
    const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) as SourceMap;
    // A module's middle lies inside its own code, whatever the wrapper around it maps to.
    const sources = sourcesAtOffsets(
      code,
      map,
      found.map(({ module, offset }) => offset + (module.source.length >> 1)),
    );
    found.forEach(({ module }, index) => names.set(module, sources[index]));
  }
  return names;
}

/**
 * Loads the target once and records which modules were evaluated before the first screen React drew and
 * before the home shell was shown; with webDir's source maps, names those the shell did not use.
 */
export async function measureEvaluation(target: Target, idleCount: number): Promise<ModuleEvaluation> {
  const { browser, close } = await launchPhone();
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.addInitScript(startupProbe(target.milestones));
    await page.addInitScript(evaluationProbe);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(target.url);
    await page.evaluate(markShown('shell'));
    const scripts = (await page.coverage.stopJSCoverage()) as CoveredScript[];
    const { firstScreen, shell, modules } = (await page.evaluate(`({
      firstScreen: performance.getEntriesByName('bench:firstScreen-dom')[0].startTime,
      shell: performance.getEntriesByName('bench:shell-shown')[0].startTime,
      modules: window.__benchEvaluated(),
    })`)) as { firstScreen: number; shell: number; modules: EvaluatedModule[] };
    const beforeShell = modules.filter((module) => module.at < shell);
    const idle = beforeShell.filter(
      (module) =>
        !scripts.some((script) => {
          const start = script.source?.indexOf(module.source) ?? -1;
          return start >= 0 && ranInside(script, start, start + module.source.length);
        }),
    );
    const largestIdle = idle.sort((a, b) => b.source.length - a.source.length).slice(0, idleCount);
    const names = namesFromSourceMaps(target.webDir, largestIdle);
    return {
      beforeFirstScreen: share(modules.filter((module) => module.at < firstScreen)),
      beforeShell: share(beforeShell),
      idleBeforeShell: largestIdle.map((module) => ({
        module: names.get(module) ?? '(no source map)',
        bytes: Buffer.byteLength(module.source),
      })),
    };
  } finally {
    await close();
  }
}
