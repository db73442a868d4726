import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface CongressServer {
  url: string;
  /** POSTs a JSON body to one of the development server's /__dev/ endpoints. */
  dev(path: string, body?: unknown): Promise<void>;
  /** What the server has stored (tokens, logins, stamps, favourites). */
  state(): Promise<Record<string, unknown[]>>;
  close(): Promise<void>;
}

const ROOT = resolve(__dirname, '../..');
const LISTENING = /congress server on (http:\/\/127\.0\.0\.1:\d+)/;

/**
 * The development congress server in a process of its own, on a free loopback port with a fresh database,
 * and the app's build-time addresses pointed at it (read when the app's settings first load).
 */
export async function startCongressServer(): Promise<CongressServer> {
  const dir = mkdtempSync(join(tmpdir(), 'kalmo-native-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      DB_PATH: join(dir, 'journey.sqlite'),
      FRESH_DB: '1',
      WEB_DIR: join(dir, 'no-web-build'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((found, failed) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const match = LISTENING.exec(printed);
      if (match) found(match[1]);
    });
    child.once('exit', (code) => failed(new Error(`the congress server stopped (${code}): ${printed}`)));
  });
  const host = new URL(url).host;
  Object.assign(process.env, {
    EXPO_PUBLIC_SERVER_BASE_URL: url,
    EXPO_PUBLIC_NOTICE_BASE_URL: url,
    EXPO_PUBLIC_SERVER_HOST: new URL(url).hostname,
    EXPO_PUBLIC_UPLOAD_HOST_PATH: `${host}/voting/upload`,
    EXPO_PUBLIC_SHORTENER_URL: `${url}/shortener/create`,
    EXPO_PUBLIC_STORE_DETAILS_URL: `${url}/store/apps/details`,
  });
  return {
    url,
    dev: async (path, body = {}) => {
      const response = await fetch(`${url}/__dev/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`/__dev/${path} answered ${response.status}`);
    },
    state: async () => (await (await fetch(`${url}/__dev/state`)).json()) as Record<string, unknown[]>,
    close: () =>
      new Promise<void>((closed) => {
        child.once('exit', () => {
          rmSync(dir, { recursive: true, force: true });
          closed();
        });
        child.kill('SIGTERM');
      }),
  };
}
