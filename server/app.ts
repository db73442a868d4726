/// <reference path="./types/compression.d.ts" />
import type { AddressInfo } from 'node:net';
import compression from 'compression';
import express, { type NextFunction, type Request, type Response } from 'express';
import { openDatabase } from './db';
import { DevState } from './dev_state';
import { securityHeaders } from './headers';
import { sendHtml, sendText } from './http';
import { originOf } from './origin';
import { defaultDbPath, defaultWebDir } from './paths';
import { PushHub } from './push_hub';
import { aboutPages } from './pages/about';
import { abstractPages } from './pages/abstracts';
import { downloadPages } from './pages/downloads';
import { glancePages } from './pages/glance';
import { hostilePages } from './pages/hostile';
import { informationPages } from './pages/information';
import { notFoundPage } from './pages/layout';
import { miscPages } from './pages/misc';
import { noticePages } from './pages/notices';
import { peoplePages } from './pages/people';
import { programPages } from './pages/program';
import { sharePages } from './pages/share';
import { tourPages } from './pages/tour';
import { appApi } from './routes/app_api';
import { devRoutes } from './routes/dev';
import { files } from './routes/files';
import { photoApi } from './routes/photo_api';
import { shortener } from './routes/shortener';
import { storePage } from './routes/store';
import { tourApi } from './routes/tour_api';
import { webBuild } from './routes/web_build';

export interface ServerOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  fresh?: boolean;
  webDir?: string;
  /** The test configuration endpoints under /__dev/ (default on: this is the development and test server). */
  devEndpoints?: boolean;
  /** Where browsers reach the server, e.g. `https://congress.example` (default: its own address). */
  origin?: string;
  /** Told of every request as it arrives, before it is answered (the journeys' record of what was asked). */
  onRequest?: (request: ServerRequest) => void;
}

export interface ServerRequest {
  method: string;
  /** The path with its query, as sent. */
  path: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONGRESS_PATHS = /^\/(voting|kalmo2024)\//;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const configuredOrigin = options.origin === undefined ? undefined : originOf(options.origin);
  if (options.origin !== undefined && !configuredOrigin)
    throw new Error(`origin must be an http or https address, not ${options.origin}`);
  const db = openDatabase(options.dbPath ?? defaultDbPath, options.fresh ?? false);
  const state = new DevState();
  const push = new PushHub();
  let ownOrigin = '';

  const app = express();
  app.disable('x-powered-by');
  const { onRequest } = options;
  if (onRequest)
    app.use((req, _res, next) => {
      onRequest({ method: req.method, path: req.originalUrl });
      next();
    });

  app.use(securityHeaders);
  app.use(compression());
  app.use((req, res, next) => {
    const override = req.path.startsWith('/__dev/') ? undefined : state.overrides.get(req.path);
    if (!override) return next();
    res.status(override.status).type(override.contentType).send(override.body);
  });
  const devEndpoints = options.devEndpoints ?? true;
  if (devEndpoints) app.use(devRoutes(db, state, push, () => ownOrigin));
  else app.use('/__dev/', (_req, res) => sendText(res, 'the development endpoints are off', 404));
  app.use(appApi(db, state));
  app.use(tourApi(db));
  app.use(photoApi(db, state));
  app.use(files());
  // Test fixtures, never part of a congress server: only with the development endpoints.
  if (devEndpoints) app.use(hostilePages());
  app.use(shortener(db, () => ownOrigin));
  app.use(storePage(state));
  app.use(sharePages(db));
  app.use(aboutPages());
  app.use(programPages(db));
  app.use(glancePages(db));
  app.use(abstractPages(db));
  app.use(peoplePages(db));
  app.use(informationPages());
  app.use(downloadPages());
  app.use(noticePages(db));
  app.use(tourPages(db));
  app.use(miscPages(db));
  app.use((req, res, next) => (CONGRESS_PATHS.test(req.path) ? sendHtml(res, notFoundPage(), 404) : next()));
  app.use(webBuild(options.webDir ?? defaultWebDir));
  app.use((_req, res) => sendText(res, 'not found', 404));
  // Four parameters mark this as express's error handler.
  app.use((error: { status?: number }, _req: Request, res: Response, next: NextFunction) => {
    if (res.headersSent) return next(error);
    const status = error.status && error.status >= 400 && error.status < 500 ? error.status : 500;
    if (status === 500) console.error(error);
    sendText(res, status === 500 ? 'internal error' : 'bad request', status);
  });

  const server = app.listen(options.port ?? 8090, host);
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  ownOrigin = configuredOrigin ?? url;

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        push.closeAll();
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
