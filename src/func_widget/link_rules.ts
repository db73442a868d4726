import { parseAddress, parseQuery, queryValue } from '../data/address';

/** Which native action a followed link turns into; the decision looks at the address text alone. */
export type LinkAction =
  'back' | 'home' | 'launch' | 'addAlarm' | 'removeAlarm' | 'glanceView' | 'image' | 'pdf' | 'share';

export interface LinkDecision {
  allow: boolean;
  action?: LinkAction;
}

export interface LinkRuleSettings {
  mapLinkPrefixes: readonly string[];
  videoLinkPrefix: string;
  serverHost: string;
  uploadHostPath: string;
}

const ALLOW: LinkDecision = { allow: true };
const cancel = (action: LinkAction): LinkDecision => ({ allow: false, action });

/**
 * True for an address on the congress server or under the upload path. The host is compared as parsed,
 * so a foreign page that merely names the congress host in its query still goes outside.
 */
export function isCongressAddress(address: string, rules: LinkRuleSettings): boolean {
  const parsed = parseAddress(address);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) return false;
  if (rules.serverHost !== '' && parsed.host === rules.serverHost.toLowerCase()) return true;
  return rules.uploadHostPath !== '' && (parsed.host + parsed.path).startsWith(rules.uploadHostPath);
}

export function decideLink(address: string, inGlanceView: boolean, rules: LinkRuleSettings): LinkDecision {
  if (address.endsWith('back.php')) return cancel('back');
  if (address.endsWith('back_home.php')) return cancel('home');
  if (
    [...rules.mapLinkPrefixes, rules.videoLinkPrefix].some(
      (prefix) => prefix !== '' && address.startsWith(prefix),
    )
  ) {
    return ALLOW;
  }
  if (!['http', 'mailto:', 'tel:'].some((start) => address.startsWith(start))) return ALLOW;
  if (!isCongressAddress(address, rules)) return cancel('launch');
  if (address.includes('add_alarm.php')) return cancel('addAlarm');
  if (address.includes('remove_alarm.php')) return cancel('removeAlarm');
  if (address.includes('glance_sub.php') && !inGlanceView) return cancel('glanceView');
  if (['.jpg', '.png', '.gif'].some((end) => address.endsWith(end))) return cancel('image');
  if (address.endsWith('.pdf')) return cancel('pdf');
  if (address.includes('social.php')) return cancel('share');
  return ALLOW;
}

/** The "sid" of the query between the first "?" and the next one; undefined when there is none. */
export function removeAlarmSid(address: string): string | undefined {
  const pieces = address.split('?');
  return pieces.length < 2 ? undefined : queryValue(pieces[1], 'sid');
}

/** The decoded query parameters of an address ("+" as space), in order. */
export function decodedQuery(address: string): [string, string][] {
  return parseQuery(parseAddress(address)?.query);
}

/** The share sheet text; the title line is left out when the address carries no title. */
export function shareText(title: string | null, shortAddress: string): string {
  return ['KALMO 2024', ...(title === null ? [] : [title]), shortAddress].join('\n');
}
