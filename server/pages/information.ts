import express from 'express';
import { sendHtml, param } from '../http';
import { SECRETARIAT_PHONE } from './about';
import { notFoundPage, page } from './layout';

const info: Record<string, { title: string; body: string }> = {
  'info.php': {
    title: 'Floor plan',
    body: `<p><img src="/voting/upload/files/sample.png" alt="Floor plan"></p>
<p>Halls A-C, the exhibition and poster area and the registration lounge.
<a href="/voting/upload/files/sample.png">Open the floor plan</a></p>`,
  },
  'info1.php': {
    title: 'Preview room',
    body: '<p>The Speaker Ready Room is next to Hall C. Open April 11-13, 07:30-17:00. Speakers are asked to check their slides at least two hours before their talk.</p>',
  },
  'info2.php': {
    title: 'Registration desk',
    body: `<p>In the registration lounge at the entrance. April 11: 07:30-18:00, April 12: 07:30-18:00, April 13: 07:30-14:00.</p>
<p>Phone: <a href="tel:${SECRETARIAT_PHONE}">${SECRETARIAT_PHONE}</a></p>`,
  },
  'info3.php': {
    title: 'Poster exhibition',
    body: '<p>Exhibition and poster area. Mounting April 11 from 07:30; removal April 12 after 16:00. Poster oral presentations take place on the screens of the poster zone.</p>',
  },
  'info4.php': {
    title: 'Prayer room',
    body: '<p>On the first floor above the registration lounge, open during congress hours.</p>',
  },
  'info5.php': {
    title: 'On-site event',
    body: '<p>Join the stamp tours: scan the QR codes at the exhibition booths and the poster sessions with the app and collect a souvenir.</p><p><a href="/kalmo2024/php/event.php">About the stamp tours</a></p>',
  },
  'info6.php': {
    title: 'Souvenir exchange booth',
    body: '<p>Next to the registration desk. Show your voucher QR code from the app to the staff member.</p>',
  },
};

const general: Record<string, { title: string; body: string }> = {
  '1': {
    title: 'Currency',
    body: '<p>The local currency is the won (KRW). Credit cards are widely accepted; exchange offices are in the airport and the main lobby.</p>',
  },
  '2': {
    title: 'Time zone',
    body: '<p>Korea Standard Time (KST), UTC+9. There is no daylight saving time.</p>',
  },
  '3': {
    title: 'Business hours',
    body: '<p>Banks: 09:00-16:00 on weekdays. Shops: 10:00-22:00 every day. Government offices: 09:00-18:00 on weekdays.</p>',
  },
  '4': {
    title: 'Tipping',
    body: '<p>Tipping is not customary. Hotels may add a service charge to the bill.</p>',
  },
  '5': {
    title: 'Telephone/Mobile etc',
    body: `<p>Country code +82. Emergency: <a href="tel:119">119</a>, police: <a href="tel:112">112</a>.</p>
<p>Congress secretariat: <a href="tel:${SECRETARIAT_PHONE}">${SECRETARIAT_PHONE}</a></p>`,
  },
};

export function informationPages(): express.Router {
  const router = express.Router();
  for (const [file, content] of Object.entries(info)) {
    router.get(`/kalmo2024/php/information/${file}`, (_req, res) =>
      sendHtml(res, page({ title: content.title, body: `<section>${content.body}</section>` })),
    );
  }
  router.get('/kalmo2024/php/information/general.php', (req, res) => {
    const content = general[param(req, 'gubun')];
    if (!content) return sendHtml(res, notFoundPage('There is no such information page.'), 404);
    sendHtml(
      res,
      page({
        title: content.title,
        subtitle: 'General information',
        body: `<section>${content.body}</section>`,
      }),
    );
  });
  return router;
}
