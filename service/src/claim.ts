// One demo service per database file, whatever name it is reached by: the claim is keyed on the
// file itself (its device and inode), so its own path, a hard link, a symbolic link and a path
// through a linked folder are one claim. Two services on one file through two names would each keep
// a journal of their own beside their name, and their writes would corrupt the file.
import { closeSync, existsSync, mkdirSync, openSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { isBusy } from './db';

export interface DatabaseHold {
  /** Lets the file go; a second call does nothing. */
  release(): void;
}

/**
 * The folder of claims, one per user of the machine (on Linux every user shares the temporary
 * folder, and one user's claim file is not another's to lock).
 */
function claimsFolder(): string {
  const user = typeof process.getuid === 'function' ? `-${process.getuid()}` : '';
  return join(tmpdir(), `quarlin-hostel-claims${user}`);
}

/** The identity of a file, whichever of its names is given. */
function fileIdentity(path: string): string {
  const { dev, ino } = statSync(path, { bigint: true });
  return `${dev}-${ino}`;
}

/** The file whose lock is the claim on the database at `dbPath` (which must exist). */
export function claimFile(dbPath: string): string {
  return join(claimsFolder(), `${fileIdentity(dbPath)}.lock`);
}

/** The identity of the claim file now at `path`, or null when there is none. */
function presentIdentity(path: string): string | null {
  try {
    return fileIdentity(path);
  } catch {
    return null;
  }
}

/**
 * Claims the database file for this service alone, through an exclusive lock on a claim file named
 * by the database's identity, which the system lets go of however the process ends; null when
 * another service holds it. A database that does not exist yet is made, empty (SQLite reads an
 * empty file as a new database), so that it has an identity to claim.
 *
 * No file descriptor of this process is opened on a claim file or a database that SQLite may hold:
 * closing one would drop every lock the process holds on that file, another service's included.
 */
export function holdDatabase(dbPath: string): DatabaseHold | null {
  mkdirSync(dirname(dbPath), { recursive: true });
  if (!existsSync(dbPath)) closeSync(openSync(dbPath, 'a'));
  mkdirSync(claimsFolder(), { recursive: true, mode: 0o700 });
  // A holder removes its claim file before it lets go of the lock, so a lock won on a file that is
  // no longer the one named is no claim: the name is looked at before and after, and the claim tried
  // afresh when they differ.
  for (let attempt = 0; attempt < 5; attempt++) {
    const path = claimFile(dbPath);
    const before = presentIdentity(path);
    const lock = new DatabaseSync(path, { timeout: 0 });
    if (before === null) {
      // Opening made the claim file; it is claimed on the next round, by the identity seen.
      lock.close();
      continue;
    }
    try {
      // The claim file holds no data: no journal beside it.
      lock.exec('PRAGMA journal_mode = MEMORY');
      lock.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      lock.close();
      if (isBusy(error)) return null;
      throw error;
    }
    if (presentIdentity(path) === before) return holding(lock, path);
    lock.close();
  }
  // Claim files that come and go this fast are other services starting and stopping on the file.
  return null;
}

function holding(lock: DatabaseSync, path: string): DatabaseHold {
  return {
    release: () => {
      if (!lock.isOpen) return;
      try {
        unlinkSync(path);
      } catch {
        // A system that cannot remove an open file keeps it; the next service claims it as it is.
      }
      lock.close();
    },
  };
}
