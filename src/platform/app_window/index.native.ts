/** On a phone the app owns its window: nothing can load it elsewhere or navigate it away. */
export function mayStartHere(): boolean {
  return true;
}

/** The phone starts the app while the bundle loads, as its app registry expects. */
export function startOutsideBundle(start: () => void): void {
  start();
}

export function guardAppWindow(): void {}

export function leaveApp(go: () => void): void {
  go();
}
