import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../server/app';

/** The development server (own fresh database) serving one web build on a free loopback port. */
export async function serveBuild(webDir: string): Promise<RunningServer> {
  const dbDir = mkdtempSync(join(tmpdir(), 'kalmo-bench-db-'));
  const server = await startServer({ port: 0, dbPath: join(dbDir, 'bench.sqlite'), fresh: true, webDir });
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}
