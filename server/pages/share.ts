import express from 'express';
import type { Db } from '../db';
import { congressDays } from '../content/program';
import { EVENT_CODE, param, sendHtml } from '../http';
import { sessionBySid } from '../program_data';
import { esc, href, notFoundPage, page } from './layout';

/** Where a shared session link leads: the session, with the way to its page. */
export function sharePages(db: Db): express.Router {
  const router = express.Router();
  router.get('/schem/', (req, res) => {
    const session = sessionBySid(db, param(req, 'sid'));
    if (!session) return sendHtml(res, notFoundPage('The shared session was not found.'), 404);
    const day = congressDays.find((d) => d.tab === session.tab);
    const view = href('/voting/php/session/view.php', { code: EVENT_CODE, sid: session.sid });
    sendHtml(
      res,
      page({
        title: session.title,
        subtitle: 'Shared from KALMO 2024',
        body: `<section><p>${esc(day?.name ?? '')} · ${session.start}-${session.end} · ${esc(session.room)}</p>
<div class="actions"><a href="${view}">Open the session</a></div></section>`,
      }),
    );
  });
  return router;
}
