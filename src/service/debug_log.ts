/** Diagnostic lines, written in development builds only. */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
