// The service's data: its database file, claimed for this service alone, and the photo folder
// beside it, made ready at start (an unreadable file named or reset, an older one upgraded, a new
// one seeded, stray photos swept away).
import { realpathSync, rmSync, truncateSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve } from 'node:path';
import { sweepPhotos } from './api/profile';
import { type DatabaseHold, holdDatabase } from './claim';
import {
  type Db,
  hasSchema,
  isBusy,
  isUnreadable,
  needsUpgrade,
  openDb,
  upgradeSchema,
  writeTransaction,
} from './db';
import { ASSETS } from './routes';
import { SEED_PHOTO, seed } from './seed';

export interface StoreOptions {
  dbPath: string;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  now(): Date;
  /** How long a write waits for another program's write to end (`BUSY_WAIT_MS` by default). */
  busyWaitMs?: number;
  /** The most pages the database may grow to once it is ready (SQLite then fails a write as on a full disk). */
  maxPages?: number;
}

export interface Store {
  db: Db;
  /** Folder of uploaded photos. */
  photoDir: string;
  /** Runs `work` as one write transaction, waiting for another program's write as `writeTransaction` does. */
  write<T>(work: () => T): Promise<T>;
  close(): Promise<void>;
}

/** Fills the database with the demo hostel and puts the seeded photo in place. */
export async function seedHostel(store: Pick<Store, 'db' | 'photoDir' | 'write'>, now: Date): Promise<void> {
  const { db, photoDir } = store;
  await store.write(() => seed(db, now));
  await rm(photoDir, { recursive: true, force: true });
  await mkdir(photoDir, { recursive: true });
  await copyFile(join(ASSETS, 'seed', SEED_PHOTO), join(photoDir, SEED_PHOTO));
}

/** Two services on one file would each take the other's rows and photos for their own. */
function claimDatabase(dbPath: string): DatabaseHold | null {
  if (dbPath === ':memory:') return null;
  const hold = holdDatabase(dbPath);
  if (!hold)
    throw new Error(
      `The database ${resolve(dbPath)} is already in use by another demo hostel service: stop that one, or give this one another --db.`,
    );
  return hold;
}

const busyAtStart = (dbPath: string, error: unknown): Error =>
  new Error(
    `The database ${resolve(dbPath)} is busy in another program: close that program's transaction, then start again.`,
    { cause: error },
  );

/**
 * Empties an unreadable database file in place, so that it stays the file this service claimed,
 * and removes the journals beside it, which SQLite would otherwise apply to the empty file.
 */
function emptyUnreadable(dbPath: string): void {
  truncateSync(dbPath, 0);
  for (const name of new Set([dbPath, realpathSync(dbPath)]))
    for (const journal of ['-wal', '-shm', '-journal']) rmSync(`${name}${journal}`, { force: true });
}

/**
 * Opens the claimed database file. An unreadable one is named, with what to do, or emptied to be
 * seeded afresh when the service was started to reset it anyway.
 */
function openDatabase(dbPath: string, reset: boolean): Db {
  try {
    return openDb(dbPath);
  } catch (error) {
    if (isBusy(error)) throw busyAtStart(dbPath, error);
    if (!isUnreadable(error))
      throw new Error(`The database ${resolve(dbPath)} could not be opened: ${(error as Error).message}`, {
        cause: error,
      });
    if (!reset)
      throw new Error(
        `${resolve(dbPath)} is not a readable database. Move it away or start with --reset to make a new one.`,
        { cause: error },
      );
  }
  emptyUnreadable(dbPath);
  return openDb(dbPath);
}

async function photoFolder(dbPath: string): Promise<string> {
  if (dbPath === ':memory:') return mkdtemp(join(tmpdir(), 'quarlin-photos-'));
  return join(dirname(resolve(dbPath)), `${basename(dbPath, extname(dbPath))}-photos`);
}

/**
 * Brings a database of the previous version up to this one, seeds a new (or reset) one, and sweeps
 * away photo files that no resident's row names.
 */
async function prepareContents(store: Omit<Store, 'close'>, options: StoreOptions): Promise<void> {
  const { db, photoDir } = store;
  try {
    // Only a change takes the write lock: a start that changes nothing goes on beside another program's write.
    if (!options.reset && needsUpgrade(db)) await store.write(() => upgradeSchema(db));
    if (options.reset || !hasSchema(db)) await seedHostel(store, options.now());
    await mkdir(photoDir, { recursive: true });
    await sweepPhotos({ db, photoDir });
  } catch (error) {
    if (isBusy(error)) throw busyAtStart(options.dbPath, error);
    throw error;
  }
}

/** Claims the database file, opens it and makes it ready; throws a sentence when it cannot. */
export async function openStore(options: StoreOptions): Promise<Store> {
  const hold = claimDatabase(options.dbPath);
  let db: Db | null = null;
  try {
    db =
      options.dbPath === ':memory:'
        ? openDb(options.dbPath)
        : openDatabase(options.dbPath, options.reset ?? false);
    const opened = db;
    const photoDir = await photoFolder(options.dbPath);
    const write = <T>(work: () => T): Promise<T> => writeTransaction(opened, work, options.busyWaitMs);
    await prepareContents({ db: opened, photoDir, write }, options);
    if (options.maxPages !== undefined)
      opened.exec(`PRAGMA max_page_count = ${Math.floor(options.maxPages)}`);
    return {
      db: opened,
      photoDir,
      write,
      async close() {
        // Closing twice is allowed (a test's clean-up may follow its own close).
        if (opened.isOpen) opened.close();
        hold?.release();
        if (options.dbPath === ':memory:') await rm(photoDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    db?.close();
    hold?.release();
    throw error;
  }
}
