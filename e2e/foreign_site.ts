import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FOREIGN_ORIGIN } from '../server/pages/hostile';

export interface ForeignRequest {
  method: string;
  path: string;
}

export interface ForeignSite {
  server: Server;
  port: number;
  requests: ForeignRequest[];
  /** The browser flag that sends the fixture's foreign host name to this server. */
  chromiumArg: string;
  close(): Promise<void>;
}

/** The "other site" of the fixture page: a second loopback server that records what reaches it. */
export async function startForeignSite(): Promise<ForeignSite> {
  const requests: ForeignRequest[] = [];
  const server = createServer((req, res) => {
    requests.push({ method: req.method ?? '', path: req.url ?? '' });
    res.setHeader('content-type', 'text/html');
    res.end('<!DOCTYPE html><title>Another site</title><p>Another site</p>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    port,
    requests,
    chromiumArg: `--host-resolver-rules=MAP ${new URL(FOREIGN_ORIGIN).hostname} 127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
