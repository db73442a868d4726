import type Database from 'better-sqlite3';
import { attendees } from './content/people';
import { sessions, talks } from './content/program';
import { abstractCategories, abstracts } from './content/abstracts';
import { booths, posterStops } from './content/exhibition';
import { notices } from './content/notices';
import { photos } from './content/photos';

// Takes the driver's own type: the database module calls this, so this file does not import it back.
export function seed(db: Database.Database): void {
  const insertAttendee = db.prepare(
    'INSERT INTO attendees (user_sid, email, name, office, country) VALUES (?, ?, ?, ?, ?)',
  );
  for (const a of attendees) insertAttendee.run(a.userSid, a.email, a.name, a.office, a.country);

  const insertNotice = db.prepare('INSERT INTO notices (sid, subject, body, posted_at) VALUES (?, ?, ?, ?)');
  for (const n of notices) insertNotice.run(n.sid, n.subject, n.body, n.postedAt);

  const insertSession = db.prepare(
    'INSERT INTO sessions (sid, tab, room, start, end, kind, title, chair) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of sessions) insertSession.run(s.sid, s.tab, s.room, s.start, s.end, s.kind, s.title, s.chair);

  const insertTalk = db.prepare(
    'INSERT INTO talks (session_sid, start, end, title, speaker, office) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const t of talks) insertTalk.run(t.sessionSid, t.start, t.end, t.title, t.speaker, t.office);

  const insertCategory = db.prepare(
    'INSERT INTO abstract_categories (id, parent_id, title, is_list, sort) VALUES (?, ?, ?, ?, ?)',
  );
  abstractCategories.forEach((c, i) => insertCategory.run(c.id, c.parentId, c.title, c.isList ? 1 : 0, i));

  const insertAbstract = db.prepare(
    'INSERT INTO abstracts (sid, category_id, title, authors, office, body) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const a of abstracts) insertAbstract.run(a.sid, a.categoryId, a.title, a.authors, a.office, a.body);

  const insertStop = db.prepare(
    'INSERT INTO tour_stops (tour, stop_id, name, kind, place, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const s of [...booths, ...posterStops])
    insertStop.run(s.tour, s.stopId, s.name, s.kind, s.place, s.sort);

  const insertPhoto = db.prepare(
    'INSERT INTO photos (sid, tab, title, url, base_count) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of photos) insertPhoto.run(p.sid, p.tab, p.title, p.url, p.baseCount);
}
