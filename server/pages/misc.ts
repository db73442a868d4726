import express from 'express';
import type { Db } from '../db';
import { now } from '../db';
import { addMemo } from '../program_data';
import { bodyField, param, sendHtml } from '../http';
import { esc, href, page, BACK, BACK_HOME } from './layout';

/**
 * Pages the app acts on by their address and normally never loads; in a plain browser they still answer.
 */
export function miscPages(db: Db): express.Router {
  const router = express.Router();
  const tiny = (title: string, text: string) =>
    page({ title, body: `<section><p>${esc(text)}</p></section>` });

  router.get(BACK, (_req, res) => sendHtml(res, tiny('Back', 'Go back to the previous page.')));
  router.get(BACK_HOME, (_req, res) => sendHtml(res, tiny('Home', 'Go back to the home page of the app.')));
  router.get('/voting/php/session/add_alarm.php', (_req, res) =>
    sendHtml(res, tiny('Alarm', 'The alarm has been added.')),
  );
  router.get('/voting/php/session/remove_alarm.php', (_req, res) =>
    sendHtml(res, tiny('Alarm', 'The alarm has been removed.')),
  );
  router.get('/voting/php/session/social.php', (req, res) => {
    const target = href('/schem/', { sid: param(req, 'sid'), title: param(req, 'title') });
    sendHtml(
      res,
      page({
        title: 'Share',
        body: `<section><p>${esc(param(req, 'title') || 'A session of KALMO 2024')}</p><p><a href="${target}">Link to share</a></p></section>`,
      }),
    );
  });

  // Forms of the congress pages post here; the app steps back as soon as this page has loaded.
  router.all('/voting/php/post.php', express.urlencoded({ extended: false, limit: '64kb' }), (req, res) => {
    const deviceid = bodyField(req.body, 'deviceid');
    const memo = bodyField(req.body, 'memo').trim();
    if (deviceid && memo) addMemo(db, deviceid, memo.slice(0, 2000), now());
    sendHtml(res, tiny('Saved', 'saved'));
  });

  return router;
}
