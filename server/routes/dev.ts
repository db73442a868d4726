import express, { type Request, type Response } from 'express';
import type { Db } from '../db';
import { rebuild } from '../db';
import type { DevState } from '../dev_state';
import { BOOTH_TOUR, tourCodes } from '../content/exhibition';
import { photoTabs } from '../content/photos';
import { isObject, parseJson, sendJson, sendText, textBody } from '../http';
import type { PushHub } from '../push_hub';
import { attendeeKey, progress, setGift, stampFirst } from '../tour';
import { devGuard } from './dev_guard';
import { isCount, isMediaType, isShortText, MAX_COUNT, MAX_TEXT, MAX_USER_SID } from '../dev_fields';

const MAX_PATH = 2000;

/** The JSON value of the request, or undefined after answering 400 with the reason. */
function jsonBody(req: Request, res: Response): { value: unknown } | undefined {
  const parsed = parseJson(req.body);
  if (parsed.ok) return { value: parsed.value };
  sendText(res, parsed.reason, 400);
  return undefined;
}

/** The JSON object of the request, or undefined after answering 400. */
function objectBody(req: Request, res: Response): Record<string, unknown> | undefined {
  const parsed = jsonBody(req, res);
  if (!parsed) return undefined;
  if (isObject(parsed.value)) return parsed.value;
  sendText(res, 'the body must be a JSON object', 400);
  return undefined;
}

export function devRoutes(db: Db, state: DevState, push: PushHub, ownOrigin: () => string): express.Router {
  const router = express.Router();
  router.use('/__dev/', devGuard(ownOrigin), textBody);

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
    if (!isShortText(o.path, MAX_PATH) || !o.path.startsWith('/') || o.path.startsWith('/__dev/')) {
      return sendText(
        res,
        `path must be an address path outside /__dev/, at most ${MAX_PATH} characters`,
        400,
      );
    }
    if (o.clear === true) {
      state.overrides.delete(o.path);
      return sendJson(res, { ok: true });
    }
    const status = o.status ?? 200;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return sendText(res, 'status must be an integer from 200 to 599', 400);
    }
    if (o.body !== undefined && typeof o.body !== 'string') return sendText(res, 'body must be a text', 400);
    if (o.contentType !== undefined && !isMediaType(o.contentType))
      return sendText(res, 'contentType must be a media type such as text/html; charset=utf-8', 400);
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
    if (!isCount(userSid, MAX_USER_SID) || !isShortText(deviceid))
      return sendText(
        res,
        `user_sid must be a whole number up to ${MAX_USER_SID}, deviceid a text of at most ${MAX_TEXT} characters`,
        400,
      );
    const attendee = attendeeKey(userSid, deviceid);
    if (!attendee) return sendText(res, 'give a user_sid or a deviceid', 400);
    const bad = (['gift', 'stamps'] as const).find((field) => t[field] !== undefined && !isCount(t[field]));
    if (bad) return sendText(res, `${bad} must be a whole number from 0 to ${MAX_COUNT}`, 400);
    if (isCount(t.gift)) setGift(db, tour, attendee, t.gift);
    if (isCount(t.stamps)) stampFirst(db, tour, attendee, t.stamps);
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
    if (s.version !== null && !isShortText(s.version))
      return sendText(res, `version must be a text of at most ${MAX_TEXT} characters, or null`, 400);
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
    const parsed = jsonBody(req, res);
    if (parsed) sendJson(res, { delivered: push.send(parsed.value) });
  });

  return router;
}
