import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { HttpError } from './wire';

/**
 * The service's connection to its file. A JavaScript number is bound as a REAL, which an INTEGER
 * column stores as a whole number again but a TEXT column as "2.0": a TEXT column's value is given
 * as a string.
 */
export type Db = DatabaseSync;

/**
 * Raised whenever the tables change. A database of the previous version is brought up to this one
 * in place (`upgradeSchema`); one of any other version is seeded afresh.
 */
export const SCHEMA_VERSION = '2';

const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE menu (
  row_id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  route TEXT NOT NULL,
  icon_image_path TEXT NOT NULL,
  is_web_url TEXT NOT NULL DEFAULT '0',
  web_url TEXT NOT NULL DEFAULT '',
  is_lottie TEXT NOT NULL DEFAULT '0'
);

CREATE TABLE residents (
  row_id INTEGER PRIMARY KEY,
  student_name TEXT NOT NULL,
  status TEXT NOT NULL,
  student_contact TEXT NOT NULL,
  parents_contact TEXT NOT NULL,
  student_email_id TEXT NOT NULL,
  dob TEXT NOT NULL,
  religion TEXT NOT NULL,
  nationality TEXT NOT NULL,
  caste TEXT NOT NULL,
  father_name TEXT NOT NULL,
  mother_name TEXT NOT NULL,
  permanent_address TEXT NOT NULL,
  college_application_number TEXT NOT NULL,
  photo_file TEXT NOT NULL,
  blood_group TEXT NOT NULL,
  college_name TEXT NOT NULL,
  hostel_application_number TEXT NOT NULL,
  student_status TEXT NOT NULL,
  room_no TEXT NOT NULL,
  room_name TEXT NOT NULL,
  block_name TEXT NOT NULL,
  room_type TEXT NOT NULL,
  mother_occupation TEXT NOT NULL,
  father_occupation TEXT NOT NULL,
  father_mobile TEXT NOT NULL,
  mother_mobile TEXT NOT NULL,
  father_email_id TEXT NOT NULL,
  mother_email_id TEXT NOT NULL,
  hostel_admitted_date TEXT NOT NULL,
  course_admitted TEXT NOT NULL,
  student_code TEXT NOT NULL,
  class_name TEXT NOT NULL,
  section_name TEXT NOT NULL,
  medium TEXT NOT NULL,
  stream TEXT NOT NULL,
  food_type TEXT NOT NULL
);

CREATE TABLE fees (
  resident_id INTEGER PRIMARY KEY REFERENCES residents(row_id),
  room_rent INTEGER,               -- NULL: no room assigned
  mess_fees INTEGER NOT NULL,
  room_cleaning INTEGER NOT NULL,
  concession INTEGER NOT NULL,     -- 0: none
  instalments INTEGER NOT NULL,    -- 1: the fee may be paid in instalments
  first_instalment INTEGER NOT NULL,
  second_instalment INTEGER NOT NULL,
  min_amount INTEGER NOT NULL,
  eb_mode TEXT NOT NULL
);

CREATE TABLE paid_fees (
  row_id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  paid_amount INTEGER NOT NULL,
  payment_type TEXT NOT NULL,
  receipt_number TEXT NOT NULL UNIQUE,
  payment_date TEXT NOT NULL,
  order_id TEXT NOT NULL UNIQUE
);

-- Payments the simulated gateway knows of, from the access key to the outcome.
CREATE TABLE payments (
  txnid TEXT PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  amount INTEGER NOT NULL,
  pay_type TEXT NOT NULL,
  key_hash TEXT NOT NULL UNIQUE,
  state TEXT NOT NULL,             -- initiated | success | failure | cancelled
  easepayid TEXT NOT NULL DEFAULT '',
  response_json TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  completed_at TEXT NOT NULL DEFAULT ''
);

CREATE TABLE sign_in_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE meals (
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  day TEXT NOT NULL,
  breakfast INTEGER NOT NULL,
  lunch INTEGER NOT NULL,
  dinner INTEGER NOT NULL,
  PRIMARY KEY (resident_id, day)
);

CREATE TABLE leaves (
  row_id INTEGER PRIMARY KEY AUTOINCREMENT,
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  contact_person_name TEXT NOT NULL,
  mobile_no TEXT NOT NULL,
  departure_time TEXT NOT NULL,
  arrival_time TEXT NOT NULL,
  leave_reason TEXT NOT NULL,
  total_days_leave TEXT NOT NULL,
  approved_status TEXT NOT NULL,
  approved_by TEXT NOT NULL DEFAULT '',
  rejected_by TEXT NOT NULL DEFAULT '',
  applied_at TEXT NOT NULL
);

CREATE TABLE permissions (
  row_id INTEGER PRIMARY KEY AUTOINCREMENT,
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  permission_date TEXT NOT NULL,
  out_time TEXT NOT NULL,
  return_time TEXT NOT NULL,
  reason TEXT NOT NULL,
  permission_type TEXT NOT NULL,
  approved_status TEXT NOT NULL,
  approved_by TEXT NOT NULL DEFAULT '',
  rejected_by TEXT NOT NULL DEFAULT '',
  remarks TEXT NOT NULL DEFAULT '',
  applied_at TEXT NOT NULL
);

CREATE TABLE notices (
  row_id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  date_time TEXT NOT NULL,
  filepath TEXT NOT NULL,
  sent_by TEXT NOT NULL
);

CREATE TABLE punches (
  row_id INTEGER PRIMARY KEY,
  resident_id INTEGER NOT NULL REFERENCES residents(row_id),
  punch_date TEXT NOT NULL,
  punch_time TEXT NOT NULL
);
CREATE INDEX punches_by_resident ON punches (resident_id, punch_date);

CREATE TABLE events (
  row_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  start TEXT NOT NULL,
  end TEXT NOT NULL,
  all_day TEXT NOT NULL
);

CREATE TABLE device_tokens (
  device_id TEXT PRIMARY KEY,
  resident_id TEXT NOT NULL,
  token TEXT NOT NULL,
  student_name TEXT NOT NULL,
  model TEXT NOT NULL,
  sdk INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
`;

const TABLES = [
  'device_tokens',
  'events',
  'punches',
  'notices',
  'permissions',
  'leaves',
  'meals',
  'sign_in_codes',
  'payments',
  'paid_fees',
  'fees',
  'residents',
  'menu',
  'meta',
];

/**
 * How long one statement waits for another program's write to end. Statements run synchronously,
 * on the event loop, so this is only a few milliseconds: a write waits longer between attempts that
 * leave the event loop free (`writeTransaction`), and every other request goes on meanwhile.
 */
export const BUSY_TIMEOUT_MS = 5;

/** How long a write waits in all for another program's write to end before it fails as busy. */
export const BUSY_WAIT_MS = 500;

/** A database file whose pages SQLite cannot read as a database (damaged, or another kind of file). */
export class UnreadableDatabase extends Error {}

/**
 * Opens the database file, creating the folder it lives in, and reads it through once (SQLite's
 * quick check), so that a damaged file is found at start rather than by a resident's request.
 */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new DatabaseSync(path, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA foreign_keys = ON');
    const found = db.prepare('PRAGMA quick_check').all() as Array<{ quick_check: string }>;
    if (found.length !== 1 || found[0].quick_check !== 'ok')
      throw new UnreadableDatabase(found.map((f) => f.quick_check).join('; '));
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

// SQLite's primary result codes; an extended code (SQLITE_BUSY_SNAPSHOT, say) keeps one in its low byte.
export const SQLITE = { busy: 5, locked: 6, ioError: 10, corrupt: 11, full: 13, notADatabase: 26 } as const;

/** The primary SQLite result code of an error from the database, or null for any other error. */
export function sqliteCode(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, errcode } = error as { code?: unknown; errcode?: unknown };
  if (code !== 'ERR_SQLITE_ERROR' || typeof errcode !== 'number') return null;
  return errcode & 0xff;
}

/** A database that another program is writing to (or holds locked) past the busy time-out. */
export function isBusy(error: unknown): boolean {
  const primary = sqliteCode(error);
  return primary === SQLITE.busy || primary === SQLITE.locked;
}

/** A database file that cannot be read as one: damaged pages, or not a database at all. */
export function isUnreadable(error: unknown): boolean {
  const primary = sqliteCode(error);
  return error instanceof UnreadableDatabase || primary === SQLITE.corrupt || primary === SQLITE.notADatabase;
}

/**
 * Runs `work` in the transaction (or part of one) just begun: `keep` when it returns, `undo` when
 * it throws and the transaction is still open (SQLite ends some transactions itself on an error).
 */
function completeTransaction<T>(db: Db, work: () => T, keep = 'COMMIT', undo = 'ROLLBACK'): T {
  try {
    const result = work();
    db.exec(keep);
    return result;
  } catch (error) {
    if (db.isTransaction) db.exec(undo);
    throw error;
  }
}

/**
 * Runs `work` as one transaction: committed when it returns, rolled back when it throws. The write
 * lock is taken at the start, so what `work` read cannot have changed by the time it writes. Inside
 * a transaction already (one of `writeTransaction`'s), `work` is a part of it that is undone alone
 * when it throws.
 */
export function inTransaction<T>(db: Db, work: () => T): T {
  if (!db.isTransaction) {
    db.exec('BEGIN IMMEDIATE');
    return completeTransaction(db, work);
  }
  db.exec('SAVEPOINT part');
  return completeTransaction(db, work, 'RELEASE part', 'ROLLBACK TO part; RELEASE part');
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes of each connection now waiting for another program's lock. */
const waiting = new WeakMap<Db, number>();

/** Takes the write lock, or throws the busy error after the statements' own short wait (none while a write waits). */
function tryWriteLock(db: Db): void {
  if (!db.isOpen) throw new HttpError(503, 'The hostel service is stopping.');
  db.exec('BEGIN IMMEDIATE');
}

/**
 * Runs `work` (synchronous, so nothing else runs inside the transaction) as one transaction once
 * the database's write lock is had. While another program holds it, the lock is tried again after
 * pauses that leave the event loop to every other request, up to `waitMs` in all; then the busy
 * error is thrown, and nothing of `work` has run. While any write of the connection waits so, its
 * statements do not wait at all: each attempt would otherwise hold the event loop for its own wait.
 */
export async function writeTransaction<T>(db: Db, work: () => T, waitMs = BUSY_WAIT_MS): Promise<T> {
  try {
    tryWriteLock(db);
  } catch (error) {
    if (!isBusy(error)) throw error;
    await waitForWriteLock(db, performance.now() + waitMs);
  }
  return completeTransaction(db, work);
}

async function waitForWriteLock(db: Db, deadline: number): Promise<void> {
  const others = waiting.get(db) ?? 0;
  waiting.set(db, others + 1);
  if (others === 0) db.exec('PRAGMA busy_timeout = 0');
  try {
    for (let gap = 2; ; gap = Math.min(gap * 2, 50)) {
      await pause(Math.min(gap, Math.max(0, deadline - performance.now())));
      try {
        tryWriteLock(db);
        return;
      } catch (error) {
        if (!isBusy(error) || performance.now() >= deadline) throw error;
      }
    }
  } finally {
    const still = (waiting.get(db) ?? 1) - 1;
    waiting.set(db, still);
    if (still === 0 && db.isOpen) db.exec(`PRAGMA busy_timeout = ${BUSY_TIMEOUT_MS}`);
  }
}

/**
 * The tables whose row ids the app sends back (to cancel a leave or a gate pass): a row id is given
 * out once, never again after its row is gone, so a late retry of a cancel cannot reach a newer
 * application. Residents, whose ids the app sends too, are never removed.
 */
export const IDS_NEVER_REUSED = ['leaves', 'permissions'] as const;

const tableExists = (db: Db, name: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;

/** The version of the hostel's tables in the file, or null when it holds none. */
function schemaVersion(db: Db): string | null {
  return tableExists(db, 'meta') ? (getMeta(db, 'schema_version') ?? null) : null;
}

/** True when the file already holds the hostel's tables, of this version. */
export function hasSchema(db: Db): boolean {
  return schemaVersion(db) === SCHEMA_VERSION;
}

/** True when the file holds the hostel's tables of the previous version, which `upgradeSchema` brings up to date. */
export function needsUpgrade(db: Db): boolean {
  return schemaVersion(db) === '1';
}

/** The statement that creates one table of this version, under another name when given. */
function createTable(table: string, as = table): string {
  const statement = new RegExp(`CREATE TABLE ${table} \\([\\s\\S]*?\\n\\);`).exec(SCHEMA);
  if (!statement) throw new Error(`The schema has no table ${table}`);
  return statement[0].replace(`CREATE TABLE ${table} (`, `CREATE TABLE ${as} (`);
}

/**
 * Brings a database of the previous version (whose leaves and gate passes could be given a row id
 * again) up to this one, every row kept; true when it did. The highest row id each table holds is
 * where its ids go on from: an id cancelled above it before the upgrade cannot be known.
 */
export function upgradeSchema(db: Db): boolean {
  if (!needsUpgrade(db)) return false;
  inTransaction(db, () => {
    for (const table of IDS_NEVER_REUSED) {
      db.exec(createTable(table, `${table}_next`));
      db.exec(`INSERT INTO ${table}_next SELECT * FROM ${table}`);
      db.exec(`DROP TABLE ${table}`);
      db.exec(`ALTER TABLE ${table}_next RENAME TO ${table}`);
    }
    setMeta(db, 'schema_version', SCHEMA_VERSION);
  });
  return true;
}

/** The highest row id each table of `IDS_NEVER_REUSED` has given out, as far as the file tells. */
function idsGivenOut(db: Db): Array<[string, number]> {
  const counted = tableExists(db, 'sqlite_sequence');
  return IDS_NEVER_REUSED.map((table) => {
    const held = tableExists(db, table)
      ? (db.prepare(`SELECT COALESCE(MAX(rowid), 0) AS n FROM ${table}`).get() as { n: number }).n
      : 0;
    const given = counted
      ? ((
          db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').get(table) as
            { seq: number } | undefined
        )?.seq ?? 0)
      : 0;
    return [table, Math.max(held, given)];
  });
}

/** Drops every table and creates them empty; the row ids given out so far stay given out. */
export function recreateSchema(db: Db): void {
  inTransaction(db, () => {
    const given = idsGivenOut(db);
    for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
    db.exec(SCHEMA);
    const keep = db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)');
    for (const [table, seq] of given) if (seq > 0) keep.run(table, seq);
  });
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
