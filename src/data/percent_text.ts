/** A progress between 0 and 100; 0 for a value that is not a number. */
export function clampPercent(percent: number): number {
  return Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
}

/** A progress as shown: rounded down to a whole number, then "%". */
export function percentText(percent: number): string {
  // A progress computed as a fraction times 100 can land just below a whole number (0.29 * 100).
  return `${Math.floor(clampPercent(percent) + 1e-9)}%`;
}
