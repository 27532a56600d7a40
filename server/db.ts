import Database, { type Statement } from 'better-sqlite3';

/**
 * The type of an open connection. The default import is the constructor, so modules that only pass
 * a connection around can take this alias and need not import the driver.
 */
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
CREATE INDEX IF NOT EXISTS photos_delegate ON photos(delegate_id, kind);

-- Only a digest of each session identifier is kept, so a copy of the file opens no pages.
-- last_seen_at is added on open to files made before it (NULL there: created_at counts).
CREATE TABLE IF NOT EXISTS sessions (
  id_digest    TEXT PRIMARY KEY,
  delegate_id  INTEGER NOT NULL REFERENCES delegates(sr_id),
  imei         TEXT,
  fcm          TEXT,
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  last_seen_at TEXT
);
CREATE INDEX IF NOT EXISTS sessions_delegate ON sessions(delegate_id);

-- Caller cookies, by digest. One from a sign-in has no session yet; one from a key exchange
-- goes when its session goes.
CREATE TABLE IF NOT EXISTS callers (
  digest         TEXT PRIMARY KEY,
  delegate_id    INTEGER NOT NULL REFERENCES delegates(sr_id),
  session_digest TEXT REFERENCES sessions(id_digest) ON DELETE CASCADE,
  created_at     TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS callers_session ON callers(session_digest);
CREATE INDEX IF NOT EXISTS callers_delegate ON callers(delegate_id, created_at);

-- No mail leaves this server; a row with a delegate is what a mailer would pick up. An
-- address nobody registered gets its row too (without a delegate), so both take the same
-- work; the e-mail address is kept as a digest only.
CREATE TABLE IF NOT EXISTS reset_requests (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  email_digest TEXT NOT NULL,
  client       TEXT NOT NULL,
  delegate_id  INTEGER REFERENCES delegates(sr_id),
  requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS reset_requests_email ON reset_requests(email_digest, requested_at);
CREATE INDEX IF NOT EXISTS reset_requests_client ON reset_requests(client, requested_at);

-- One-on-one meetings: the slots the congress offers and the tables they take place at.
CREATE TABLE IF NOT EXISTS meeting_slots (
  sr_id           INTEGER PRIMARY KEY,
  conference_date TEXT NOT NULL,  -- YYYY-MM-DD
  time_from       TEXT NOT NULL,  -- HH:MM
  time_to         TEXT NOT NULL,
  UNIQUE (conference_date, time_from)
);

CREATE TABLE IF NOT EXISTS meeting_tables (
  sr_id INTEGER PRIMARY KEY,
  name  TEXT NOT NULL UNIQUE
);

-- Every request ever sent; a booked meeting is an accepted request with its table.
CREATE TABLE IF NOT EXISTS meeting_requests (
  sr_id        INTEGER PRIMARY KEY AUTOINCREMENT,
  sender_id    INTEGER NOT NULL REFERENCES delegates(sr_id),
  receiver_id  INTEGER NOT NULL REFERENCES delegates(sr_id),
  time_slot_id INTEGER NOT NULL REFERENCES meeting_slots(sr_id),
  state        TEXT NOT NULL
               CHECK (state IN ('pending', 'booked', 'denied', 'withdrawn', 'cancelled')),
  table_id     INTEGER REFERENCES meeting_tables(sr_id),
  closed_by    INTEGER REFERENCES delegates(sr_id),
  created_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  updated_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  CHECK (sender_id <> receiver_id),
  CHECK (state <> 'booked' OR table_id IS NOT NULL)
);
CREATE INDEX IF NOT EXISTS meeting_requests_sender ON meeting_requests(sender_id, state);
CREATE INDEX IF NOT EXISTS meeting_requests_receiver ON meeting_requests(receiver_id, state);
-- A table holds one meeting per slot.
CREATE UNIQUE INDEX IF NOT EXISTS meeting_tables_booked
  ON meeting_requests(time_slot_id, table_id) WHERE state = 'booked';

-- Who is taken in which slot, by a pending request or a meeting: once at most. The
-- triggers keep it, so no write whatever can put a delegate in one slot twice.
CREATE TABLE IF NOT EXISTS meeting_engagements (
  delegate_id  INTEGER NOT NULL REFERENCES delegates(sr_id),
  time_slot_id INTEGER NOT NULL REFERENCES meeting_slots(sr_id),
  request_id   INTEGER NOT NULL REFERENCES meeting_requests(sr_id) ON DELETE CASCADE,
  PRIMARY KEY (delegate_id, time_slot_id)
);
CREATE TRIGGER IF NOT EXISTS meeting_request_opened
AFTER INSERT ON meeting_requests WHEN NEW.state IN ('pending', 'booked')
BEGIN
  INSERT INTO meeting_engagements (delegate_id, time_slot_id, request_id)
  VALUES (NEW.sender_id, NEW.time_slot_id, NEW.sr_id), (NEW.receiver_id, NEW.time_slot_id, NEW.sr_id);
END;
CREATE TRIGGER IF NOT EXISTS meeting_request_closed
AFTER UPDATE OF state ON meeting_requests WHEN NEW.state NOT IN ('pending', 'booked')
BEGIN
  DELETE FROM meeting_engagements WHERE request_id = NEW.sr_id;
END;
-- A closed request stays closed, and a request keeps its delegates and slot.
CREATE TRIGGER IF NOT EXISTS meeting_request_reopened
BEFORE UPDATE OF state ON meeting_requests
WHEN OLD.state NOT IN ('pending', 'booked') AND NEW.state IN ('pending', 'booked')
BEGIN
  SELECT RAISE(ABORT, 'a closed meeting request cannot be opened again');
END;
CREATE TRIGGER IF NOT EXISTS meeting_request_moved
BEFORE UPDATE OF sender_id, receiver_id, time_slot_id ON meeting_requests
BEGIN
  SELECT RAISE(ABORT, 'a meeting request keeps its delegates and slot');
END;

-- Question sessions of the programme, their speakers, questions and likes. At most one
-- session runs at a time. change_seq is the feed's change counter at the question's last
-- change (asked, liked, like taken back, approval), so a poll can ask for what changed
-- after the mark it holds.
CREATE TABLE IF NOT EXISTS qna_sessions (
  session_id   INTEGER PRIMARY KEY,
  session_name TEXT NOT NULL,
  starts_at    TEXT NOT NULL,  -- YYYY-MM-DDTHH:MM, congress time
  ends_at      TEXT NOT NULL,
  state        TEXT NOT NULL DEFAULT 'scheduled' CHECK (state IN ('scheduled', 'running', 'ended')),
  started_at   TEXT,
  ended_at     TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS qna_sessions_one_running ON qna_sessions(state)
  WHERE state = 'running';

CREATE TABLE IF NOT EXISTS qna_speakers (
  speaker_id   INTEGER PRIMARY KEY,
  session_id   INTEGER NOT NULL REFERENCES qna_sessions(session_id),
  speaker_name TEXT NOT NULL,
  position     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS qna_speakers_session ON qna_speakers(session_id, position);

CREATE TABLE IF NOT EXISTS qna_questions (
  question_id INTEGER PRIMARY KEY AUTOINCREMENT,
  session_id  INTEGER NOT NULL REFERENCES qna_sessions(session_id),
  speaker_id  INTEGER NOT NULL REFERENCES qna_speakers(speaker_id),
  delegate_id INTEGER NOT NULL REFERENCES delegates(sr_id),
  question    TEXT NOT NULL,
  approved    INTEGER NOT NULL DEFAULT 0 CHECK (approved IN (0, 1)),
  change_seq  INTEGER NOT NULL,
  asked_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
);
CREATE INDEX IF NOT EXISTS qna_questions_feed ON qna_questions(session_id, change_seq);

-- One like per delegate and question.
CREATE TABLE IF NOT EXISTS qna_likes (
  question_id INTEGER NOT NULL REFERENCES qna_questions(question_id),
  delegate_id INTEGER NOT NULL REFERENCES delegates(sr_id),
  liked_at    TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  PRIMARY KEY (question_id, delegate_id)
) WITHOUT ROWID;

-- Day-tour bookings: one per delegate and tour, however often the booking page is sent.
-- The tours themselves are fixed content, named by the slug in their page address.
CREATE TABLE IF NOT EXISTS day_tour_bookings (
  sr_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  delegate_id INTEGER NOT NULL REFERENCES delegates(sr_id),
  tour_slug   TEXT NOT NULL,
  booked_at   TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
  UNIQUE (delegate_id, tour_slug)
);
CREATE INDEX IF NOT EXISTS day_tour_bookings_tour ON day_tour_bookings(tour_slug);
`;

/** Opens (creating if needed) a database file, or ":memory:", with the schema in place. */
export function openDatabase(file: string): Db {
  // A missing file is created, but a missing directory makes this throw. Each ":memory:" call gets
  // a separate, empty database that is gone once its connection closes.
  const db = new Database(file);
  // An in-memory database has no file to log beside, so WAL is skipped for it. For a file the mode
  // is stored in the database itself and brings "-wal" and "-shm" files next to it; recent commits
  // may still sit in the "-wal" file, so a copy of the main file alone can lack them.
  if (file !== ':memory:') {
    // Lets readers go on while a write is committed.
    db.pragma('journal_mode = WAL');
  }
  // SQLite keeps this setting per connection, not in the file, so it belongs on every open. With
  // it off, REFERENCES clauses are not enforced and ON DELETE CASCADE does nothing: callers would
  // outlive their sessions.
  db.pragma('foreign_keys = ON');
  // When another connection holds the lock, a statement waits up to 5 seconds before it fails as
  // busy. The driver is synchronous, so that wait also holds up the thread that called it.
  db.pragma('busy_timeout = 5000');
  // `exec` runs the many statements of one string, where `prepare` takes a single one. There is no
  // transaction around them: if one fails, those before it stay, and the next open passes over
  // them by IF NOT EXISTS. An index in the schema on a later-added column would fail here on an
  // older file, because that column arrives only in the next step.
  db.exec(SCHEMA);
  // Needs the tables to exist: for a missing table the column list comes back empty, and the ALTER
  // that followed would throw.
  addMissingColumns(db);
  return db;
}

// Columns that later versions added to existing tables; CREATE TABLE IF NOT EXISTS leaves
// an older file's table as it was.
const ADDED_COLUMNS: readonly { table: string; column: string; type: string }[] = [
  { table: 'sessions', column: 'last_seen_at', type: 'TEXT' },
];

/**
 * Compares each listed column with what the table really has and adds only those absent, so it can
 * run on every open. It never renames, retypes or drops a column.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, type } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // A new file already has `last_seen_at` from the schema and is passed over; a file made before
    // it gets the ALTER. The comparison is case-sensitive while SQLite's column names are not, so
    // an entry must be spelled exactly as in the schema, or the ALTER fails on a duplicate column.
    if (!columns.some((c) => c.name === column)) {
      // Existing rows read NULL in the new column. SQLite refuses to add a NOT NULL column without
      // a non-null default, so a `type` that says NOT NULL needs one too.
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
    }
  }
}

/**
 * Counted per connection. A text built with a varying number of placeholders, like the directory's
 * IN list, takes one place for each length used.
 */
const STATEMENT_CACHE_SIZE = 512;
/**
 * A statement works only on the connection that compiled it, hence one map for each. The weak keys
 * let a connection's statements go with it.
 */
const statements = new WeakMap<Db, Map<string, Statement>>();

/**
 * The connection's compiled statement for this text, prepared once and kept: compiling on
 * every request took a seventh of the server's time under load. The texts are the code's
 * own (a bounded set), and the least recently used go when there are more than a few
 * hundred. Callers must not switch a shared statement's mode (pluck, raw, expand).
 */
export function prepared(db: Db, source: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  // The key is the exact text, so two queries that differ only in spacing are compiled and kept
  // separately.
  const known = cache.get(source);
  if (known) {
    // A Map iterates in insertion order, and setting an existing key keeps its old position, so
    // the entry is removed first to move it to the end. With A, B, C cached, a hit on A leaves B,
    // C, A, and B is the next to go.
    cache.delete(source);
    cache.set(source, known);
    return known;
  }
  // Throws on bad SQL or an unknown table before anything is stored, so a failed text leaves no
  // entry.
  const statement = db.prepare(source);
  cache.set(source, statement);
  // Each miss adds one entry, so dropping one is enough: the 513th goes in and the first key, the
  // least recently used, goes out. The new statement is last in order and cannot be the one
  // dropped.
  if (cache.size > STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return statement;
}

/**
 * Null means that the key has no row; the column is NOT NULL, so it cannot stand for a stored
 * value.
 */
export function readMeta(db: Db, key: string): string | null {
  const row = prepared(db, 'SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // Tests the row and not its value, so a stored empty string comes back as it is.
  return row ? row.value : null;
}

/**
 * Inserts or overwrites in one statement, so no read is needed first and a repeated key raises no
 * error. The previous value is not kept.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  prepared(
    db,
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
