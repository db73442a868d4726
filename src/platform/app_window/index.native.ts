/** On a phone the app owns its window: nothing can load it elsewhere or navigate it away. */
export function mayStartHere(): boolean {
  return true;
}

export function guardAppWindow(): void {}

export function leaveApp(go: () => void): void {
  go();
}
