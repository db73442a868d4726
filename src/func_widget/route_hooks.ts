import { settings } from '../config';
import { BackPriority, useBackHandler } from './back_key';
import { isCongressAddress, readLink } from './link_rules';
import { popRoute } from '../dialog/navigator';

/** A route argument as one text ("" when absent). */
export function routeText(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * A route's address argument as the browser reads it, when the link rules would keep it inside the app (the
 * congress server, the upload path); undefined for any other or none. A viewer route can be opened from
 * outside (an address typed or linked), so it shows nothing the rules would send outside.
 */
export function congressAddressArg(value: string | string[] | undefined): string | undefined {
  const link = readLink(routeText(value));
  return isCongressAddress(link, settings) ? link.address : undefined;
}

/** Closes the top route on the back key. */
export function useBackCloses(): void {
  useBackHandler(BackPriority.route, () => {
    popRoute();
    return true;
  });
}
