// Init scripts run in the page as plain source text (not serialised functions), so nothing the
// TypeScript runner adds to compiled functions leaks into the page.

export const SPLASH_LABEL = 'KALMO 2024';
export const HOME_LABEL = 'Open menu';

/** What the start-up probe watches for, as CSS selectors. */
export interface Milestones {
  /** The first screen drawn by JavaScript (a splash that index.html paints itself does not count). */
  firstScreen: string;
  shell: string;
  ticker: string;
}

const QUIET_MS = 200;
const GIVE_UP_MS = 30_000;

/**
 * Marks "bench:<name>-dom" when an element React created first matches a milestone out of no hidden part, and
 * "bench:<name>-shown" once the frame holding it has been produced (the task after the next animation
 * frame), both relative to navigation start. Collects long tasks from the start.
 */
export function startupProbe(milestones: Milestones): string {
  return `(() => {
  if (window.top !== window) return;
  const watched = Object.entries(${JSON.stringify(milestones)});
  // React keeps its fiber on every element it created; an element parsed from index.html has none.
  const drawnByReact = (element) => Object.keys(element).some((key) => key.startsWith('__reactFiber'));
  // What is built out of sight (under the splash) is not shown yet.
  const shown = (element) => drawnByReact(element) && !element.closest('[aria-hidden="true"], [inert]');
  const seen = new Set();
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('bench:' + name + '-shown');
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    for (const [name, selector] of watched) {
      if (seen.has(name) || ![...document.querySelectorAll(selector)].some(shown)) continue;
      seen.add(name);
      performance.mark('bench:' + name + '-dom');
      afterPaint(name);
    }
    if (seen.size === watched.length) observer.disconnect();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert'],
  });

  // Scripts (and script preloads) still being fetched: their evaluation is yet to come.
  const fetching = new Set();
  const isScript = (url) => /\\.m?js$/.test(new URL(url, location.href).pathname);
  const fetches = (node) =>
    (node instanceof HTMLScriptElement && node.src !== '') ||
    (node instanceof HTMLLinkElement && /preload|prefetch/.test(node.rel) && isScript(node.href));
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!fetches(node)) continue;
        fetching.add(node);
        const done = () => fetching.delete(node);
        node.addEventListener('load', done);
        node.addEventListener('error', done);
      }
  }).observe(document, { childList: true, subtree: true });
  window.__benchFetching = () => fetching.size;

  const longTasks = [];
  const taskObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.startTime + entry.duration]);
  });
  taskObserver.observe({ type: 'longtask' });
  window.__benchLongTasks = () => {
    for (const entry of taskObserver.takeRecords()) longTasks.push([entry.startTime, entry.startTime + entry.duration]);
    return longTasks;
  };
})();`;
}

/**
 * Resolves, once it is so, to the first moment after the shell was shown from which the main thread ran
 * no long task for ${QUIET_MS} ms with no script being fetched. A long task still running blocks this
 * very check, so every task begun before the check has ended and is in the list.
 */
export const mainThreadFree = `(async () => {
  const from = performance.getEntriesByName('bench:shell-shown')[0].startTime;
  let fetchedUntil = from;
  for (;;) {
    if (window.__benchFetching() > 0) fetchedUntil = performance.now();
    let free = fetchedUntil;
    const tasks = [...window.__benchLongTasks()].sort((a, b) => a[0] - b[0]);
    for (const [start, end] of tasks) {
      if (start >= free + ${QUIET_MS}) break;
      if (end > free) free = end;
    }
    if (window.__benchFetching() === 0 && performance.now() >= free + ${QUIET_MS}) return free;
    if (performance.now() - from > ${GIVE_UP_MS}) throw new Error('the main thread never rested');
    await new Promise((resolve) => setTimeout(resolve, ${QUIET_MS / 4}));
  }
})()`;

/** Resolves, a second after the shell was shown, to the time the main thread spent in long tasks until then. */
export const LONG_TASK_WINDOW_MS = 1000;
export const longTasksUntilAfterShell = `(async () => {
  const until = performance.getEntriesByName('bench:shell-shown')[0].startTime + ${LONG_TASK_WINDOW_MS};
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, until - performance.now())));
  return window.__benchLongTasks()
    .filter(([start]) => start < until)
    .reduce((sum, [start, end]) => sum + Math.min(end, until) - start, 0);
})()`;

export interface StartupMarks {
  firstContentfulPaintMs: number;
  firstScreenDomMs: number;
  firstScreenShownMs: number;
  shellShownMs: number;
  tickerShownMs: number;
  /** Scripts of the page's own origin, as paths, with the moment each was requested. */
  scripts: { path: string; startTime: number }[];
}

/** Evaluated once the ticker is shown. */
export const readStartup = `(() => {
  const at = (name) => {
    const mark = performance.getEntriesByName(name)[0];
    if (!mark) throw new Error(name + ' never happened');
    return mark.startTime;
  };
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  const scripts = performance
    .getEntriesByType('resource')
    .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
    .filter(({ url }) => url.origin === location.origin && /\\.m?js$/.test(url.pathname))
    .map(({ url, startTime }) => ({ path: url.pathname, startTime }));
  return {
    firstContentfulPaintMs: paint ? paint.startTime : NaN,
    firstScreenDomMs: at('bench:firstScreen-dom'),
    firstScreenShownMs: at('bench:firstScreen-shown'),
    shellShownMs: at('bench:shell-shown'),
    tickerShownMs: at('bench:ticker-shown'),
    scripts,
  };
})()`;

/**
 * Records for every load of an iframe: the last pointerdown before it, the iframe document's navigation
 * start (its time origin, which covers both a new iframe and an address change inside the existing one)
 * and its load event, all on the top page's clock.
 */
export const webViewProbe = `(() => {
  if (window.top !== window) return;
  const loads = [];
  let tapAt = null;
  window.__benchWebViewLoads = loads;
  addEventListener('pointerdown', () => { tapAt = performance.now(); }, true);
  document.addEventListener('load', (event) => {
    const frame = event.target;
    if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return;
    const inner = frame.contentWindow;
    if (inner.location.href === 'about:blank') return;
    loads.push({
      url: inner.location.href,
      tapAt,
      startAt: inner.performance.timeOrigin - performance.timeOrigin,
      loadStopAt: performance.now(),
    });
  }, true);
})();`;

export interface WebViewLoad {
  url: string;
  tapAt: number | null;
  startAt: number;
  loadStopAt: number;
}
