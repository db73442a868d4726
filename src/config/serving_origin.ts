/** The web build talks to whichever congress server serves it. */
export function servingOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}
