/** On a phone the app owns its window: nothing can load it elsewhere or navigate it away. */
export function mayStartHere(): boolean {
  return true;
}

/** The phone runs the start's steps while the bundle loads, as its app registry expects. */
export function startOutsideBundle(...steps: (() => void)[]): void {
  for (const step of steps) step();
}

export function guardAppWindow(): void {}

export function leaveApp(go: () => void): void {
  go();
}
