import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seed } from './seed';

export type Db = Database.Database;

// Bump when the tables change: an older development database is then rebuilt instead of migrated.
const SCHEMA_VERSION = 1;

const schema = `
CREATE TABLE attendees (user_sid INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  office TEXT NOT NULL, country TEXT NOT NULL);
CREATE TABLE logins (id INTEGER PRIMARY KEY, email TEXT NOT NULL, deviceid TEXT NOT NULL, user_sid INTEGER,
  at TEXT NOT NULL);
CREATE TABLE push_tokens (deviceid TEXT PRIMARY KEY, token TEXT NOT NULL, push_code TEXT NOT NULL,
  device TEXT NOT NULL, at TEXT NOT NULL);
CREATE TABLE push_flags (deviceid TEXT PRIMARY KEY, val TEXT NOT NULL);
CREATE TABLE notices (sid INTEGER PRIMARY KEY, subject TEXT NOT NULL, body TEXT NOT NULL, posted_at TEXT NOT NULL);
CREATE TABLE sessions (sid INTEGER PRIMARY KEY, tab INTEGER NOT NULL, room TEXT NOT NULL, start TEXT NOT NULL,
  end TEXT NOT NULL, kind TEXT NOT NULL, title TEXT NOT NULL, chair TEXT NOT NULL);
CREATE TABLE talks (id INTEGER PRIMARY KEY, session_sid INTEGER NOT NULL,
  start TEXT NOT NULL, end TEXT NOT NULL, title TEXT NOT NULL, speaker TEXT NOT NULL, office TEXT NOT NULL);
CREATE TABLE session_favs (deviceid TEXT NOT NULL, sid INTEGER NOT NULL, PRIMARY KEY (deviceid, sid));
CREATE TABLE memos (id INTEGER PRIMARY KEY, deviceid TEXT NOT NULL, text TEXT NOT NULL, at TEXT NOT NULL);
CREATE TABLE abstract_categories (id INTEGER PRIMARY KEY, parent_id INTEGER, title TEXT NOT NULL,
  is_list INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE abstracts (sid INTEGER PRIMARY KEY, category_id INTEGER NOT NULL, title TEXT NOT NULL,
  authors TEXT NOT NULL, office TEXT NOT NULL, body TEXT NOT NULL);
CREATE TABLE tour_stops (tour TEXT NOT NULL, stop_id TEXT NOT NULL, name TEXT NOT NULL, kind TEXT NOT NULL,
  place TEXT NOT NULL, sort INTEGER NOT NULL, PRIMARY KEY (tour, stop_id));
CREATE TABLE stamps (tour TEXT NOT NULL, attendee TEXT NOT NULL, stop_id TEXT NOT NULL, at TEXT NOT NULL,
  PRIMARY KEY (tour, attendee, stop_id));
CREATE TABLE gifts (tour TEXT NOT NULL, attendee TEXT NOT NULL, gift INTEGER NOT NULL,
  PRIMARY KEY (tour, attendee));
CREATE TABLE photos (sid INTEGER PRIMARY KEY, tab TEXT NOT NULL, title TEXT, url TEXT NOT NULL UNIQUE,
  base_count INTEGER NOT NULL);
CREATE TABLE photo_favs (sid INTEGER NOT NULL, deviceid TEXT NOT NULL, PRIMARY KEY (sid, deviceid));
CREATE TABLE short_links (id TEXT PRIMARY KEY, url TEXT NOT NULL UNIQUE, at TEXT NOT NULL);
`;

/** Drops every table and creates and seeds them again. */
export function rebuild(db: Db): void {
  db.transaction(() => {
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .pluck()
      .all() as string[];
    for (const table of tables) db.exec(`DROP TABLE "${table.replaceAll('"', '""')}"`);
    db.exec(schema);
    seed(db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

export function openDatabase(dbPath: string, fresh: boolean): Db {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  if (fresh || db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) rebuild(db);
  return db;
}

export function now(): string {
  return new Date().toISOString();
}
