/** Removes the splash that the web page paints before any JavaScript runs (see scripts/inject-splash.mjs). */
export function hideStaticSplash(): void {
  document.getElementById('static-splash')?.remove();
  document.getElementById('static-splash-style')?.remove();
}
