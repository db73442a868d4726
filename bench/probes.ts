// Init scripts run in the page as plain source text (not serialised functions), so nothing the
// TypeScript runner adds to compiled functions leaks into the page.

export const SPLASH_LABEL = 'KALMO 2024';
export const HOME_LABEL = 'Open menu';

/**
 * Marks "bench:<name>-dom" when an element first appears and "bench:<name>-shown" once the frame holding
 * it has been produced (the task after the next animation frame), both relative to navigation start.
 */
export const startupProbe = `(() => {
  if (window.top !== window) return;
  const watched = [
    ['splash', ${JSON.stringify(`[aria-label="${SPLASH_LABEL}"]`)}],
    ['home', ${JSON.stringify(`[aria-label="${HOME_LABEL}"]`)}],
  ];
  const seen = new Set();
  const afterPaint = (name) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => performance.mark('bench:' + name + '-shown');
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    for (const [name, selector] of watched) {
      if (seen.has(name) || !document.querySelector(selector)) continue;
      seen.add(name);
      performance.mark('bench:' + name + '-dom');
      afterPaint(name);
    }
    if (seen.size === watched.length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

/**
 * Records for every load of an iframe: the last pointerdown before it, the iframe document's navigation
 * start (its time origin, which covers both a new iframe and an address change inside the existing one)
 * and its load event, all on the top page's clock.
 */
/** Evaluated after the home shell is shown: the marks and the scripts requested before the splash. */
export const readStartup = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0].startTime;
  const splashInDocument = at('bench:splash-dom');
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.initiatorType === 'script' && entry.startTime < splashInDocument);
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return {
    splashShownMs: at('bench:splash-shown'),
    homeShownMs: at('bench:home-shown'),
    firstContentfulPaintMs: paint ? paint.startTime : null,
    scriptsBeforeSplash: scripts.map((entry) => new URL(entry.name).pathname),
  };
})()`;

export const homeShown = "performance.getEntriesByName('bench:home-shown').length > 0";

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
