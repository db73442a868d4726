import express from 'express';
import { sendHtml } from '../http';
import { page } from './layout';

const MAP_LINK =
  'https://www.google.com/maps/place/Dedor+Uvividavar+Arare+Convention+Centre/@37.3923,126.6432,16z';
const VIDEO_LINK = 'https://www.youtube.com/watch?v=kalmo2024wel';
export const SECRETARIAT_MAIL = 'secretariat@kalmo2024.test';
export const SECRETARIAT_PHONE = '+82-2-555-0142';

const pages: Record<string, { title: string; body: string }> = {
  '/kalmo2024/php/about/welcome.php': {
    title: 'Welcome message',
    body: `<section><h2>Dear colleagues and friends,</h2>
<p>On behalf of the organizing committee it is our great pleasure to welcome you to KALMO 2024, the annual
congress on endocrinology and metabolism, held from April 11 to 13, 2024.</p>
<p>Three days of plenary lectures, symposia, oral and poster sessions bring together clinicians and
researchers from more than thirty countries. We hope you enjoy the science, the discussions and the city.</p>
<p class="meta">Hanul Seoyun, President of the Organizing Committee</p></section>
<section><h2>Welcome video</h2><p><a href="${VIDEO_LINK}">Watch the welcome video</a></p></section>`,
  },
  '/kalmo2024/php/about/organization.php': {
    title: 'Organization',
    body: `<section><h2>Organizing committee</h2><table>
<tr><th>President</th><td>Hanul Seoyun (Hallam Lake University)</td></tr>
<tr><th>Secretary general</th><td>Priya Haverlund (Meridian Endocrine Institute)</td></tr>
<tr><th>Scientific program</th><td>Teodor Vantrell (Saint Orrin Medical Center)</td></tr>
<tr><th>International relations</th><td>Ines Quenby (Greyhaven Clinical School)</td></tr>
<tr><th>Finance</th><td>Oskar Brask (Harrow Valley Hospital)</td></tr></table></section>
<section><h2>Congress secretariat</h2><p>Mail: <a href="mailto:${SECRETARIAT_MAIL}">${SECRETARIAT_MAIL}</a><br>
Phone: <a href="tel:${SECRETARIAT_PHONE}">${SECRETARIAT_PHONE}</a></p></section>`,
  },
  '/kalmo2024/php/about/overview.php': {
    title: 'Overview',
    body: `<section><table>
<tr><th>Title</th><td>KALMO 2024 - International Congress of Endocrinology and Metabolism</td></tr>
<tr><th>Dates</th><td>April 11 (Thu) - 13 (Sat), 2024</td></tr>
<tr><th>Venue</th><td>Dedor Uvividavar Arare Convention Centre</td></tr>
<tr><th>Language</th><td>English</td></tr>
<tr><th>Program</th><td>Plenary lectures, symposia, joint symposia, oral and poster oral sessions, poster exhibition</td></tr>
<tr><th>Credits</th><td>Up to 18 continuing medical education credits</td></tr></table></section>`,
  },
  '/kalmo2024/php/venue/location.php': {
    title: 'Dedor Uvividavar Arare',
    body: `<section><h2>Dedor Uvividavar Arare Convention Centre</h2>
<p>12 Harbour Front Road, Convention District</p>
<p><img src="/voting/upload/files/sample.jpg" alt="Map of the convention district"></p>
<p><a href="${MAP_LINK}">Open in the map</a></p></section>`,
  },
  '/kalmo2024/php/venue/incheon_01.php': {
    title: 'Transportation',
    body: `<section><h2>From the airport</h2><ul class="list">
<li><b>Airport railroad</b><br><span class="meta">Every 12 minutes, 45 minutes to Convention District station, exit 3.</span></li>
<li><b>Limousine bus 6707</b><br><span class="meta">Every 20 minutes from bus stop 8B, about 60 minutes.</span></li>
<li><b>Taxi</b><br><span class="meta">About 50 minutes. Call taxi: <a href="tel:+82-2-555-0199">+82-2-555-0199</a></span></li></ul></section>
<section><h2>Congress shuttle</h2><p>Shuttle buses connect the partner hotels with the venue every morning from 07:30.
<a href="${VIDEO_LINK}">See the route video</a>.</p></section>`,
  },
  '/kalmo2024/php/officialProgram.php': {
    title: 'Official program',
    body: `<section><ul class="list">
<li><b>Opening ceremony</b><br><span class="meta">April 11 (Thu) 08:00-08:25, Hall A</span></li>
<li><b>Welcome reception</b><br><span class="meta">April 11 (Thu) 18:30-20:30, Harbour Terrace, level 2</span></li>
<li><b>Congress dinner</b><br><span class="meta">April 12 (Fri) 19:00-21:30, Skyline Hall (ticket required)</span></li>
<li><b>Award ceremony and closing</b><br><span class="meta">April 13 (Sat) 15:00-15:30, Hall A</span></li></ul>
<p><a href="${MAP_LINK}">How to get to the Harbour Terrace</a></p></section>`,
  },
};

export function aboutPages(): express.Router {
  const router = express.Router();
  for (const [path, content] of Object.entries(pages)) {
    router.get(path, (_req, res) => sendHtml(res, page(content)));
  }
  return router;
}
