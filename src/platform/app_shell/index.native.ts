/** An installed phone app carries its own code: there is nothing to keep. */
export function keepAppShell(_onFailure: (error: unknown) => void): void {}
