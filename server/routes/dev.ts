import express, { type Request, type Response } from 'express';
import type { Db } from '../db';
import { rebuild } from '../db';
import type { DevState } from '../dev_state';
import { BOOTH_TOUR, tourCodes } from '../content/exhibition';
import { photoTabs } from '../content/photos';
import { isObject, parseJson, sendJson, sendText, textBody } from '../http';
import type { PushHub } from '../push_hub';
import { attendeeKey, progress, setGift, stampFirst } from '../tour';

/** The JSON object of the request, or undefined after answering 400. */
function objectBody(req: Request, res: Response): Record<string, unknown> | undefined {
  const parsed = parseJson(req.body);
  if (parsed.ok && isObject(parsed.value)) return parsed.value;
  sendText(res, 'the body must be a JSON object', 400);
  return undefined;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export function devRoutes(db: Db, state: DevState, push: PushHub): express.Router {
  const router = express.Router();
  router.use('/__dev/', textBody);

  router.post('/__dev/reset', (_req, res) => {
    rebuild(db);
    state.reset();
    sendJson(res, { ok: true });
  });

  router.post('/__dev/settings', (req, res) => {
    const change = objectBody(req, res);
    if (!change) return;
    state.changeSettings(change);
    sendJson(res, state.settings);
  });

  router.post('/__dev/override', (req, res) => {
    const o = objectBody(req, res);
    if (!o) return;
    if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.startsWith('/__dev/')) {
      return sendText(res, 'path must be an address path outside /__dev/', 400);
    }
    if (o.clear === true) {
      state.overrides.delete(o.path);
      return sendJson(res, { ok: true });
    }
    const status = o.status ?? 200;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return sendText(res, 'status must be an integer from 200 to 599', 400);
    }
    if (
      (o.body !== undefined && typeof o.body !== 'string') ||
      (o.contentType !== undefined && typeof o.contentType !== 'string')
    ) {
      return sendText(res, 'body and contentType must be texts', 400);
    }
    state.overrides.set(o.path, {
      status,
      body: o.body ?? '',
      contentType: o.contentType ?? 'text/plain; charset=utf-8',
    });
    sendJson(res, { ok: true });
  });

  router.post('/__dev/tour', (req, res) => {
    const t = objectBody(req, res);
    if (!t) return;
    const tour = t.code ?? BOOTH_TOUR;
    const userSid = t.user_sid ?? 0;
    const deviceid = t.deviceid ?? '';
    if (typeof tour !== 'string' || !tourCodes.includes(tour))
      return sendText(res, `code must be one of ${tourCodes.join(', ')}`, 400);
    if (!isCount(userSid) || typeof deviceid !== 'string')
      return sendText(res, 'user_sid must be a number, deviceid a text', 400);
    const attendee = attendeeKey(userSid, deviceid);
    if (!attendee) return sendText(res, 'give a user_sid or a deviceid', 400);
    if (t.gift !== undefined && !isCount(t.gift)) return sendText(res, 'gift must be a whole number', 400);
    if (t.stamps !== undefined && !isCount(t.stamps))
      return sendText(res, 'stamps must be a whole number', 400);
    if (t.gift !== undefined) setGift(db, tour, attendee, t.gift);
    if (t.stamps !== undefined) stampFirst(db, tour, attendee, t.stamps);
    sendJson(res, progress(db, tour, attendee));
  });

  router.post('/__dev/photos', (req, res) => {
    const p = objectBody(req, res);
    if (!p) return;
    if (typeof p.tab !== 'string' || !photoTabs.includes(p.tab) || typeof p.empty !== 'boolean') {
      return sendText(res, `tab must be one of ${photoTabs.join(', ')} and empty true or false`, 400);
    }
    if (p.empty) state.emptyPhotoTabs.add(p.tab);
    else state.emptyPhotoTabs.delete(p.tab);
    sendJson(res, { ok: true });
  });

  router.post('/__dev/store', (req, res) => {
    const s = objectBody(req, res);
    if (!s) return;
    if (s.version !== null && typeof s.version !== 'string')
      return sendText(res, 'version must be a text or null', 400);
    state.storeVersion = s.version;
    sendJson(res, { ok: true });
  });

  router.get('/__dev/state', (_req, res) => {
    const all = (sql: string) => db.prepare(sql).all();
    sendJson(res, {
      pushFlags: all('SELECT deviceid, val FROM push_flags ORDER BY deviceid'),
      tokens: all('SELECT deviceid, token, push_code AS pushCode, device, at FROM push_tokens ORDER BY at'),
      logins: all('SELECT email, deviceid, user_sid, at FROM logins ORDER BY id'),
      stamps: all('SELECT tour, attendee, stop_id, at FROM stamps ORDER BY tour, attendee, stop_id'),
      gifts: all('SELECT tour, attendee, gift FROM gifts ORDER BY tour, attendee'),
      favourites: all('SELECT sid, deviceid FROM photo_favs ORDER BY sid, deviceid'),
      sessionFavourites: all('SELECT deviceid, sid FROM session_favs ORDER BY deviceid, sid'),
      memos: all('SELECT deviceid, text, at FROM memos ORDER BY id'),
      overrides: Object.fromEntries(state.overrides),
      emptyPhotoTabs: [...state.emptyPhotoTabs],
      storeVersion: state.storeVersion,
      settings: state.settings,
    });
  });

  router.get('/__dev/push/stream', (_req, res) => push.connect(res));

  router.post('/__dev/push', (req, res) => {
    const parsed = parseJson(req.body);
    if (!parsed.ok) return sendText(res, 'the body must be JSON', 400);
    sendJson(res, { delivered: push.send(parsed.value) });
  });

  return router;
}
