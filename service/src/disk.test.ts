// A disk that fills up: every write is answered 507 in the service's words, reads go on, and the
// log has one line for it a minute, however many requests it fails.
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DISK_FULL, FailureLog, LOG_INTERVAL_MS, troubleOf } from './failures';
import { leaveDay, oneDayLeave, startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';

const R1 = RESIDENTS.complete;

let service: TestService | undefined;
// Clearing the variable keeps a later case that starts no service from closing this one twice.
// Restoring the mocks gives console.error back to the cases that follow.
afterEach(async () => {
  await service?.close();
  service = undefined;
  vi.restoreAllMocks();
});

/**
 * The offset given to leaveDay runs from 10 to 49 and then repeats, so leave 45 uses 15. The
 * repeated phrase adds 420 characters to each reason, which fills the database's spare room in
 * fewer requests.
 */
const leave = (i: number): unknown =>
  oneDayLeave(
    R1.rowId,
    leaveDay((service as TestService).clock.now, 10 + (i % 40)),
    `Leave number ${i}: ${'a long reason that takes room on the page '.repeat(10)}`,
  );

describe('a full disk', () => {
  it('answers every write 507 in its words, goes on reading, and logs one line a minute', async () => {
    const s = await startTestService({ maxDatabasePages: 1 });
    service = s;
    // Set after the start, so only lines logged from here on are counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The file may not grow: the first write that needs a new page finds the disk full.
    let first: Response | undefined;
    // How many writes still fit in the existing pages is not fixed, so the loop takes up to 200
    // and demands success from each one before the first 507. If none fails, first stays undefined
    // and the next check reports it.
    for (let i = 0; i < 200 && !first; i++) {
      const reply = await s.post('student/apiapplyleaveToDb', leave(i));
      if (reply.status === 507) first = reply;
      else expect(await reply.text()).toBe('"success"');
    }
    expect(first?.status).toBe(507);
    expect(await first?.text()).toBe(DISK_FULL);
    // Shows that reading still works on the full disk, and gives the list that must be unchanged
    // after twenty more refused writes.
    const listed = await s.call('student/apirequestforleave', { row_id: R1.rowId });

    for (let i = 0; i < 20; i++) {
      const reply = await s.post('student/apiapplyleaveToDb', leave(1000 + i));
      expect(reply.status).toBe(507);
      expect(reply.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await reply.text()).toBe(DISK_FULL);
    }
    expect(await s.call('student/apirequestforleave', { row_id: R1.rowId })).toEqual(listed);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).toMatch(
      /^\S+ The disk is full: writes are answered 507 until space is freed \(POST \/student\/apiapplyleaveToDb: database or disk is full\)$/,
    );

    // FailureLog holds a line back only while less than the interval has passed, so a step of
    // exactly LOG_INTERVAL_MS is enough. The next failure is itself shown, so its line counts the
    // 20 before it, not 21.
    s.clock.now = new Date(s.clock.now.getTime() + LOG_INTERVAL_MS);
    expect((await s.post('student/apiapplyleaveToDb', leave(2000))).status).toBe(507);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(String(logged.mock.calls[1][0])).toMatch(/\(and 20 more like it since the last line\)$/);
  });
});

describe('the cause of a failure', () => {
  /** The error SQLite gives for a write that finds no room. */
  function sqliteFull(): unknown {
    const db = new DatabaseSync(':memory:');
    try {
      db.exec('CREATE TABLE t (x TEXT)');
      // The limit comes after the table exists: the schema and the empty table take one page each,
      // and the 100,000 characters then have no page to go to.
      db.exec('PRAGMA max_page_count = 2');
      db.prepare('INSERT INTO t VALUES (?)').run('x'.repeat(100_000));
    } catch (error) {
      return error;
    } finally {
      db.close();
    }
    // Reached only if the insert succeeded; throwing names that cause, where an undefined result
    // would fail less clearly in troubleOf.
    throw new Error('SQLite found room');
  }

  /** The error the system gives for a file written to a full device. */
  async function deviceFull(): Promise<unknown> {
    try {
      // On Linux this device answers a write with ENOSPC, so troubleOf is tested on the system's
      // error code as well as on SQLite's.
      await writeFile('/dev/full', 'a photo');
    } catch (error) {
      return error;
    }
    throw new Error('/dev/full took the write');
  }

  it('is a full disk for SQLite finding no room', () => {
    expect(troubleOf(sqliteFull())).toMatchObject({ kind: 'disk full', status: 507, answer: DISK_FULL });
  });

  it.skipIf(!existsSync('/dev/full'))(
    'is a full disk for a photo file the system has no room for',
    async () => {
      expect(troubleOf(await deviceFull())).toMatchObject({ kind: 'disk full', status: 507 });
    },
  );

  it('is unknown for a fault of the service', () => {
    expect(troubleOf(new TypeError("Cannot read properties of undefined (reading 'row_id')"))).toBeNull();
  });
});

describe('the failures log', () => {
  // In the first case the reports at 1,000 and 59,999 are held back and counted, 60,000 writes the
  // line with "2 more", and 61,000 is only counted. In the last case nothing was held back, so the
  // second line has no count.
  it.each([
    [
      'one kind over two minutes',
      [
        ['full', 0],
        ['full', 1_000],
        ['full', 59_999],
        ['full', 60_000],
        ['full', 61_000],
      ],
      ['full', 'full (and 2 more like it since the last line)'],
    ],
    [
      'two kinds at once',
      [
        ['full', 0],
        ['io', 10],
        ['full', 20],
        ['io', 30],
      ],
      ['full', 'io'],
    ],
    [
      'a kind that comes back later',
      [
        ['full', 0],
        ['full', 200_000],
      ],
      ['full', 'full'],
    ],
  ] as const)('writes a line a minute for each kind: %s', (_label, reports, lines) => {
    let now = 0;
    const written: string[] = [];
    const log = new FailureLog(
      () => new Date(now),
      (line) => written.push(line),
    );
    for (const [kind, at] of reports) {
      now = at;
      log.report(kind, () => kind);
    }
    // Removes the leading ISO time and its space, leaving the text to compare.
    expect(written.map((w) => w.replace(/^\S+ /, ''))).toEqual(lines);
  });
});
