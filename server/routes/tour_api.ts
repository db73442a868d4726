import express from 'express';
import type { Db } from '../db';
import { tourCodes } from '../content/exhibition';
import { eventCode, param, sendJson, userSidParam } from '../http';
import { addStamp, attendeeKey, progress, type StampOutcome } from '../tour';

const stampMessages: Record<StampOutcome, [string, string]> = {
  recorded: ['Y', 'The stamp has been recorded.'],
  repeated: ['N', 'This stop has already been stamped.'],
  'unknown stop': ['N', 'This QR code is not a stop of the tour.'],
  'unknown attendee': ['N', 'Please log in to take part in the tour.'],
};

export function tourApi(db: Db): express.Router {
  const router = express.Router();

  router.get('/voting/php/booth/get_event_cnt.php', (req, res) => {
    const tour = eventCode(req, res, tourCodes);
    if (!tour) return;
    const p = progress(db, tour, attendeeKey(userSidParam(req), param(req, 'deviceid')));
    sendJson(res, {
      gift: String(p.gift),
      eventYN: p.complete ? 'Y' : 'N',
      cnt: p.count === 0 ? 0 : String(p.count),
      total: String(p.total),
    });
  });

  router.get('/voting/php/booth/add_event.php', (req, res) => {
    const tour = eventCode(req, res, tourCodes);
    if (!tour) return;
    if (param(req, 'chk') !== 'Y') return sendJson(res, { result: 'N', message: 'Nothing to record.' });
    const outcome = addStamp(
      db,
      tour,
      attendeeKey(userSidParam(req), param(req, 'deviceid')),
      param(req, 'booth_id'),
    );
    const [result, message] = stampMessages[outcome];
    sendJson(res, { result, message });
  });

  return router;
}
