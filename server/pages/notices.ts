import express from 'express';
import type { Db } from '../db';
import { decimalId, EVENT_CODE, eventCode, param, sendHtml } from '../http';
import { esc, href, notFoundPage, page } from './layout';

interface NoticeRow {
  sid: number;
  subject: string;
  body: string;
  posted_at: string;
}

export function noticePages(db: Db): express.Router {
  const router = express.Router();

  router.get('/voting/php/bbs/list.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const deviceid = param(req, 'deviceid');
    const rows = db.prepare('SELECT * FROM notices ORDER BY sid DESC').all() as NoticeRow[];
    const items = rows.map(
      (
        n,
      ) => `<li><a href="${href('/voting/php/bbs/view.php', { code: EVENT_CODE, deviceid, sid: n.sid })}">${esc(n.subject)}</a><br>
<span class="meta">${esc(n.posted_at)}</span></li>`,
    );
    sendHtml(
      res,
      page({ title: 'Notice', body: `<section><ul class="list">${items.join('\n')}</ul></section>` }),
    );
  });

  router.get('/voting/php/bbs/view.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const notice = db
      .prepare('SELECT * FROM notices WHERE sid = ?')
      .get(decimalId(param(req, 'sid')) ?? null) as NoticeRow | undefined;
    if (!notice) return sendHtml(res, notFoundPage('The notice was not found.'), 404);
    const list = href('/voting/php/bbs/list.php', { code: EVENT_CODE, deviceid: param(req, 'deviceid') });
    sendHtml(
      res,
      page({
        title: notice.subject,
        subtitle: notice.posted_at,
        body: `<section><p>${esc(notice.body)}</p><div class="actions"><a href="${list}">All notices</a></div></section>`,
      }),
    );
  });

  return router;
}
