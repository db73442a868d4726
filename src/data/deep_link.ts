import { parseAddress, queryValue } from './address';

/** The session id of an accepted app link (host "session_view" with a "sid"); undefined for any other. */
export function sessionLinkSid(link: string): string | undefined {
  const address = parseAddress(link);
  if (!address || address.host !== 'session_view') return undefined;
  const sid = queryValue(address.query, 'sid');
  return sid === undefined || sid === '' ? undefined : sid;
}
