import crypto from 'node:crypto';
import express, { type Request } from 'express';
import type { Db } from '../db';
import { now } from '../db';
import { param, sendText } from '../http';

const ID_LENGTH = 6;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newId(): string {
  return Array.from(crypto.randomBytes(ID_LENGTH), (b) => ALPHABET[b % ALPHABET.length]).join('');
}

function origin(req: Request): string {
  return `${req.protocol}://${req.get('host')}`;
}

/** Only addresses on this server are shortened, so a short link never leads elsewhere. */
function onThisServer(address: string, req: Request, port: number): boolean {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return false;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (target.host === req.get('host')) return true;
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname);
  return loopback && Number(target.port || (target.protocol === 'https:' ? 443 : 80)) === port;
}

export function shortener(db: Db, port: () => number): express.Router {
  const router = express.Router();

  router.get('/shortener/create', (req, res) => {
    const address = param(req, 'url');
    if (!onThisServer(address, req, port()))
      return sendText(res, 'url must be an address on this server', 400);
    let id = db.prepare('SELECT id FROM short_links WHERE url = ?').pluck().get(address) as
      string | undefined;
    if (!id) {
      do id = newId();
      while (db.prepare('SELECT 1 FROM short_links WHERE id = ?').get(id));
      db.prepare('INSERT INTO short_links (id, url, at) VALUES (?, ?, ?)').run(id, address, now());
    }
    sendText(res, `${origin(req)}/s/${id}`);
  });

  router.get('/s/:id', (req, res) => {
    const address = db.prepare('SELECT url FROM short_links WHERE id = ?').pluck().get(req.params.id);
    if (typeof address !== 'string') return sendText(res, 'unknown short link', 404);
    res.redirect(302, address);
  });

  return router;
}
