import path from 'node:path';
import { startServer } from './app';

const port = Number(process.env.PORT ?? 8090);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

startServer({
  port,
  host: process.env.HOST ?? '127.0.0.1',
  dbPath: process.env.DB_PATH ? path.resolve(process.env.DB_PATH) : undefined,
  fresh: process.env.FRESH_DB === '1',
  webDir: process.env.WEB_DIR ? path.resolve(process.env.WEB_DIR) : undefined,
}).then(
  (server) => {
    console.log(`KALMO 2024 congress server on ${server.url}`);
    const stop = () => server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  },
  (error: Error) => {
    console.error(`cannot start the congress server: ${error.message}`);
    process.exit(1);
  },
);
