import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../app';

export interface Answer {
  status: number;
  type: string;
  text: string;
  headers: Headers;
}

export interface TestServer extends RunningServer {
  dir: string;
  get(address: string, init?: RequestInit): Promise<Answer>;
  post(address: string, body: unknown): Promise<Answer>;
  json<T = unknown>(address: string): Promise<T>;
}

async function answer(response: Response): Promise<Answer> {
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
    headers: response.headers,
  };
}

/** A server on a free loopback port with a fresh database in its own temporary folder. */
export async function startTestServer(
  options: { webDir?: string; dir?: string; fresh?: boolean; devEndpoints?: boolean; origin?: string } = {},
): Promise<TestServer> {
  const dir = options.dir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kalmo-server-'));
  const server = await startServer({
    port: 0,
    dbPath: path.join(dir, 'test.sqlite'),
    fresh: options.fresh ?? true,
    webDir: options.webDir ?? path.join(dir, 'no-web-build'),
    devEndpoints: options.devEndpoints,
    origin: options.origin,
  });
  const get = async (address: string, init?: RequestInit) => answer(await fetch(server.url + address, init));
  return {
    ...server,
    dir,
    get,
    post: (address, body) =>
      get(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    json: async (address) => JSON.parse((await get(address)).text),
    close: async () => {
      await server.close();
      if (!options.dir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A request with headers fetch() will not send as given (Host), answered as raw bytes. */
export function rawRequest(
  server: RunningServer,
  address: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: address,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}
