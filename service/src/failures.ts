// How the service answers what no route answered: an unknown address, a refused request, and a
// failure of its own, told in its own words; each kind of failure goes to the log once a minute at
// most, however many requests it fails.
import type { FastifyInstance } from 'fastify';
import { isBusy, isUnreadable, SQLITE, sqliteCode } from './db';
import { HttpError } from './wire';

/** A failure the service knows the cause of: how it answers, and the line it logs. */
export interface Trouble {
  /** Failures of one kind are logged once a minute. */
  kind: string;
  status: number;
  /** What the caller is told. */
  answer: string;
  /** What the log says, and what to do. */
  cause: string;
}

export const DISK_FULL =
  "The hostel database has no room left on this machine's disk. Please try again once space has been freed.";
export const DISK_ERROR =
  'The hostel database could not be read or written (a disk error). Please try again in a moment.';

/** The cause of a failure, when it is one the service can name; null for any other (a fault of its own). */
export function troubleOf(error: unknown): Trouble | null {
  const code = sqliteCode(error);
  const errno = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code === SQLITE.full || errno === 'ENOSPC' || errno === 'EDQUOT')
    return {
      kind: 'disk full',
      status: 507,
      answer: DISK_FULL,
      cause: 'The disk is full: writes are answered 507 until space is freed',
    };
  if (code === SQLITE.ioError || errno === 'EIO')
    return {
      kind: 'disk error',
      status: 503,
      answer: DISK_ERROR,
      cause: 'The disk failed a read or a write: such requests are answered 503',
    };
  if (isUnreadable(error))
    return {
      kind: 'damaged database',
      status: 500,
      answer: 'Internal error',
      cause: 'The database file is damaged: stop the service and start it with --reset to make a new one',
    };
  return null;
}

export const LOG_INTERVAL_MS = 60_000;

/**
 * The failures' log: a line for the first failure of a kind, then none for that kind until a
 * minute has passed; the next line counts the ones that were not shown.
 */
export class FailureLog {
  private readonly shown = new Map<string, { at: number; since: number }>();

  constructor(
    private readonly now: () => Date,
    private readonly write: (line: string) => void = (line) => console.error(line),
  ) {}

  report(kind: string, line: () => string): void {
    const at = this.now().getTime();
    const last = this.shown.get(kind);
    if (last && at - last.at < LOG_INTERVAL_MS) {
      last.since++;
      return;
    }
    const more = last?.since ? ` (and ${last.since} more like it since the last line)` : '';
    this.shown.set(kind, { at, since: 0 });
    this.write(`${this.now().toISOString()} ${line()}${more}`);
  }
}

const text = 'text/plain; charset=utf-8';

export function answerFailures(app: FastifyInstance, log: FailureLog): void {
  app.setNotFoundHandler((_request, reply) => reply.code(404).header('content-type', text).send('Not found'));
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (isBusy(error))
      return reply
        .code(503)
        .header('retry-after', '1')
        .header('content-type', text)
        .send('The hostel database is busy in another program. Please try again in a moment.');
    if (error instanceof HttpError && error.statusCode === 503)
      return reply.code(503).header('content-type', text).send(error.message);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status !== 500)
      return reply
        .code(status)
        .header('content-type', text)
        .send(error.message ?? 'Bad request');
    const route = `${request.method} ${request.url.split('?')[0]}`;
    const trouble = troubleOf(error);
    if (trouble) {
      log.report(trouble.kind, () => `${trouble.cause} (${route}: ${error.message ?? 'no message'})`);
      return reply.code(trouble.status).header('content-type', text).send(trouble.answer);
    }
    // A fault of the service's own: its stack, once a minute for each place and message.
    log.report(`${route} ${error.message ?? ''}`, () => {
      const stack = error instanceof Error ? error.stack : undefined;
      return `${route} failed: ${stack ?? String(error.message)}`;
    });
    return reply.code(500).header('content-type', text).send('Internal error');
  });
}
