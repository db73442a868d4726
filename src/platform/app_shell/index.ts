/**
 * Registers the service worker written at export, which keeps the built app in the browser's cache so that
 * a start loads no bundle again, and installs a new build for the next start. Called once the home shell
 * is shown: its precache downloads the whole build, which waits until the page is idle so that start-up
 * has the network to itself.
 */
export function keepAppShell(onFailure: (error: unknown) => void): void {
  // Development builds are served by the bundler, which writes no service worker.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(onFailure);
  if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: 10_000 });
  else setTimeout(register, 0);
}
