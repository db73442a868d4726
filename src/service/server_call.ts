import { platform } from '../platform/current';
import type { HttpResponse } from '../platform/types';

export type QueryParams = readonly (readonly [string, string])[];

/** Form-URL encoding: space as "+", everything but letters, digits and "-._~" percent-encoded as UTF-8. */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Appends the parameters in order after "&" (or "?" when the address has no query yet). */
export function withQuery(url: string, params: QueryParams): string {
  if (params.length === 0) return url;
  const query = params.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

export class StatusError extends Error {
  constructor(readonly response: HttpResponse) {
    super(`server answered ${response.status}`);
    this.name = 'StatusError';
  }
}

function successBody(response: HttpResponse): string {
  if (response.status < 200 || response.status > 299) throw new StatusError(response);
  return response.body;
}

/** GET on the congress server: the body text, or a failure for no answer or a status outside 2xx. */
export async function serverGet(url: string, params: QueryParams = []): Promise<string> {
  return successBody(await platform().http.get(withQuery(url, params)));
}

export async function serverPostMultipart(url: string, fields: QueryParams): Promise<string> {
  return successBody(await platform().http.postMultipart(url, fields));
}
