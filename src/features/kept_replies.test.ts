/*
 * Checks that data kept under an earlier form is still read, or dropped, by the present schemas.
 * Each table row pairs a kept name with its schema, a copy the schema accepts and one it refuses,
 * and three tests run over the rows. The first two write the stored entry by hand, while the third
 * lets `KeptReplies` write it, so both the reading and the writing of the stored form are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import type { Reply } from '@/core/network/reply_schema';
import { readMenuReply } from '@/core/repo/menu_reply';
import { KeptReplies, type KeptName } from '@/core/storage/kept_replies';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { readMeetings } from './calendar/presentation/meeting';
import { FEE_DETAILS, PAID_FEES } from './feePayment/data/models';
import { FEE_CHART, HOME_MENU, MEALS } from './home/data/models';
import { LEAVE_HISTORY } from './leave/data/models';
import { NOTICES } from './notification/data/models';
import { GATE_PASSES } from './permission/data/models';
import { PROFILE } from './profile/data/models';
import { PUNCHES } from './punch/data/models';

/**
 * Each kept reply as the app's previous version left it on a phone (the keys of the reply its
 * reader looked at, under the reply's own names), one such copy its schema reads, and one it
 * refuses; and what the one it reads gives.
 */
const previously = <C, M>(
  name: KeptName,
  reply: Reply<C, M>,
  previous: unknown,
  refused: unknown,
  shown: (value: M) => unknown = (value) => value,
) =>
  [
    name,
    reply as unknown as Reply<unknown, unknown>,
    previous,
    refused,
    shown as (value: unknown) => unknown,
  ] as const;

/**
 * A refused copy is close to an accepted one: `row_id` 41 as a number instead of the text "41", or
 * `is_paid` 1.5 instead of 1. Some accepted copies are deliberately uneven, such as the `null`
 * entry among the meals and the fee details given as JSON text. "homeMenu" has two rows because
 * two readers share that name.
 */
const PREVIOUS = [
  previously('homeMenu', HOME_MENU, [{ title: 'Leave', route: '/applyLeave' }], [{ title: 3 }]),
  previously('homeMenu', readMenuReply, [{ title: 'Leave', extra: 1 }], { title: 'Leave' }),
  previously('meals', MEALS, [{ lunch_available: false }, null], { lunch_available: 'no' }),
  previously('feeChart', FEE_CHART, { totalfeeamount: 35000 }, { concession_amt: 5 }),
  previously('feeDetails', FEE_DETAILS, JSON.stringify({ is_paid: 1 }), { is_paid: 1.5 }),
  previously('paidFees', PAID_FEES, [{ order_id: 'QRT1' }], [{ order_id: 7 }]),
  previously('leaveHistory', LEAVE_HISTORY, [{ row_id: '41' }], [{ row_id: 41 }]),
  previously('gatePasses', GATE_PASSES, [{ reason: 'Visit' }], [{ reason: ['Visit'] }]),
  previously('notices', NOTICES, [{ subject: 'Water cut' }], [{ subject: null }, 'x']),
  previously('punches', PUNCHES, [{ rowId: '9' }], [{ punch_time: true }]),
  previously('profile', PROFILE, { student_contact: '98', dob: '2004-01-02' }, { dob: '2004-01-02' }),
  previously(
    'events',
    readMeetings,
    [{ title: 'Onam', start: '2024-09-15', end: '2024-09-15', all_day: '1' }],
    [{ title: 'Onam', start: 20240915 }],
    (events) => events.map((event) => [event.eventName, event.allDay]),
  ),
];

describe("replies kept by the app's previous version", () => {
  let store: PreferenceStore;
  let kept: KeptReplies;
  const keepAsBefore = (name: KeptName, data: unknown) =>
    void store.setString(`kept.${name}`, JSON.stringify({ v: 1, at: 5, row: '42', data }));

  // The stored id is the "42" that `keepAsBefore` writes as `row`, so the entries count as the
  // current resident's own.
  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    void store.setString(PrefKeys.rowId, '42');
    kept = new KeptReplies(store);
  });

  // The expected value comes from running the schema on the same data directly, so a kept copy
  // must give what a live reply would. The `savedAt` of 5 is the `at` of the stored entry.
  it.each(PREVIOUS)('%s: are read by the schema as a reply is', (name, reply, previous, _, shown) => {
    keepAsBefore(name, previous);
    const read = kept.read(name, reply);
    expect(read?.savedAt).toBe(5);
    expect(shown(read?.value)).toEqual(shown(reply(previous)));
  });

  it.each(PREVIOUS)('%s: are dropped, not shown, when the schema refuses them', (name, reply, _, refused) => {
    keepAsBefore(name, refused);
    // Shows first that the schema itself refuses the data; the `undefined` below then has that
    // cause and not a missing entry.
    expect(() => reply(refused)).toThrow(TypeError);
    expect(kept.read(name, reply)).toBeUndefined();
    // Reading is what removes the entry, so a refused copy is not tried again.
    expect(store.containsKey(`kept.${name}`)).toBe(false);
  });

  it.each(PREVIOUS)(
    '%s: keep again only what the schema gave, which reads back the same',
    (name, reply, previous) => {
      // `startKeeping` gives a function that takes the raw reply and its schema.
      kept.startKeeping(name)(previous, reply);
      const entry = JSON.parse(store.getString(`kept.${name}`) ?? '') as { data: unknown };
      // The stored data must equal what `check` gives, not the raw reply. `toEqual` takes a key
      // holding `undefined` as absent, which suits data that has been through JSON.
      expect(entry.data).toEqual(reply.check(previous));
      expect(kept.read(name, reply)?.value).toEqual(reply(previous));
    },
  );
});
