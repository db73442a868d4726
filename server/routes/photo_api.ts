import fs from 'node:fs';
import path from 'node:path';
import express from 'express';
import type { Db } from '../db';
import type { DevState } from '../dev_state';
import { photoTabs } from '../content/photos';
import { decimalId, eventCode, param, sendJson, sendText } from '../http';
import { photosDir } from '../paths';

interface PhotoRow {
  sid: number;
  title: string | null;
  url: string;
  cnt: number;
  myfav: number;
}

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

const COUNT_SQL = 'p.base_count + (SELECT COUNT(*) FROM photo_favs f WHERE f.sid = p.sid)';

function favouriteCount(db: Db, sid: number): number {
  return db.prepare(`SELECT ${COUNT_SQL} FROM photos p WHERE p.sid = ?`).pluck().get(sid) as number;
}

export function photoApi(db: Db, state: DevState): express.Router {
  const router = express.Router();

  router.get('/voting/php/photo/get_photo.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const tab = param(req, 'tab');
    if (!photoTabs.includes(tab)) return sendText(res, `unknown tab: ${tab || '(none)'}`, 400);
    const rows = state.emptyPhotoTabs.has(tab)
      ? []
      : (db
          .prepare(
            `SELECT p.sid, p.title, p.url,
               ${COUNT_SQL} AS cnt,
               EXISTS (SELECT 1 FROM photo_favs f WHERE f.sid = p.sid AND f.deviceid = ?) AS myfav
             FROM photos p WHERE p.tab = ? ORDER BY p.sid`,
          )
          .all(param(req, 'deviceid'), tab) as PhotoRow[]);
    // The congress server answers the bare text null for a day without photos.
    if (rows.length === 0) return sendText(res, 'null');
    sendJson(
      res,
      rows.map((p) => ({
        sid: String(p.sid),
        cnt: String(p.cnt),
        title: p.title,
        url: p.url,
        myfav: String(p.myfav),
        deviceid: null,
      })),
    );
  });

  router.get('/voting/php/photo/set_favor.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const val = param(req, 'val');
    if (val !== '0' && val !== '1') return sendText(res, 'val must be 0 or 1', 400);
    const sid = decimalId(param(req, 'sid'));
    if (sid === undefined || !db.prepare('SELECT 1 FROM photos WHERE sid = ?').get(sid)) {
      return sendText(res, 'unknown photo', 400);
    }
    const deviceid = param(req, 'deviceid');
    if (val === '1')
      db.prepare('INSERT OR IGNORE INTO photo_favs (sid, deviceid) VALUES (?, ?)').run(sid, deviceid);
    else db.prepare('DELETE FROM photo_favs WHERE sid = ? AND deviceid = ?').run(sid, deviceid);
    sendText(res, String(favouriteCount(db, sid)));
  });

  router.get('/voting/upload/photo/:name', (req, res, next) => {
    const name = req.params.name;
    if (!SAFE_NAME.test(name)) return next();
    const file = path.join(photosDir, name);
    if (!fs.existsSync(file)) return next();
    res.sendFile(file);
  });

  return router;
}
