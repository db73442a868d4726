import fs from 'node:fs';
import path from 'node:path';
import express from 'express';
import { abstractBookPdf, smallProgramPdf } from '../pdf';
import { mediaDir } from '../paths';

const generated: Record<string, [string, () => Buffer]> = {
  'program_small.pdf': ['pdf', smallProgramPdf],
  'abstract_book.pdf': ['pdf', abstractBookPdf],
};

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** Downloadable documents (generated) and pictures (the media folder). */
export function files(): express.Router {
  const router = express.Router();
  router.get('/voting/upload/files/:name', (req, res, next) => {
    const name = req.params.name;
    const made = generated[name];
    if (made) return res.type(made[0]).send(made[1]());
    if (!SAFE_NAME.test(name)) return next();
    const file = path.join(mediaDir, name);
    if (fs.existsSync(file)) return res.sendFile(file);
    next();
  });
  return router;
}
