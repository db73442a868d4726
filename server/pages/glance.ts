import express from 'express';
import type { Db } from '../db';
import { congressDays, rooms } from '../content/program';
import { EVENT_CODE, eventCode, param, sendHtml } from '../http';
import { sessionBySid, sessionsOfDay, talksOf } from '../program_data';
import { esc, href, notFoundPage, page } from './layout';

const FIRST = 8 * 60 + 30;
const LAST = 17 * 60;
const STEP = 10; // minutes per grid row

const kindColours: Record<string, string> = {
  'Plenary lecture': '#fde2cf',
  Symposium: '#dfeafc',
  'Joint symposium': '#e5e0fb',
  'Special session': '#fbe0ec',
  'Oral session': '#dcf3e4',
  'Poster oral session': '#fff3c8',
  'Luncheon symposium': '#f0ece4',
  'Breakfast symposium': '#f0ece4',
  'Special interest group': '#e3f3f6',
};

function row(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return Math.round((h * 60 + m - FIRST) / STEP) + 2;
}

const glanceStyle = `<style>
.wrap{overflow-x:auto;background:#fff;border-radius:10px;padding:6px}
.grid{display:grid;grid-template-columns:44px repeat(${rooms.length},minmax(110px,1fr));grid-template-rows:26px;
  grid-auto-rows:14px;gap:2px;min-width:${44 + rooms.length * 112}px}
.grid .room{grid-row:1;font-weight:700;font-size:12px;line-height:22px;text-align:center;background:#192a43;color:#fff;
  border-radius:4px}
.grid .time{grid-column:1;font-size:11px;color:#5b6275}
.grid a.block{border-radius:6px;padding:4px 6px;font-size:12px;line-height:1.3;text-decoration:none;color:#2b2f38;
  overflow:hidden;overflow-wrap:anywhere;border:1px solid #0001}
.grid a.block b{display:block}
</style>
<script>window.addEventListener('load', function () {
  window.KalmoBridge && window.KalmoBridge.callHandler("handleUrlChange", location.href);
});</script>`;

function timetable(db: Db, tab: number): string {
  const cells: string[] = rooms.map(
    (room, i) => `<div class="room" style="grid-column:${i + 2}">${esc(room)}</div>`,
  );
  for (let t = FIRST; t < LAST; t += 30) {
    const time = `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
    cells.push(`<div class="time" style="grid-row:${row(time)} / span 3">${time}</div>`);
  }
  for (const s of sessionsOfDay(db, tab)) {
    cells.push(
      `<a class="block" id="session${s.sid}" href="${href('/voting/php/session/glance_sub.php', { code: EVENT_CODE, sid: s.sid })}"
 style="grid-column:${rooms.indexOf(s.room) + 2};grid-row:${row(s.start)} / ${row(s.end)};background:${kindColours[s.kind] ?? '#eee'}">
<b>${esc(s.title)}</b>${s.start}-${s.end}</a>`,
    );
  }
  return `<div class="wrap"><div class="grid">${cells.join('\n')}</div></div>`;
}

export function glancePages(db: Db): express.Router {
  const router = express.Router();

  router.get('/voting/php/session/glance.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const tab = param(req, 'tab');
    // The app asks with an empty tab when the settings name no first day.
    const day = tab === '' ? congressDays[0] : congressDays.find((d) => String(d.tab) === tab);
    const body = day
      ? timetable(db, day.tab)
      : '<section><p class="meta">There is no timetable for this day.</p></section>';
    sendHtml(res, page({ title: 'Program at a glance', subtitle: day?.name, body, head: glanceStyle }));
  });

  router.get('/voting/php/session/glance_sub.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const session = sessionBySid(db, param(req, 'sid'));
    if (!session) return sendHtml(res, notFoundPage('The session was not found.'), 404);
    const view = href('/voting/php/session/view.php', { code: EVENT_CODE, sid: session.sid });
    const talks = talksOf(db, session.sid).map(
      (t) =>
        `<li><a href="${view}">${esc(t.title)}</a><br><span class="meta">${t.start}-${t.end} · ${esc(t.speaker)}</span></li>`,
    );
    sendHtml(
      res,
      page({
        title: session.title,
        subtitle: `${session.start}-${session.end} · ${session.room}`,
        body: `<section><p class="meta">Chair: ${esc(session.chair)}</p><ul class="list">${talks.join('\n')}</ul>
<div class="actions"><a href="${view}">Session details</a></div></section>`,
      }),
    );
  });

  return router;
}
