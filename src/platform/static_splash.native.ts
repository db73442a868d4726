/** A phone's launch screen is the system's own and hides itself: nothing painted here to remove. */
export function hideStaticSplash(): void {}
