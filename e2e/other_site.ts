import { EventEmitter, once } from 'node:events';
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FOREIGN_ORIGIN } from '../server/pages/hostile';

export interface SiteRequest {
  method: string;
  path: string;
}

export interface OtherSite {
  port: number;
  /** The Chromium flag that sends the fixture's other host name to this server. */
  chromiumArg: string;
  /** What reached the other site, in order. */
  requests: SiteRequest[];
  /** The next request for that path, within the time given. */
  nextRequest(path: string, timeoutMs: number): Promise<SiteRequest>;
  close(): Promise<void>;
}

const FOREIGN_HOST = new URL(FOREIGN_ORIGIN).host;
const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

function answerAsOtherSite(
  req: IncomingMessage,
  res: ServerResponse,
  record: (request: SiteRequest) => void,
  path: string,
) {
  record({ method: req.method ?? '', path });
  req.resume();
  res.setHeader('content-type', 'text/html');
  res.end('<!DOCTYPE html><title>Another site</title><p>Another site</p>');
}

/**
 * The "other site" of the congress fixture pages, on a loopback port. Asked directly (a browser mapping
 * its host here), it answers as that site; asked as an HTTP proxy, it answers for that site, passes
 * loopback addresses through, and refuses everything else, so no browser reaches the internet.
 */
export async function startOtherSite(): Promise<OtherSite> {
  const requests: SiteRequest[] = [];
  const arrivals = new EventEmitter();
  const record = (request: SiteRequest) => {
    requests.push(request);
    arrivals.emit('request', request);
  };
  const server = createServer((req, res) => {
    const raw = req.url ?? '/';
    if (raw.startsWith('/')) return answerAsOtherSite(req, res, record, raw);
    const target = new URL(raw);
    if (target.host === FOREIGN_HOST)
      return answerAsOtherSite(req, res, record, target.pathname + target.search);
    if (!LOOPBACK.has(target.hostname)) {
      res.writeHead(502).end();
      return;
    }
    const onward = forward(target, { method: req.method, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    onward.on('error', () => res.writeHead(502).end());
    req.pipe(onward);
  });
  // Secure tunnels (the browsers' own services) are refused.
  server.on('connect', (_req, socket) => socket.end('HTTP/1.1 403 Forbidden\r\n\r\n'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    chromiumArg: `--host-resolver-rules=MAP ${new URL(FOREIGN_ORIGIN).hostname} 127.0.0.1:${port}`,
    requests,
    nextRequest: async (path, timeoutMs) => {
      const signal = AbortSignal.timeout(timeoutMs);
      for (;;) {
        const [request] = (await once(arrivals, 'request', { signal }).catch(() => {
          throw new Error(`the other site was not asked for ${path}`);
        })) as [SiteRequest];
        if (request.path === path) return request;
      }
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
