/**
 * Registers the service worker written at export, which keeps the built app in the browser's cache so that
 * a start loads no bundle again, and installs a new build for the next start.
 */
export function keepAppShell(onFailure: (error: unknown) => void): void {
  // Development builds are served by the bundler, which writes no service worker.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register('/sw.js').catch(onFailure);
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
