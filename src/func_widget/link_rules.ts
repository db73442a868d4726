import { parseAddress, parseQuery, queryValue } from '../data/address';

/** Which native action a followed link turns into; the decision looks at the address text alone. */
export type LinkAction =
  'back' | 'home' | 'launch' | 'addAlarm' | 'removeAlarm' | 'glanceView' | 'image' | 'pdf' | 'share';

interface LinkDecision {
  allow: boolean;
  action?: LinkAction;
}

interface LinkRuleSettings {
  mapLinkPrefixes: readonly string[];
  videoLinkPrefix: string;
  /** The congress host; with a port ("host:port") only that port counts. */
  serverHost: string;
  uploadHostPath: string;
  /** Where the app reaches the congress server: their ports on `serverHost` are the congress host's too. */
  serverBaseUrl: string;
  noticeBaseUrl: string;
}

const ALLOW: LinkDecision = { allow: true };
const cancel = (action: LinkAction): LinkDecision => ({ allow: false, action });

/** What a browser drops around an address (C0 controls and spaces) and inside it (tabs and line breaks). */
const SURROUNDING = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const INSIDE = /[\t\n\r]/g;

/** A link as it enters the app, read once: the rules and the action that follows take it as it is. */
interface Link {
  /** As the page wrote it: the map and video prefixes count in their own spelling. */
  text: string;
  /**
   * The address a browser goes to for the text: scheme and host lower-cased, white space dropped,
   * backslashes read as slashes (WHATWG parsing). A protocol-relative address is taken as secure: the rules
   * are not told the page's scheme, and either scheme names the same host. A text that is no address stays
   * as it is, without its white space.
   */
  address: string;
  /** The address read as an http(s) address; undefined for another scheme or none. */
  web: URL | undefined;
}

export function readLink(text: string): Link {
  const stripped = text.replace(SURROUNDING, '').replace(INSIDE, '');
  const absolute = /^[\\/]{2}/.test(stripped) ? `https:${stripped}` : stripped;
  let url: URL | undefined;
  try {
    url = new URL(absolute);
  } catch {
    return { text, address: stripped, web: undefined };
  }
  return { text, address: url.href, web: isWeb(url) ? url : undefined };
}

function isWeb(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

function webAddress(address: string): URL | undefined {
  try {
    const url = new URL(address);
    return isWeb(url) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts (with their port unless it is the scheme's default) the congress server is reached at:
 * `serverHost` as given when it names a port, otherwise on the default port and on the ports of the
 * addresses the app reaches that host at.
 */
function congressHosts(rules: LinkRuleSettings): string[] {
  const host = rules.serverHost.toLowerCase();
  if (host === '') return [];
  if (/:\d+$/.test(host)) return [host];
  const reached = [rules.serverBaseUrl, rules.noticeBaseUrl]
    .map(webAddress)
    .flatMap((url) => (url?.hostname === host ? [url.host] : []));
  return [host, ...reached];
}

/** True when `host + path` lies under the upload host and path, on a "/" boundary. */
function underUploadPath(url: URL, uploadHostPath: string): boolean {
  if (uploadHostPath === '') return false;
  const slash = uploadHostPath.indexOf('/');
  const base =
    slash < 0
      ? uploadHostPath.toLowerCase()
      : uploadHostPath.slice(0, slash).toLowerCase() + uploadHostPath.slice(slash);
  const place = url.host + url.pathname;
  return place === base || place.startsWith(base.endsWith('/') ? base : `${base}/`);
}

/**
 * True for an address on the congress server (its host and port) or under the upload path. The address is
 * read as a browser reads it, so a foreign page that merely names the congress host (in its query, or after a
 * backslash) still goes outside.
 */
export function isCongressAddress(link: Link, rules: LinkRuleSettings): boolean {
  const url = link.web;
  if (!url) return false;
  return congressHosts(rules).includes(url.host) || underUploadPath(url, rules.uploadHostPath);
}

/** The path of a web address (the whole text of anything else): a version query or anchor names no other document. */
function pathOf(link: Link): string {
  return link.web?.pathname ?? link.address;
}

/** A map or video address loads inside only as the page wrote it in the prefix's own spelling. */
function isMapOrVideoLink(text: string, rules: LinkRuleSettings): boolean {
  return [...rules.mapLinkPrefixes, rules.videoLinkPrefix].some(
    (prefix) => prefix !== '' && text.startsWith(prefix),
  );
}

/**
 * The link rules, asked in this order; the first that matches decides (the tests name them by number):
 * 1. ending "back.php": back; 2. ending "back_home.php": home; 3. a map or video prefix: loads;
 * 4. any scheme but http(s), "mailto:" and "tel:": loads (the web view's own); 5. not on the congress
 * server or upload path: opens outside; 6. "add_alarm.php": alarm added; 7. "remove_alarm.php": alarm
 * removed; 8. "glance_sub.php" outside the detail view: opens it there; 9. ending ".jpg", ".png" or ".gif":
 * the picture viewer; 10. a path ending ".pdf", whatever query follows: the PDF viewer; 11. "social.php": shared; 12. anything else: loads.
 */
export function decideLink(link: Link, inGlanceView: boolean, rules: LinkRuleSettings): LinkDecision {
  const { text, address } = link;
  if (address.endsWith('back.php')) return cancel('back');
  if (address.endsWith('back_home.php')) return cancel('home');
  if (isMapOrVideoLink(text, rules)) return ALLOW;
  if (!['http', 'mailto:', 'tel:'].some((start) => address.toLowerCase().startsWith(start))) return ALLOW;
  if (!isCongressAddress(link, rules)) return cancel('launch');
  if (address.includes('add_alarm.php')) return cancel('addAlarm');
  if (address.includes('remove_alarm.php')) return cancel('removeAlarm');
  if (address.includes('glance_sub.php') && !inGlanceView) return cancel('glanceView');
  if (['.jpg', '.png', '.gif'].some((end) => address.endsWith(end))) return cancel('image');
  if (pathOf(link).endsWith('.pdf')) return cancel('pdf');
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
