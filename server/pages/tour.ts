import express from 'express';
import QRCode from 'qrcode';
import type { Db } from '../db';
import { BOOTH_GOAL, BOOTH_TOUR, POSTER_TOUR, tourCodes } from '../content/exhibition';
import { eventCode, param, sendHtml, userSidParam } from '../http';
import { attendeeKey, stopsWithStamps } from '../tour';
import { esc, page } from './layout';

// The poster tour page of the previous congress is still linked from the menu; its tour is over.
const PAST_TOUR = 'vesk2023';

const tourTitles: Record<string, string> = {
  [BOOTH_TOUR]: 'Booth tour event',
  [POSTER_TOUR]: 'Poster tour event',
};

const tourRules: Record<string, string> = {
  [BOOTH_TOUR]: `Visit ${BOOTH_GOAL} or more of the 70 booths and scan the QR code at each booth.`,
  [POSTER_TOUR]: 'Attend one Oral session and one Poster oral session and scan the code shown on the screen.',
};

const qrCache = new Map<string, Promise<string>>();

function qrSvg(text: string): Promise<string> {
  let svg = qrCache.get(text);
  if (!svg) {
    svg = QRCode.toString(text, { type: 'svg', errorCorrectionLevel: 'L', margin: 2 });
    qrCache.set(text, svg);
  }
  return svg;
}

export function tourPages(db: Db): express.Router {
  const router = express.Router();

  router.get('/voting/php/booth/list.php', (req, res) => {
    if (!eventCode(req, res)) return;
    const stops = stopsWithStamps(db, BOOTH_TOUR, undefined);
    const tiers = [...new Set(stops.map((s) => s.kind))].map((tier) => {
      const items = stops
        .filter((s) => s.kind === tier)
        .map(
          (s) => `<li><b>${esc(s.name)}</b> <span class="tag">${esc(s.stop_id)}</span><br>
<span class="meta">${esc(s.place)} · <a href="https://www.example.org/">Website</a></span></li>`,
        );
      return `<section><h2>${esc(tier)} sponsors</h2><ul class="list">${items.join('\n')}</ul></section>`;
    });
    sendHtml(res, page({ title: 'Sponsorship', subtitle: 'Exhibition booths', body: tiers.join('\n') }));
  });

  router.get('/voting/php/booth/event.php', (req, res) => {
    const code = eventCode(req, res, [...tourCodes, PAST_TOUR]);
    if (!code) return;
    if (code === PAST_TOUR) {
      return sendHtml(
        res,
        page({
          title: 'Stamp tour event',
          body: '<section><p>The stamp tour of this event has ended. Thank you for taking part.</p><p><a href="/kalmo2024/php/event.php">Stamp tours of KALMO 2024</a></p></section>',
        }),
      );
    }
    const include = param(req, 'include') === 'Y';
    const stops = stopsWithStamps(db, code, attendeeKey(userSidParam(req), param(req, 'deviceid')));
    const rows = stops.map(
      (s) =>
        `<tr id="stop-${esc(s.stop_id)}"><td class="no">${esc(s.stop_id)}</td><td><b>${esc(s.name)}</b><br><span class="meta">${esc(s.place)}</span></td>${
          include
            ? `<td class="stamp">${s.stamped ? '<span class="stamped">&#10004; Stamped</span>' : '<span class="open">&#9675;</span>'}</td>`
            : ''
        }</tr>`,
    );
    sendHtml(
      res,
      page({
        title: tourTitles[code],
        // The rules fold away, so that a small phone shows stops above the app's scan card.
        head: `<style>.stamped{color:#f57325;font-weight:700}.open{color:#b4b4b4}td.stamp,td.no{white-space:nowrap}
td.stamp{text-align:right}header{padding:4px 12px}header h1{font-size:15px}main{padding:4px 6px}
.rules summary{padding:2px 6px}section{padding:2px 8px}td,th{padding:3px 4px;line-height:1.4}</style>`,
        body: `<details class="rules"><summary>Rules</summary><p>${esc(tourRules[code])}</p></details><section><table><tr><th>No.</th><th>${code === BOOTH_TOUR ? 'Booth' : 'Session'}</th>${include ? '<th>Stamp</th>' : ''}</tr>
${rows.join('\n')}</table></section>`,
      }),
    );
  });

  router.get('/voting/php/booth/qr.php', async (req, res) => {
    const code = eventCode(req, res, tourCodes);
    if (!code) return;
    const stops = stopsWithStamps(db, code, undefined);
    const cards = await Promise.all(
      stops.map(
        async (s) =>
          `<div class="qr">${await qrSvg(s.stop_id)}<b>${esc(s.stop_id)}</b><br>${esc(s.name)}</div>`,
      ),
    );
    sendHtml(
      res,
      page({
        title: `${tourTitles[code]} QR codes`,
        subtitle: 'Print this page and place each code at its stop',
        head: `<style>.qrs{display:grid;grid-template-columns:repeat(auto-fill,minmax(160px,1fr));gap:10px}
.qr{background:#fff;border:1px solid #ddd;border-radius:8px;padding:8px;text-align:center;font-size:13px;break-inside:avoid}
.qr svg{width:100%;height:auto}@media print{header,nav.foot{display:none}.qr{border:0}}</style>`,
        body: `<div class="qrs">${cards.join('\n')}</div>`,
      }),
    );
  });

  router.get('/kalmo2024/php/event.php', (_req, res) => {
    sendHtml(
      res,
      page({
        title: 'Stamp tour event',
        subtitle: 'Collect stamps with the app and receive a souvenir',
        body: `<section><h2>${tourTitles[BOOTH_TOUR]}</h2><p>${tourRules[BOOTH_TOUR]}</p>
<p>Each booth shows a QR code. When you scan it with the app, a stamp appears on your list.</p></section>
<section><h2>${tourTitles[POSTER_TOUR]}</h2><p>${tourRules[POSTER_TOUR]}</p>
<p>The code is shown on the screen of the room before and after each session.</p></section>
<section><h2>Souvenir</h2><p>When a tour is complete, show the voucher QR code in the app at the souvenir exchange booth
next to the registration desk. Each souvenir can be received once.</p></section>`,
      }),
    );
  });

  return router;
}
