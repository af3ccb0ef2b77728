// The development helper that approves a gate pass as the warden would.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';

const R1 = RESIDENTS.complete;

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
// All cases share one running service, so a reset goes out before each; otherwise a pass approved
// in one case would no longer be pending for the next.
beforeEach(async () => {
  await fetch(new URL('dev/reset', service.url), { method: 'POST' });
});

const approve = (body: unknown): Promise<Response> =>
  fetch(new URL('dev/approve-permission', service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

interface Listed {
  row_id: string;
  reason: string;
  approved_status: string;
  approved_by: string;
  rejected_by: string;
}
const passes = async (rowId: string = R1.rowId): Promise<Listed[]> =>
  (await service.call('student/apimyPermissions', { row_id: rowId })) as Listed[];

/**
 * Builds the day from the service's clock, not the machine's, so that it agrees with what the
 * service takes as today. getMonth counts from 0, hence the + 1: 5 March 2024 becomes "2024-03-05
 * 00:00:00.000".
 */
const today = (): string => {
  const d = service.clock.now;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 00:00:00.000`;
};

describe('approving a gate pass', () => {
  it("approves the resident's newest pass, as the history then lists it, and no other", async () => {
    expect(
      await service.call('student/apiinsertRequestPermission', {
        student_row_id: R1.rowId,
        date_from: today(),
        from_time: 'TimeOfDay(16:00)',
        to_time: 'TimeOfDay(19:30)',
        reason: 'Dentist',
      }),
    ).toBe('success');
    // Read after the insert, so before[0] is the new pass; the check relies on the list being
    // newest first.
    const before = await passes();
    const reply = await approve({ row_id: R1.rowId, latest: true, approved_by: 'Warden Rao' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await reply.json()).toEqual({
      row_id: before[0].row_id,
      approved_status: '1',
      approved_by: 'Warden Rao',
    });
    const after = await passes();
    expect(after[0]).toMatchObject({ reason: 'Dentist', approved_status: '1', approved_by: 'Warden Rao' });
    expect(after.slice(1)).toEqual(before.slice(1));
  });

  it('approves a pass named by its id, by "Warden" unless told', async () => {
    // Status '0' is pending. Taking the last pending pass means that, with two or more pending, a
    // helper that ignored the id and approved the newest would fail here.
    const pending = (await passes()).filter((pass) => pass.approved_status === '0');
    const chosen = pending[pending.length - 1];
    expect((await approve({ row_id: R1.rowId, id: chosen.row_id })).status).toBe(200);
    const listed = (await passes()).find((pass) => pass.row_id === chosen.row_id);
    expect(listed).toMatchObject({ approved_status: '1', approved_by: 'Warden' });
  });

  // The pickers run inside the test because the ids are known only once the service has listed
  // them. The third row pairs a pass of R1 with another resident's row_id, so the id alone is not
  // enough.
  it.each([
    ['an approved pass', (list: Listed[]) => list.find((p) => p.approved_status === '1')!.row_id, R1.rowId],
    ['a rejected pass', (list: Listed[]) => list.find((p) => p.approved_status === '2')!.row_id, R1.rowId],
    ["another resident's pass", (list: Listed[]) => list[0].row_id, RESIDENTS.paidUp.rowId],
  ])('refuses %s, changing nothing', async (_label, pick, rowId) => {
    const before = await passes();
    const reply = await approve({ row_id: rowId, id: pick(before) });
    expect(reply.status).toBe(409);
    expect(await reply.json()).toHaveProperty('error');
    expect(await passes()).toEqual(before);
  });

  it('refuses a resident without gate passes', async () => {
    const reply = await approve({ row_id: RESIDENTS.newcomer.rowId, latest: true });
    expect(reply.status).toBe(409);
  });

  // A malformed body gets 400, where a well-formed request that cannot be met gets 409. Vitest
  // spreads each row into arguments, so every body sits in an array of its own, and the last row
  // sends a JSON list instead of an object.
  it.each([
    [{ latest: true }],
    [{ row_id: 101, latest: true }],
    [{ row_id: R1.rowId }],
    [{ row_id: R1.rowId, id: '1', latest: true }],
    [{ row_id: R1.rowId, latest: 'yes' }],
    [{ row_id: R1.rowId, id: 7 }],
    [{ row_id: R1.rowId, latest: true, approved_by: '' }],
    [{ row_id: R1.rowId, latest: true, approved_by: 'x'.repeat(101) }],
    [[R1.rowId]],
  ])('refuses the body %j', async (body) => {
    const before = await passes();
    expect((await approve(body)).status).toBe(400);
    expect(await passes()).toEqual(before);
  });
});
