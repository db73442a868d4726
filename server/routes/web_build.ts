import fs from 'node:fs';
import path from 'node:path';
import express from 'express';
import { sendText } from '../http';

/** The exported web build at the same origin, with the app's own routes falling back to its index page. */
export function webBuild(webDir: string): express.Router {
  const router = express.Router();
  const index = path.join(webDir, 'index.html');

  router.use(
    express.static(webDir, {
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.setHeader('Cache-Control', 'no-cache');
      },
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
