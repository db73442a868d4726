import { BackPriority, useBackHandler } from './back_key';
import { popRoute } from './navigator';

/** A route argument as one text ("" when absent). */
export function routeText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Closes the top route on the back key. */
export function useBackCloses(): void {
  useBackHandler(BackPriority.route, () => {
    popRoute();
    return true;
  });
}
