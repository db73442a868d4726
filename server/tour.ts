import type { Db } from './db';
import { now } from './db';
import { BOOTH_GOAL, BOOTH_TOUR } from './content/exhibition';

/** Stamps belong to the attendee, or to the device while nobody is logged in (user_sid 0). */
export function attendeeKey(userSid: number, deviceid: string): string | undefined {
  if (userSid > 0) return `user:${userSid}`;
  return deviceid === '' ? undefined : `device:${deviceid}`;
}

export interface StopRow {
  stop_id: string;
  name: string;
  kind: string;
  place: string;
  stamped: number;
}

export function stopsWithStamps(db: Db, tour: string, attendee: string | undefined): StopRow[] {
  return db
    .prepare(
      `SELECT s.stop_id, s.name, s.kind, s.place,
         EXISTS (SELECT 1 FROM stamps t WHERE t.tour = s.tour AND t.stop_id = s.stop_id AND t.attendee = ?) AS stamped
       FROM tour_stops s WHERE s.tour = ? ORDER BY s.sort`,
    )
    .all(attendee ?? '', tour) as StopRow[];
}

export interface Progress {
  gift: number;
  complete: boolean;
  count: number;
  total: number;
}

export function progress(db: Db, tour: string, attendee: string | undefined): Progress {
  const stops = stopsWithStamps(db, tour, attendee);
  const stamped = stops.filter((s) => s.stamped);
  const complete =
    tour === BOOTH_TOUR
      ? stamped.length >= BOOTH_GOAL
      : stamped.some((s) => s.kind === 'Oral') && stamped.some((s) => s.kind === 'Poster oral');
  const gift = db
    .prepare('SELECT gift FROM gifts WHERE tour = ? AND attendee = ?')
    .pluck()
    .get(tour, attendee ?? '');
  return { gift: typeof gift === 'number' ? gift : 0, complete, count: stamped.length, total: stops.length };
}

export type StampOutcome = 'recorded' | 'repeated' | 'unknown stop' | 'unknown attendee';

export function addStamp(db: Db, tour: string, attendee: string | undefined, stopId: string): StampOutcome {
  if (attendee === undefined) return 'unknown attendee';
  const known = db.prepare('SELECT 1 FROM tour_stops WHERE tour = ? AND stop_id = ?').get(tour, stopId);
  if (!known) return 'unknown stop';
  const result = db
    .prepare('INSERT OR IGNORE INTO stamps (tour, attendee, stop_id, at) VALUES (?, ?, ?, ?)')
    .run(tour, attendee, stopId, now());
  return result.changes === 1 ? 'recorded' : 'repeated';
}

/** Replaces the attendee's stamps by the first `count` stops of the tour. */
export function stampFirst(db: Db, tour: string, attendee: string, count: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM stamps WHERE tour = ? AND attendee = ?').run(tour, attendee);
    db.prepare(
      `INSERT INTO stamps (tour, attendee, stop_id, at)
       SELECT tour, ?, stop_id, ? FROM tour_stops WHERE tour = ? ORDER BY sort LIMIT ?`,
    ).run(attendee, now(), tour, count);
  })();
}

export function setGift(db: Db, tour: string, attendee: string, gift: number): void {
  db.prepare(
    `INSERT INTO gifts (tour, attendee, gift) VALUES (?, ?, ?)
     ON CONFLICT (tour, attendee) DO UPDATE SET gift = excluded.gift`,
  ).run(tour, attendee, gift);
}
