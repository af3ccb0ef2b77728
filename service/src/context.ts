import type { SignInLimits } from './api/sign_in_limits';
import type { Db } from './db';
import type { Fields } from './wire';

/** A sign-in code as an SMS gateway would have delivered it. */
export interface SentCode {
  mobile: string;
  code: string;
  time: string;
}

/** What every endpoint may use. */
export interface Ctx {
  db: Db;
  now(): Date;
  /** Folder of uploaded photos. */
  photoDir: string;
  /** The address the app reaches the service at, with a final "/" (photos are answered as full addresses). */
  publicUrl(): string;
  /**
   * Runs `work` as one transaction once the database's write lock is had, waiting for another
   * program's write without holding up other requests; the busy error when the wait runs out.
   */
  write<T>(work: () => T): Promise<T>;
  signInLimits: SignInLimits;
  /** Records a sign-in code "sent" to a mobile number (the development outbox). */
  sendCode(entry: SentCode): void;
}

/** Per-request facts an endpoint may need beyond the body. */
export interface RequestInfo {
  /** The client's network address (the sign-in limits count wrong codes per address). */
  client: string;
}

/** One endpoint of the hostel's API: a JSON-object body in, a JSON value (or raw text) out. */
export interface Endpoint {
  path: string;
  /**
   * The endpoint changes the database: it runs whole inside one write transaction, so a request
   * that finds the database busy does nothing at all, not half of its work.
   */
  writes?: true;
  /** The endpoint's own reply to a refused request. */
  refuse(message: string): unknown;
  handle(fields: Fields, ctx: Ctx, info: RequestInfo): unknown;
}

/** Residents are identified by the numeric row id the server hands out at sign-in. */
export function residentExists(db: Db, rowId: string): boolean {
  return db.prepare('SELECT 1 FROM residents WHERE row_id = ?').get(rowId) !== undefined;
}
