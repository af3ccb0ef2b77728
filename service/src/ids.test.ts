// Row ids the app sends back are given out once: a late retry of a cancel can reach only the
// application it was for, never a newer one given the same id.
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDS_NEVER_REUSED } from './db';
import { leaveDay, oneDayLeave, startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';

const R1 = RESIDENTS.complete;

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

type Entry = { row_id: string; approved_status: string; reason?: string; leave_reason?: string };

/** The day `offset` days after the service's clock, as a gate pass names it. */
function gatePassDay(offset: number): string {
  const d = new Date(service.clock.now);
  d.setDate(d.getDate() + offset);
  const [y, m, dd] = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0'));
  return `${y}-${m}-${dd} 00:00:00.000`;
}

interface Kind {
  apply(reason: string): Promise<unknown>;
  list(): Promise<Entry[]>;
  cancel: string;
  notFound: string;
}

const KINDS: Record<'leave' | 'gate pass', Kind> = {
  leave: {
    apply: (reason) =>
      service.call(
        'student/apiapplyleaveToDb',
        oneDayLeave(R1.rowId, leaveDay(service.clock.now, 20), reason),
      ),
    list: async () => (await service.call('student/apirequestforleave', { row_id: R1.rowId })) as Entry[],
    cancel: 'student/apideleteleave',
    notFound: 'Leave not found',
  },
  'gate pass': {
    apply: (reason) =>
      service.call('student/apiinsertRequestPermission', {
        student_row_id: R1.rowId,
        date_from: gatePassDay(3),
        from_time: 'TimeOfDay(17:00)',
        to_time: 'TimeOfDay(19:00)',
        reason,
      }),
    list: async () => (await service.call('student/apimyPermissions', { row_id: R1.rowId })) as Entry[],
    cancel: 'student/apicancellPermission',
    notFound: 'Gate pass not found',
  },
};

/** Applies, and gives the new application's row id (the newest is listed first). */
async function applyNewest(kind: Kind, reason: string): Promise<string> {
  // A minute later each time, so the newest is first by its time too.
  service.clock.now = new Date(service.clock.now.getTime() + 60_000);
  expect(await kind.apply(reason)).toBe('success');
  const [newest] = await kind.list();
  expect(newest.reason ?? newest.leave_reason).toBe(reason);
  return newest.row_id;
}

describe.each(Object.entries(KINDS))('the row id of a %s', (_label, kind) => {
  it('is never given out again once the application is cancelled, so a late cancel finds nothing', async () => {
    const cancelled = await applyNewest(kind, 'First plan');
    expect(await service.call(kind.cancel, { row_id: cancelled })).toBe('success');
    const next = await applyNewest(kind, 'Second plan');
    expect(next).not.toBe(cancelled);
    // The retry of the first cancel, arriving late.
    expect(await service.call(kind.cancel, { row_id: cancelled })).toBe(kind.notFound);
    expect((await kind.list()).find((e) => e.row_id === next)).toMatchObject({ approved_status: '0' });
  });

  it('stays given out across a reseed', async () => {
    const cancelled = await applyNewest(kind, 'Before the reseed');
    expect(await service.call(kind.cancel, { row_id: cancelled })).toBe('success');
    await fetch(new URL('dev/reset', service.url), { method: 'POST' });
    const next = await applyNewest(kind, 'After the reseed');
    const ids = (await kind.list()).map((e) => Number(e.row_id));
    expect(Math.min(...ids)).toBeGreaterThan(Number(cancelled));
    expect(next).not.toBe(cancelled);
  });
});

describe('a database file of the previous version', () => {
  /** Turns the file back into what the previous version made: the same tables, ids that could be reused. */
  function makePrevious(dbPath: string): void {
    const db = new DatabaseSync(dbPath);
    try {
      db.exec('BEGIN');
      for (const table of IDS_NEVER_REUSED) {
        const { sql } = db.prepare('SELECT sql FROM sqlite_master WHERE name = ?').get(table) as {
          sql: string;
        };
        expect(sql).toContain('AUTOINCREMENT');
        db.exec(`ALTER TABLE ${table} RENAME TO ${table}_old`);
        db.exec(sql.replace(' AUTOINCREMENT', ''));
        db.exec(`INSERT INTO ${table} SELECT * FROM ${table}_old`);
        db.exec(`DROP TABLE ${table}_old`);
      }
      db.exec('DELETE FROM sqlite_sequence');
      db.exec("UPDATE meta SET value = '1' WHERE key = 'schema_version'");
      db.exec('COMMIT');
    } finally {
      db.close();
    }
  }

  it.each(Object.entries(KINDS))(
    'keeps every %s with its id, and gives no id out again from then on',
    async (_label, kind) => {
      const kept = await applyNewest(kind, 'Made by the previous version');
      const before = await kind.list();
      await service.restart(() => makePrevious(service.dbPath));
      expect(await kind.list()).toEqual(before);
      expect(await service.call(kind.cancel, { row_id: kept })).toBe('success');
      expect(await applyNewest(kind, 'Made after the upgrade')).not.toBe(kept);
      expect(await service.call(kind.cancel, { row_id: kept })).toBe(kind.notFound);
    },
  );
});
