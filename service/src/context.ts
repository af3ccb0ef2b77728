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
  /** Records a sign-in code "sent" to a mobile number (the development outbox). */
  sendCode(entry: SentCode): void;
}

/** Per-request facts an endpoint may need beyond the body. */
export interface RequestInfo {
  /** The address the client reached us at, with a final "/" (photos are answered as full addresses). */
  base: string;
}

/** One endpoint of the hostel's API: a JSON-object body in, a JSON value (or raw text) out. */
export interface Endpoint {
  path: string;
  /** The endpoint's own reply to a refused request. */
  refuse(message: string): unknown;
  handle(fields: Fields, ctx: Ctx, info: RequestInfo): unknown;
}

/** Residents are identified by the numeric row id the server hands out at sign-in. */
export function residentExists(db: Db, rowId: string): boolean {
  return db.prepare('SELECT 1 FROM residents WHERE row_id = ?').get(rowId) !== undefined;
}
