// Another program holding the database's write lock holds up only the writes: each waits without
// holding the event loop, every read is answered meanwhile, and the writes go through once it lets go.
import { DatabaseSync } from 'node:sqlite';
import { afterEach, describe, expect, it } from 'vitest';
import { latestCode, startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';
import { Canvas } from './tools/png';

/**
 * R1 makes the reads, the meal change and the gate pass approval; R2 makes the sign-in and the
 * photo upload. Each write needs its resident seeded without the result it looks for, or the check
 * made before the lock is released would fail.
 */
const R1 = RESIDENTS.complete;
const R2 = RESIDENTS.newcomer;

let service: TestService;
// The optional call covers a first start that failed and left `service` unset.
afterEach(async () => {
  await service?.close();
});

/**
 * One write under test. `done` is asked both before and after the lock is released, so it must be
 * false on freshly seeded data and must itself only read, or it would wait as well.
 */
interface Write {
  send(): Promise<Response>;
  /** What the reply says when the write went through. */
  answer: string | RegExp;
  /** Reads back what the write did. */
  done(): Promise<boolean>;
}

/**
 * Each key is both the test's title and the label it looks its write up by.
 */
const WRITES: Record<string, () => Write> = {
  'a meal change': () => ({
    send: () =>
      service.post('student/apicheckAvailability', {
        row_id: R1.rowId,
        isAll: 1,
        breakfast: 1,
        lunch: 0,
        dinner: 0,
      }),
    answer: '"success"',
    // The sense is reversed between the two calls: breakfast sent as 1 is expected back as
    // `breakfast_available` false.
    done: async () =>
      (
        (await service.call('student/apigetAvailability', { row_id: R1.rowId })) as {
          breakfast_available: boolean;
        }
      ).breakfast_available === false,
  }),
  'a sign-in code': () => ({
    send: () => service.post('student/apiloginMe', { mbl_number: R2.mobile }),
    answer: '"Login Matched"',
    // The outbox is checked first, so `latestCode` is asked only when there is a message to read.
    done: async () => {
      const outbox = await fetch(new URL(`dev/outbox?mobile=${R2.mobile}`, service.url));
      return (
        ((await outbox.json()) as unknown[]).length > 0 &&
        /^[0-9]{6}$/.test(await latestCode(service.url, R2.mobile))
      );
    },
  }),
  'a photo upload': () => ({
    // The picture is a real PNG because the upload refuses bytes it cannot read as a picture. No
    // content type is set: fetch writes it along with the form's boundary, which the service
    // needs.
    send: () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(new Canvas(2, 2).png())]), 'a.png');
      form.append('row_id', R2.rowId);
      return fetch(new URL('student/apiuploadProfileImage', service.url), { method: 'POST', body: form });
    },
    answer: /"status":"success"/,
    // The profile gives an empty `photo_url` while the resident's row names no file.
    done: async () =>
      ((await service.call('student/apiprofile', { row_id: R2.rowId })) as { photo_url: string })
        .photo_url !== '',
  }),
  "the warden's approval of a gate pass": () => ({
    send: () => service.post('dev/approve-permission', { row_id: R1.rowId, latest: true }),
    answer: /"approved_status":"1"/,
    done: async () =>
      (
        (await service.call('student/apimyPermissions', { row_id: R1.rowId })) as Array<{
          approved_status: string;
        }>
      )[0].approved_status === '1',
  }),
};

describe('a write while another program holds the database', () => {
  it.each(Object.keys(WRITES))(
    'waits, %s, while reads are answered, and goes through once the other program lets go',
    async (label) => {
      // Long enough that only the other program letting go ends the wait.
      service = await startTestService({ busyWaitMs: 600_000 });
      const write = WRITES[label]();
      const other = new DatabaseSync(service.dbPath);
      // IMMEDIATE takes the write lock at once; a plain BEGIN would hold nothing until its first
      // write.
      other.exec('BEGIN IMMEDIATE');
      let settled = false;
      let sent: Promise<Response>;
      try {
        // Not awaited here: the reply can come only after the ROLLBACK below, so awaiting it would
        // stall the test.
        sent = write.send();
        // Both outcomes set the flag, so a write that fails early is noticed too, and this side
        // promise never rejects unhandled.
        void sent.then(
          () => (settled = true),
          () => (settled = true),
        );
        for (const read of [
          'student/apiprofile',
          'student/apirequestforleave',
          'student/apimyNotificationsApi',
        ]) {
          const reply = await service.post(read, { row_id: R1.rowId });
          expect(reply.status).toBe(200);
          await reply.text();
        }
        const calendar = await fetch(new URL('student/apicalender', service.url));
        expect(calendar.status).toBe(200);
        await calendar.text();
        // Every read answered, and the write still waits for the lock.
        expect(settled).toBe(false);
        expect(await write.done()).toBe(false);
      } finally {
        // Done in `finally` so that a failed expectation does not leave the lock held while
        // `afterEach` closes the service.
        other.exec('ROLLBACK');
        other.close();
      }
      const reply = await sent;
      expect(reply.status).toBe(200);
      expect(await reply.text()).toMatch(write.answer);
      expect(await write.done()).toBe(true);
    },
  );

  it('is answered 503 once the wait runs out, having done nothing, and goes through when tried again', async () => {
    service = await startTestService({ busyWaitMs: 50 });
    const write = WRITES['a sign-in code']();
    const other = new DatabaseSync(service.dbPath);
    other.exec('BEGIN IMMEDIATE');
    try {
      // Awaited with the lock still held, unlike the test above, since the 50 ms wait ends by
      // itself.
      const busy = await write.send();
      expect(busy.status).toBe(503);
      expect(busy.headers.get('retry-after')).toBe('1');
      expect(await busy.text()).toBe(
        'The hostel database is busy in another program. Please try again in a moment.',
      );
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    // Nothing of the refused write was done: no code was sent.
    const outbox = await fetch(new URL(`dev/outbox?mobile=${R2.mobile}`, service.url));
    expect(await outbox.json()).toEqual([]);
    // `send` builds a new request at each call, so the same write can be tried twice.
    const again = await write.send();
    expect(await again.text()).toBe('"Login Matched"');
    expect(await write.done()).toBe(true);
  });
});
