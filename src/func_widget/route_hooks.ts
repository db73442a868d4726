import { useEffect } from 'react';

import { useBackKey } from './back_key';
import { popRoute, routeClosed } from './navigator';

/** A route argument as one text ("" when absent). */
export function routeText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Tells whoever opened the route that it has gone, with the result it was closed with. */
export function useRouteClosed(name: string): void {
  useEffect(() => () => routeClosed(name), [name]);
}

/** Closes the top route on the back key. */
export function useBackCloses(): void {
  useBackKey(() => {
    popRoute();
    return true;
  });
}
