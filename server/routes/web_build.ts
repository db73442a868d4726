import fs from 'node:fs';
import path from 'node:path';
import express from 'express';
import { sendText } from '../http';
import { compressedBundles } from './bundles';

/** Files the bundler names by their content: a changed file gets a new name, so it may be kept for good. */
const HASHED = /^(_expo\/static|assets)\/.*[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

/** Hashed files are immutable; every other file (index.html, service worker, manifest) is revalidated. */
function cacheControlFor(relativePath: string): string {
  return HASHED.test(relativePath.split(path.sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The exported web build at the same origin, with the app's own routes falling back to its index page. */
export function webBuild(webDir: string): express.Router {
  const router = express.Router();
  const index = path.join(webDir, 'index.html');

  router.use(compressedBundles(webDir));
  router.use(
    express.static(webDir, {
      setHeaders: (res, file) => res.setHeader('Cache-Control', cacheControlFor(path.relative(webDir, file))),
    }),
  );

  router.use((req, res, next) => {
    // Addresses with a file extension are files, never routes of the app.
    const page = (req.method === 'GET' || req.method === 'HEAD') && path.extname(req.path) === '';
    if (!page || !req.accepts('html')) return next();
    if (!fs.existsSync(index)) return sendText(res, 'web build missing: run npm run export:web', 404);
    res.setHeader('Cache-Control', 'no-cache');
    res.sendFile(index);
  });

  return router;
}
