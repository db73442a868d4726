import { appendQuery, encodeQuery } from '../data/query';
import { platform } from '../platform/current';
import type { HttpResponse } from '../platform/types';

export type QueryParams = readonly (readonly [string, string])[];

/** Appends the parameters in order after "&" (or "?" when the address has no query yet). */
export function withQuery(url: string, params: QueryParams): string {
  return params.length === 0 ? url : appendQuery(url, encodeQuery(params));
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
