import type { Session } from './content/program';
import type { Db } from './db';
import { decimalId } from './http';

/** A session as the seed writes it and the pages read it. */
export type SessionRow = Session;

export interface TalkRow {
  start: string;
  end: string;
  title: string;
  speaker: string;
  office: string;
}

const ORDER = 'ORDER BY tab, start, room';

export function sessionsOfDay(db: Db, tab: number): SessionRow[] {
  return db.prepare(`SELECT * FROM sessions WHERE tab = ? ${ORDER}`).all(tab) as SessionRow[];
}

export function sessionBySid(db: Db, sid: string): SessionRow | undefined {
  return db.prepare('SELECT * FROM sessions WHERE sid = ?').get(decimalId(sid) ?? null) as
    SessionRow | undefined;
}

export function talksOf(db: Db, sid: number): TalkRow[] {
  return db
    .prepare('SELECT start, end, title, speaker, office FROM talks WHERE session_sid = ? ORDER BY start')
    .all(sid) as TalkRow[];
}

/** Sessions running at the given time of day, on any congress day. */
export function sessionsAt(db: Db, time: string): SessionRow[] {
  return db
    .prepare(`SELECT * FROM sessions WHERE start <= ? AND end > ? ${ORDER}`)
    .all(time, time) as SessionRow[];
}

export function favouriteSessions(db: Db, deviceid: string): SessionRow[] {
  return db
    .prepare(`SELECT s.* FROM sessions s JOIN session_favs f ON f.sid = s.sid WHERE f.deviceid = ? ${ORDER}`)
    .all(deviceid) as SessionRow[];
}

export function isFavourite(db: Db, deviceid: string, sid: number): boolean {
  return Boolean(db.prepare('SELECT 1 FROM session_favs WHERE deviceid = ? AND sid = ?').get(deviceid, sid));
}

export function setFavourite(db: Db, deviceid: string, sid: number, on: boolean): void {
  if (on) db.prepare('INSERT OR IGNORE INTO session_favs (deviceid, sid) VALUES (?, ?)').run(deviceid, sid);
  else db.prepare('DELETE FROM session_favs WHERE deviceid = ? AND sid = ?').run(deviceid, sid);
}

export function searchSessions(db: Db, keyword: string): SessionRow[] {
  const pattern = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return db
    .prepare(
      `SELECT DISTINCT s.* FROM sessions s LEFT JOIN talks t ON t.session_sid = s.sid
       WHERE s.title LIKE ? ESCAPE '\\' OR s.chair LIKE ? ESCAPE '\\' OR t.title LIKE ? ESCAPE '\\'
         OR t.speaker LIKE ? ESCAPE '\\'
       ${ORDER}`,
    )
    .all(pattern, pattern, pattern, pattern) as SessionRow[];
}

export function memosOf(db: Db, deviceid: string): { text: string; at: string }[] {
  return db.prepare('SELECT text, at FROM memos WHERE deviceid = ? ORDER BY id DESC').all(deviceid) as {
    text: string;
    at: string;
  }[];
}

export function addMemo(db: Db, deviceid: string, text: string, at: string): void {
  db.prepare('INSERT INTO memos (deviceid, text, at) VALUES (?, ?, ?)').run(deviceid, text, at);
}
