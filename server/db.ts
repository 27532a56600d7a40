import Database from 'better-sqlite3';

export type Db = Database.Database;

// Every statement is idempotent, so an existing file gains new tables when later
// resources add theirs here.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS countries (
  sr_id INTEGER PRIMARY KEY,
  name  TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS participant_types (
  sr_id INTEGER PRIMARY KEY,
  name  TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS delegates (
  sr_id               INTEGER PRIMARY KEY,
  registration_no     TEXT NOT NULL UNIQUE,
  email               TEXT NOT NULL UNIQUE COLLATE NOCASE,
  salutation          TEXT,
  first_name          TEXT NOT NULL,
  middle_name         TEXT,
  last_name           TEXT NOT NULL,
  company_name        TEXT NOT NULL,
  designation         TEXT NOT NULL,
  country_id          INTEGER NOT NULL REFERENCES countries(sr_id),
  city_name           TEXT NOT NULL,
  participant_type_id INTEGER NOT NULL REFERENCES participant_types(sr_id),
  expertise           TEXT NOT NULL,
  mobile_no           TEXT NOT NULL,
  hotel_name          TEXT NOT NULL,
  conference_room     TEXT NOT NULL,
  approved            INTEGER NOT NULL DEFAULT 1,
  -- file name under /uploads/photos/, or NULL for a delegate without a photo
  photo_file          TEXT,
  password_hash       TEXT NOT NULL,
  enc                 TEXT NOT NULL UNIQUE,
  push_token          TEXT,
  created_at          TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS delegates_country ON delegates(country_id);
CREATE INDEX IF NOT EXISTS delegates_participant_type ON delegates(participant_type_id);

-- Pictures the server may hand out. Avatars are drawn on request, uploads live on disk.
CREATE TABLE IF NOT EXISTS photos (
  file_name    TEXT PRIMARY KEY,
  kind         TEXT NOT NULL CHECK (kind IN ('avatar', 'upload')),
  content_type TEXT NOT NULL,
  delegate_id  INTEGER NOT NULL REFERENCES delegates(sr_id),
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);

-- Only a digest of each session identifier is kept, so a copy of the file opens no pages.
CREATE TABLE IF NOT EXISTS sessions (
  id_digest   TEXT PRIMARY KEY,
  delegate_id INTEGER NOT NULL REFERENCES delegates(sr_id),
  imei        TEXT,
  fcm         TEXT,
  created_at  TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS sessions_delegate ON sessions(delegate_id);

-- No mail leaves this server; the row is what a mailer would pick up.
CREATE TABLE IF NOT EXISTS password_resets (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  delegate_id  INTEGER NOT NULL REFERENCES delegates(sr_id),
  requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
`;

/** Opens (creating if needed) a database file, or ":memory:", with the schema in place. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    // Lets readers go on while a write is committed.
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export function readMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : null;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
