import path from 'node:path';
import { startServer } from './app';
import { devEndpointsWanted } from './dev_switch';

const port = Number(process.env.PORT ?? 8090);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
const host = process.env.HOST ?? '127.0.0.1';
const devEndpoints = devEndpointsWanted(process.argv.slice(2), process.env.KALMO_DEV_ENDPOINTS, host);
if (typeof devEndpoints === 'string') {
  console.error(devEndpoints);
  process.exit(1);
}

startServer({
  port,
  host,
  dbPath: process.env.DB_PATH ? path.resolve(process.env.DB_PATH) : undefined,
  fresh: process.env.FRESH_DB === '1',
  webDir: process.env.WEB_DIR ? path.resolve(process.env.WEB_DIR) : undefined,
  devEndpoints,
  origin: process.env.PUBLIC_ORIGIN || undefined,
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
