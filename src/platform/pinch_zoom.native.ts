/** The native viewers and web view zoom their own content by pinch; the app around them never zooms. */
export function usePinchInside(_area: unknown): void {}
