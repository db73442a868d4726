import { ConnectionError, type HttpClient, type HttpResponse } from './types';

async function send(url: string, init?: RequestInit): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (cause) {
    throw new ConnectionError(cause);
  }
  return { status: response.status, body: await response.text() };
}

export const fetchHttp: HttpClient = {
  get: (url) => send(url),
  postMultipart: (url, fields) => {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    return send(url, { method: 'POST', body: form });
  },
};
