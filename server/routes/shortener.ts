import crypto from 'node:crypto';
import express from 'express';
import type { Db } from '../db';
import { now } from '../db';
import { param, sendText } from '../http';
import { originOf } from '../origin';

const ID_LENGTH = 6;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newId(): string {
  return Array.from(crypto.randomBytes(ID_LENGTH), (b) => ALPHABET[b % ALPHABET.length]).join('');
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** Only addresses on this server are shortened, so a short link never leads elsewhere. */
function onThisServer(address: string, ownOrigin: string): boolean {
  const origin = originOf(address);
  if (!origin) return false;
  if (origin === ownOrigin) return true;
  // The same server reached by another loopback name.
  const target = new URL(origin);
  const own = new URL(ownOrigin);
  return LOOPBACK.includes(target.hostname) && LOOPBACK.includes(own.hostname) && target.port === own.port;
}

/** Short links are built on the configured origin, never on the Host header of the request. */
export function shortener(db: Db, ownOrigin: () => string): express.Router {
  const router = express.Router();

  router.get('/shortener/create', (req, res) => {
    const address = param(req, 'url');
    if (!onThisServer(address, ownOrigin()))
      return sendText(res, 'url must be an address on this server', 400);
    let id = db.prepare('SELECT id FROM short_links WHERE url = ?').pluck().get(address) as
      string | undefined;
    if (!id) {
      do id = newId();
      while (db.prepare('SELECT 1 FROM short_links WHERE id = ?').get(id));
      db.prepare('INSERT INTO short_links (id, url, at) VALUES (?, ?, ?)').run(id, address, now());
    }
    sendText(res, `${ownOrigin()}/s/${id}`);
  });

  router.get('/s/:id', (req, res) => {
    const address = db.prepare('SELECT url FROM short_links WHERE id = ?').pluck().get(req.params.id);
    if (typeof address !== 'string') return sendText(res, 'unknown short link', 404);
    res.redirect(302, address);
  });

  return router;
}
