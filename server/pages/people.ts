import express from 'express';
import type { Db } from '../db';
import { person } from '../content/people';
import { BOOTH_TOUR, POSTER_TOUR } from '../content/exhibition';
import { EVENT_CODE, eventCode, param, sendHtml, userSidParam } from '../http';
import { attendeeKey, progress } from '../tour';
import { SECRETARIAT_MAIL } from './about';
import { esc, href, page } from './layout';

const quiz: [string, string[]][] = [
  ['Which hormone lowers blood glucose?', ['Glucagon', 'Insulin', 'Cortisol']],
  ['Where is thyroxine produced?', ['Thyroid gland', 'Adrenal cortex', 'Pancreas']],
  ['Which vitamin is made in the skin with sunlight?', ['Vitamin C', 'Vitamin B12', 'Vitamin D']],
];

const postForm = (fields: string, button: string) =>
  `<form action="/voting/php/post.php" method="post">${fields}<div class="actions"><button class="button" type="submit">${button}</button></div></form>`;

export function peoplePages(db: Db): express.Router {
  const router = express.Router();

  router.get('/voting/php/faculty/list.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const speakers = Array.from({ length: 24 }, (_, i) => person(i * 2 + 1));
    const items = speakers.map(
      (p) =>
        `<li><b>${esc(p.name)}</b><br><span class="meta">${esc(p.office)}, ${esc(p.country)}</span></li>`,
    );
    sendHtml(
      res,
      page({
        title: 'Invited speakers',
        body: `<section><ul class="list">${items.join('\n')}</ul></section>
<section><p>Questions for a speaker? Write to <a href="mailto:${SECRETARIAT_MAIL}">${SECRETARIAT_MAIL}</a>.</p></section>`,
      }),
    );
  });

  router.get('/kalmo2024/php/quiz/quiz.php', (req, res) => {
    const hidden = `<input type="hidden" name="deviceid" value="${esc(param(req, 'deviceid'))}">
<input type="hidden" name="user_sid" value="${esc(param(req, 'user_sid'))}">`;
    const questions = quiz.map(
      ([question, answers], q) =>
        `<h3>${q + 1}. ${esc(question)}</h3>${answers
          .map(
            (a, i) =>
              `<label><input type="radio" name="q${q + 1}" value="${i + 1}" style="width:auto"> ${esc(a)}</label><br>`,
          )
          .join('')}`,
    );
    sendHtml(
      res,
      page({
        title: 'Endocrine quiz',
        subtitle: 'Answer all three questions to enter the daily prize draw',
        body: `<section>${postForm(hidden + questions.join('\n'), 'Submit answers')}</section>`,
      }),
    );
  });

  router.get('/kalmo2024/php/mypage/attendance.php', (req, res) => {
    const userSid = userSidParam(req);
    const attendee = db
      .prepare('SELECT name, office, country FROM attendees WHERE user_sid = ?')
      .get(userSid) as { name: string; office: string; country: string } | undefined;
    if (!attendee) {
      return sendHtml(
        res,
        page({ title: 'My page', body: '<section><p>Please log in to see your attendance.</p></section>' }),
      );
    }
    const deviceid = param(req, 'deviceid');
    const key = attendeeKey(userSid, deviceid);
    const booth = progress(db, BOOTH_TOUR, key);
    const poster = progress(db, POSTER_TOUR, key);
    sendHtml(
      res,
      page({
        title: 'My page',
        subtitle: attendee.name,
        body: `<section><table>
<tr><th>Name</th><td>${esc(attendee.name)}</td></tr>
<tr><th>Office</th><td>${esc(attendee.office)}</td></tr>
<tr><th>Country</th><td>${esc(attendee.country)}</td></tr>
<tr><th>Registration</th><td>Full registration, confirmed</td></tr></table></section>
<section><h2>Attendance</h2><table>
<tr><th>April 11 (Thu)</th><td>Checked in 08:12 · 6 credits</td></tr>
<tr><th>April 12 (Fri)</th><td>Checked in 08:40 · 6 credits</td></tr>
<tr><th>April 13 (Sat)</th><td>Not yet checked in</td></tr></table></section>
<section><h2>Stamp tours</h2><p>Booth tour: ${booth.count} / ${booth.total} stamps<br>Poster tour: ${poster.count} / ${poster.total} stamps</p>
<div class="actions"><a href="${href('/voting/php/session/list.php', { tab: -2, code: EVENT_CODE, deviceid })}">My schedule</a></div></section>`,
      }),
    );
  });

  router.get('/kalmo2024/php/survey.php', (_req, res) => {
    const scale = ['Excellent', 'Good', 'Fair', 'Poor'].map((s) => `<option>${s}</option>`).join('');
    sendHtml(
      res,
      page({
        title: 'Survey',
        body: `<section><p>Please tell us how we did. It takes about two minutes.</p>
${postForm(
  `<h3>Scientific program</h3><select name="program">${scale}</select>
<h3>Venue and services</h3><select name="venue">${scale}</select>
<h3>Comments</h3><textarea name="comments" rows="3"></textarea>`,
  'Send survey',
)}</section>
<section><p>The long survey of the society is online: <a href="https://www.example.org/">www.example.org</a></p></section>`,
      }),
    );
  });

  return router;
}
