import express from 'express';
import type { Db } from '../db';
import { congressDays } from '../content/program';
import { EVENT_CODE, eventCode, param, sendHtml } from '../http';
import {
  favouriteSessions,
  isFavourite,
  memosOf,
  searchSessions,
  sessionBySid,
  sessionsAt,
  sessionsOfDay,
  setFavourite,
  talksOf,
  type SessionRow,
} from '../program_data';
import { esc, href, notFoundPage, page, url, BACK } from './layout';

const LIST = '/voting/php/session/list.php';
const VIEW = '/voting/php/session/view.php';
const SESSION = '/voting/php/session/';

function dayName(tab: number): string {
  return congressDays.find((d) => d.tab === tab)?.name ?? '';
}

function sessionItems(sessions: SessionRow[], deviceid: string, showDay = false): string {
  if (sessions.length === 0) return '<p class="meta">No sessions.</p>';
  const items = sessions.map(
    (
      s,
    ) => `<li id="session${s.sid}"><a href="${href(VIEW, { code: EVENT_CODE, deviceid, sid: s.sid })}">${esc(s.title)}</a><br>
<span class="meta">${showDay ? `${esc(dayName(s.tab))} · ` : ''}${s.start}-${s.end} · ${esc(s.room)}</span> <span class="tag">${esc(s.kind)}</span></li>`,
  );
  return `<ul class="list">${items.join('\n')}</ul>`;
}

function dayTabs(deviceid: string): string {
  const links = congressDays.map(
    (d) => `<a href="${href(LIST, { code: EVENT_CODE, tab: d.tab, deviceid })}">${esc(d.name)}</a>`,
  );
  return `<div class="actions">${links.join('')}<a href="${href(LIST, { tab: -3, code: EVENT_CODE, deviceid })}">Search</a></div>`;
}

function listPage(db: Db, tab: string, deviceid: string, keyword: string): string | undefined {
  const day = congressDays.find((d) => String(d.tab) === tab);
  if (day) {
    return page({
      title: 'Scientific program',
      subtitle: day.name,
      body: `<section>${dayTabs(deviceid)}</section><section>${sessionItems(sessionsOfDay(db, day.tab), deviceid)}</section>`,
    });
  }
  switch (tab) {
    case '': {
      const days = congressDays.map(
        (d) =>
          `<section><h2>${esc(d.name)}</h2>${sessionItems(sessionsOfDay(db, d.tab), deviceid)}</section>`,
      );
      return page({ title: 'Scientific program', subtitle: 'All sessions', body: days.join('\n') });
    }
    case '-1': {
      const time = new Date().toTimeString().slice(0, 5);
      return page({
        title: 'Now',
        subtitle: `Sessions running at ${time}`,
        body: `<section>${sessionItems(sessionsAt(db, time), deviceid, true)}</section>`,
      });
    }
    case '-2':
      return page({
        title: 'My schedule',
        body: `<section>${sessionItems(favouriteSessions(db, deviceid), deviceid, true)}
<p class="meta">Add sessions with "Add to my schedule" on a session page.</p></section>`,
      });
    case '-3': {
      const results = keyword.trim() ? sessionItems(searchSessions(db, keyword.trim()), deviceid, true) : '';
      return page({
        title: 'Search',
        body: `<section><form action="${LIST}" method="get">
<input type="hidden" name="tab" value="-3"><input type="hidden" name="code" value="${EVENT_CODE}">
<input type="hidden" name="deviceid" value="${esc(deviceid)}">
<input type="search" name="keyword" value="${esc(keyword)}" placeholder="Session, talk or speaker">
<div class="actions"><button class="button" type="submit">Search</button></div></form></section>
${results ? `<section>${results}</section>` : ''}`,
      });
    }
    case '-6': {
      const memos = memosOf(db, deviceid).map(
        (m) =>
          `<li>${esc(m.text)}<br><span class="meta">${esc(m.at.slice(0, 16).replace('T', ' '))}</span></li>`,
      );
      return page({
        title: 'Memo',
        body: `<section><form action="/voting/php/post.php" method="post">
<input type="hidden" name="code" value="${EVENT_CODE}"><input type="hidden" name="deviceid" value="${esc(deviceid)}">
<textarea name="memo" rows="3" placeholder="Write a memo"></textarea>
<div class="actions"><button class="button" type="submit">Save memo</button></div></form></section>
<section>${memos.length ? `<ul class="list">${memos.join('')}</ul>` : '<p class="meta">No memos yet.</p>'}</section>`,
      });
    }
    default:
      return undefined;
  }
}

function viewPage(db: Db, session: SessionRow, deviceid: string, title: string): string {
  const talks = talksOf(db, session.sid).map(
    (t) =>
      `<li><b>${esc(t.title)}</b><br><span class="meta">${t.start}-${t.end} · ${esc(t.speaker)} (${esc(t.office)})</span></li>`,
  );
  const favourite = isFavourite(db, deviceid, session.sid);
  const at = (name: string, params: Record<string, string | number> = {}) =>
    href(`${SESSION}${name}`, params);
  return page({
    title: session.title,
    subtitle: title || `${dayName(session.tab)} · ${session.start}-${session.end} · ${session.room}`,
    body: `<section><table>
<tr><th>Date</th><td>${esc(dayName(session.tab))}</td></tr>
<tr><th>Time</th><td>${session.start}-${session.end}</td></tr>
<tr><th>Room</th><td>${esc(session.room)}</td></tr>
<tr><th>Chair</th><td>${esc(session.chair)}</td></tr></table>
<div class="actions">
<a href="${at('add_alarm.php', { sid: session.sid })}">Add alarm</a>
<a href="${at('remove_alarm.php', { sid: session.sid })}">Remove alarm</a>
<a href="${at('remove_alarm.php')}">Remove alarms</a>
<a href="${at('social.php', { sid: session.sid, title: session.title })}">Share</a>
<a href="${at('social.php', { sid: session.sid })}">Share link only</a>
<a href="${at('favor.php', { code: EVENT_CODE, deviceid, sid: session.sid, val: favourite ? 0 : 1 })}">${favourite ? 'Remove from my schedule' : 'Add to my schedule'}</a>
</div></section>
<section><h2>Talks</h2><ul class="list">${talks.join('\n')}</ul></section>
<section><div class="actions">
<a href="${href(LIST, { code: EVENT_CODE, tab: session.tab, deviceid }, `session${session.sid}`)}">All sessions of the day</a>
<a href="${BACK}?x=1">Previous page (reload)</a></div></section>`,
  });
}

export function programPages(db: Db): express.Router {
  const router = express.Router();

  router.get(LIST, (req, res) => {
    if (!eventCode(req, res)) return;
    const html = listPage(db, param(req, 'tab'), param(req, 'deviceid'), param(req, 'keyword'));
    if (html) sendHtml(res, html);
    else sendHtml(res, notFoundPage('There is no session list for this tab.'), 404);
  });

  router.get(VIEW, (req, res) => {
    if (!eventCode(req, res)) return;
    const session = sessionBySid(db, param(req, 'sid'));
    if (!session) return sendHtml(res, notFoundPage('The session was not found.'), 404);
    sendHtml(res, viewPage(db, session, param(req, 'deviceid'), param(req, 'title')));
  });

  router.get(`${SESSION}favor.php`, (req, res) => {
    if (!eventCode(req, res)) return;
    const session = sessionBySid(db, param(req, 'sid'));
    if (!session) return sendHtml(res, notFoundPage('The session was not found.'), 404);
    const deviceid = param(req, 'deviceid');
    setFavourite(db, deviceid, session.sid, param(req, 'val') === '1');
    res.redirect(302, url(VIEW, { code: EVENT_CODE, deviceid, sid: session.sid }));
  });

  return router;
}
