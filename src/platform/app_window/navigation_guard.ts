/** What the app's window knows of a navigation of its own document (the Navigation API's navigate event). */
export interface WindowNavigation {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly sameDocument: boolean };
  readonly cancelable: boolean;
}

/**
 * Whether the app's window refuses a navigation: one that would take it to another document, which the app
 * did not start (a page of the frame can reach the app's window: it shares the origin). The router's own
 * moves stay in the document; Back, Forward and a reload are the user's.
 */
export function refusesNavigation(navigation: WindowNavigation, startedByApp: boolean): boolean {
  if (startedByApp || !navigation.cancelable || navigation.destination.sameDocument) return false;
  return navigation.navigationType === 'push' || navigation.navigationType === 'replace';
}
