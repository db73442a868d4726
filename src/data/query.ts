/** Form-URL encoding: space as "+", everything but letters, digits and "-._~" percent-encoded as UTF-8. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The entries as a query, in order; an entry without a value is its key alone. */
export function encodeQuery(entries: Iterable<readonly [string, string | null]>): string {
  return [...entries]
    .map(([key, value]) => (value === null ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`))
    .join('&');
}

/** Appends a query after "&", or after "?" when the address has no query yet. */
export function appendQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
