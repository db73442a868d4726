/** The parts of an address, read the same way on every platform (the generic syntax of RFC 3986). */
interface Address {
  scheme: string;
  host: string;
  path: string;
  query: string | undefined;
  fragment: string | undefined;
}

const GENERIC = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/** Undefined when the text has no scheme. */
export function parseAddress(text: string): Address | undefined {
  const match = GENERIC.exec(text);
  if (!match) return undefined;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return {
    scheme: match[1].toLowerCase(),
    host: host.toLowerCase(),
    path: match[3],
    query: match[4],
    fragment: match[5],
  };
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query's parameters in order, decoded ("+" as space); a malformed escape is kept as it stands. */
export function parseQuery(query: string | undefined): [string, string][] {
  if (!query) return [];
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0
        ? [decodeComponent(pair), '']
        : [decodeComponent(pair.slice(0, equals)), decodeComponent(pair.slice(equals + 1))];
    });
}

/** The first value of a query parameter, or undefined when the query does not carry it. */
export function queryValue(query: string | undefined, key: string): string | undefined {
  return parseQuery(query).find(([name]) => name === key)?.[1];
}
