import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { NextFunction, Request, Response } from 'express';

const BUNDLE = /^_expo\/static\/.*[.-][0-9a-f]{32}\.(js|css)$/;

const encoders: Record<string, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(zlib.brotliCompress)(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(zlib.gzip)(data, { level: 9 }),
};

/** Shared by every server of the process: a hashed name always holds the same content. */
const compressed = new Map<string, Promise<Buffer>>();

function compressedFile(file: string, encoding: string): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  let kept = compressed.get(key);
  if (!kept) {
    kept = fs.readFile(file).then(encoders[encoding]);
    kept.catch(() => compressed.delete(key));
    compressed.set(key, kept);
  }
  return kept;
}

/**
 * The hashed JavaScript and CSS bundles, compressed once and kept, so that a fetch of the megabyte bundles
 * does not wait for compression each time. Everything else is left to the next handlers.
 */
export function compressedBundles(webDir: string) {
  const root = path.resolve(webDir);
  return async (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const relative = req.path.slice(1);
    const encoding = Object.keys(encoders).find((name) => req.acceptsEncodings(name) === name);
    const file = path.resolve(root, relative);
    if (!encoding || !BUNDLE.test(relative) || !file.startsWith(root + path.sep)) return next();
    let body: Buffer;
    try {
      body = await compressedFile(file, encoding);
    } catch {
      return next();
    }
    res.type(path.extname(file));
    res.setHeader('Content-Encoding', encoding);
    res.setHeader('Content-Length', body.length);
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
