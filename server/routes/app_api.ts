import express, { type NextFunction, type Request, type Response } from 'express';
import multer from 'multer';
import type { Db } from '../db';
import { now } from '../db';
import type { DevState } from '../dev_state';
import { bodyField, EVENT_CODE, eventCode, param, sendJson, sendText } from '../http';

const NOT_REGISTERED = 'The e-mail is not registered.';

// The login form carries three short fields and never a file.
const loginForm = multer({ limits: { fields: 10, fieldSize: 4096, files: 0 } }).none();

export function appApi(db: Db, state: DevState): express.Router {
  const router = express.Router();

  router.get('/voting/php/session/get_set.php', (req, res) => {
    if (eventCode(req, res)) sendJson(res, state.settings);
  });

  router.get('/voting/php/token.php', (req, res) => {
    if (!eventCode(req, res)) return;
    db.prepare(
      `INSERT INTO push_tokens (deviceid, token, push_code, device, at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (deviceid) DO UPDATE SET token = excluded.token, push_code = excluded.push_code,
         device = excluded.device, at = excluded.at`,
    ).run(param(req, 'deviceid'), param(req, 'token'), param(req, 'pushCode'), param(req, 'device'), now());
    sendJson(res, { result: 'Y' });
  });

  router.post(
    '/voting/php/login/kalmo2024.php',
    (req: Request, res: Response, next: NextFunction) => {
      loginForm(req, res, (error: unknown) => (error ? sendText(res, 'malformed login form', 400) : next()));
    },
    (req, res) => {
      if (bodyField(req.body, 'code') !== EVENT_CODE) return sendText(res, 'unknown event code', 400);
      // The e-mail is matched exactly as typed: the app sends it untrimmed.
      const email = bodyField(req.body, 'email');
      const attendee = db
        .prepare('SELECT user_sid, name, office, country FROM attendees WHERE email = ?')
        .get(email) as { user_sid: number; name: string; office: string; country: string } | undefined;
      db.prepare('INSERT INTO logins (email, deviceid, user_sid, at) VALUES (?, ?, ?, ?)').run(
        email,
        bodyField(req.body, 'deviceid'),
        attendee?.user_sid ?? null,
        now(),
      );
      if (!attendee) return sendJson(res, { result: 'N', message: NOT_REGISTERED });
      sendJson(res, {
        result: 'Y',
        message: 'Login complete.',
        data: {
          user_sid: String(attendee.user_sid),
          name: attendee.name,
          office: attendee.office,
          country: attendee.country,
        },
      });
    },
  );

  router.get('/voting/php/bbs/get_list.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const rows = db.prepare('SELECT sid, subject, posted_at FROM notices ORDER BY sid DESC').all() as {
      sid: number;
      subject: string;
      posted_at: string;
    }[];
    sendJson(
      res,
      rows.map((n) => ({ sid: String(n.sid), subject: n.subject, regdate: n.posted_at })),
    );
  });

  router.get('/voting/php/bbs/get_push.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const val = db
      .prepare('SELECT val FROM push_flags WHERE deviceid = ?')
      .pluck()
      .get(param(req, 'deviceid'));
    sendText(res, typeof val === 'string' ? val : 'Y');
  });

  router.get('/voting/php/bbs/set_push.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const val = param(req, 'val');
    if (val !== 'Y' && val !== 'N') return sendText(res, 'val must be Y or N', 400);
    db.prepare(
      'INSERT INTO push_flags (deviceid, val) VALUES (?, ?) ON CONFLICT (deviceid) DO UPDATE SET val = excluded.val',
    ).run(param(req, 'deviceid'), val);
    sendText(res, 'OK');
  });

  return router;
}
