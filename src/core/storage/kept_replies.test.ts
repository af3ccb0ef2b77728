/*
 * Checks how `KeptReplies` writes, reads back and drops replies, using an in-memory device that a
 * second store can load as if the app had restarted. A keeper is taken first, as a request would
 * take it, and is then called with the reply; what it kept is looked at through `read`, in the
 * store's raw text or on the device. The clock is a plain variable that each test can move,
 * because entries are dropped in the order of their times. The second group limits the room on the
 * device itself, so there the refusal comes from the phone and not from the size limit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listReply, text } from '@/core/network/reply_schema';
import { SmallDevice } from '@/test_support/small_device';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { KeptReplies } from './kept_replies';
import { SharedPrefs } from './shared_prefs';

/**
 * The model's names differ from the reply's keys on purpose of the checks below: the raw entry
 * must hold `sent_by`, while a reader's result must hold `sentBy`.
 */
interface Notice {
  title: string;
  sentBy: string;
}
const readNotices = listReply<Notice, Notice>(
  { title: ['subject', text()], sentBy: ['sent_by', text()] },
  (notice) => notice,
);

/**
 * The first entry carries two keys that `readNotices` does not name, so a keeper that stored the
 * raw reply would be noticed.
 */
const REPLY = [
  { subject: 'Water cut', sent_by: 'Warden', otp: '493021', message: 'not read by this reader' },
  { subject: 'Mess menu', sent_by: 'Office' },
];

describe('KeptReplies', () => {
  let device: MemoryPreferences;
  let store: PreferenceStore;
  let clock: number;
  let kept: KeptReplies;

  beforeEach(async () => {
    device = new MemoryPreferences();
    store = await PreferenceStore.load(device);
    // Each entry is stamped with this row id when written and compared with it when read, so it
    // has to be set before anything is kept.
    void store.setString(PrefKeys.rowId, '42');
    clock = Date.UTC(2026, 2, 5, 4, 32);
    kept = new KeptReplies(store, () => clock);
  });

  it("keeps what a reply's schema gave with its time, for the next start, and never what it does not name", async () => {
    const keep = kept.startKeeping('notices');
    expect(keep(REPLY, readNotices)).toHaveLength(2);
    await store.flush();
    // This reader gets no test clock, so the `savedAt` expected below can only come from the entry
    // itself.
    const nextStart = new KeptReplies(await PreferenceStore.load(device));
    expect(nextStart.read('notices', readNotices)).toEqual({
      value: readNotices(REPLY),
      savedAt: clock,
    });
    // What is written is the result of `check`, still under the reply's own keys; the model is
    // made anew at each read.
    const entry = JSON.parse(store.getString('kept.notices') ?? '') as { data: unknown };
    expect(entry.data).toEqual([
      { subject: 'Water cut', sent_by: 'Warden' },
      { subject: 'Mess menu', sent_by: 'Office' },
    ]);
    // Looks through every value on the device, so a copy under some other key would fail too.
    expect([...device.entries.values()].join()).not.toContain('493021');
  });

  // `check` runs before the write and outside its `try`, so the schema's error reaches the caller
  // and the store is never touched.
  it('keeps nothing of a reply its schema refuses, and fails as the schema does', () => {
    const keep = kept.startKeeping('notices');
    expect(() => keep([{ subject: 5 }], readNotices)).toThrow('sent a number for "subject"');
    expect(store.containsKey('kept.notices')).toBe(false);
  });

  it("reads a reply kept by the app's previous version, which kept the keys its reader looked at", () => {
    // Version and row id both match what `read` expects, so only the missing keys are put to the
    // test; each comes back as an empty text. Raising the version of `notices` would make `read`
    // drop this entry.
    const previous = { v: 1, at: 7, row: '42', data: [{ subject: 'Water cut' }, { sent_by: 'Office' }] };
    void store.setString('kept.notices', JSON.stringify(previous));
    expect(kept.read('notices', readNotices)).toEqual({
      value: [
        { title: 'Water cut', sentBy: '' },
        { title: '', sentBy: 'Office' },
      ],
      savedAt: 7,
    });
  });

  it('keeps nothing for a reply to a request started before a sign-out, and sign-out drops what was kept', async () => {
    kept.startKeeping('notices')(REPLY, readNotices);
    // Taken before the sign-out and called after it, as with a slow request: the keeper compares
    // the generation it started in with the store's present one and skips the write.
    const late = kept.startKeeping('punches');
    await new SharedPrefs(store).clear();
    late(REPLY, readNotices);
    // The same resident signs in again, so the notices cannot be missing merely because the row id
    // differs.
    void store.setString(PrefKeys.rowId, '42');
    expect(kept.read('notices', readNotices)).toBeUndefined();
    expect(kept.read('punches', readNotices)).toBeUndefined();
    await store.flush();
    expect([...device.entries.keys()].filter((key) => key.startsWith('kept.'))).toEqual([]);
  });

  // Each text fails at a different step of `read`: the parse, the version, the row id, the schema,
  // or the test for an entry's shape. All of them end in the same `catch`, which removes the key.
  it.each([
    ['not JSON', '{"v":1,'],
    ['an older version', JSON.stringify({ v: 0, at: 1, row: '42', data: REPLY })],
    ["another resident's", JSON.stringify({ v: 1, at: 1, row: '7', data: REPLY })],
    ['a shape the schema refuses', JSON.stringify({ v: 1, at: 1, row: '42', data: { list: 1 } })],
    [
      'an entry of the wrong type, kept by an earlier version',
      JSON.stringify({ v: 1, at: 1, row: '42', data: [{ subject: 'Water cut' }, { subject: 12 }] }),
    ],
    ['no entry at all', JSON.stringify(['v', 1])],
  ])('drops an entry that is %s, without a fault', (_, text) => {
    void store.setString('kept.notices', text);
    expect(kept.read('notices', readNotices)).toBeUndefined();
    expect(store.containsKey('kept.notices')).toBe(false);
  });

  it('drops a value the store holds as something other than text', () => {
    void store.setInt('kept.notices', 3);
    expect(kept.read('notices', readNotices)).toBeUndefined();
  });

  it('stays within its size, dropping the oldest replies first, and keeps no reply bigger than all of it', () => {
    const notices = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ subject: `Notice ${index}`, sent_by: 'Office' }));
    // With a limit of 2,000, three entries of about 550 make 1,650, and 950 more is too much.
    // Without the notices it is still about 2,050, so the punches go as well; at about 1,500 the
    // loop stops and the events stay.
    const small = new KeptReplies(store, () => clock, 2_000);
    for (const name of ['notices', 'punches', 'events'] as const) {
      small.startKeeping(name)(notices(12), readNotices);
      // Gives each entry its own time, which decides who is oldest.
      clock += 60_000;
    }
    // Twelve notices take about 550 characters and 22 about 950: room is made by dropping the two oldest.
    small.startKeeping('profile')(notices(22), readNotices);
    expect(small.read('notices', readNotices)).toBeUndefined();
    expect(small.read('punches', readNotices)).toBeUndefined();
    expect(small.read('events', readNotices)?.value).toHaveLength(12);
    expect(small.read('profile', readNotices)?.value).toHaveLength(22);

    // A hundred notices exceed the limit alone, so `write` removes the older profile and returns
    // before it drops any other entry.
    small.startKeeping('profile')(notices(100), readNotices);
    expect(small.read('profile', readNotices)).toBeUndefined();
    expect(small.read('events', readNotices)?.value).toHaveLength(12);
  });
});

describe('kept replies on a full phone', () => {
  it('drop the oldest kept first to make room for a new one, and never fail the reply they keep', async () => {
    const device = new SmallDevice(100_000);
    const store = await PreferenceStore.load(device);
    void store.setString(PrefKeys.rowId, '42');
    let clock = 1000;
    const kept = new KeptReplies(store, () => clock);
    const notices = (subject: string) => [{ subject, sent_by: 'Warden' }];
    kept.startKeeping('notices')(notices('a'.repeat(300)), readNotices);
    clock += 1;
    kept.startKeeping('events')(notices('b'.repeat(300)), readNotices);
    // The room below is measured from what is on the device, so both entries have to be there
    // first.
    await store.flush();
    // Room for two such entries and the row id, no more.
    device.room = [...device.entries.values()].join('').length + 20;
    clock += 1;
    // The keeper returns the model at once, before the device has accepted or refused the text.
    expect(kept.startKeeping('punches')(notices('c'.repeat(300)), readNotices)).toEqual(
      notices('c'.repeat(300)).map((n) => ({ title: n.subject, sentBy: n.sent_by })),
    );
    // Nobody awaits the retry that follows a refusal; a timer lets its pending promise steps run
    // before the device is looked at.
    await new Promise((settle) => setTimeout(settle));
    expect([...device.entries.keys()].sort()).toEqual(['kept.events', 'kept.punches', PrefKeys.rowId].sort());
  });

  it('keep nothing, and fail nothing, when even alone a reply does not fit', async () => {
    const device = new SmallDevice(100_000);
    const store = await PreferenceStore.load(device);
    void store.setString(PrefKeys.rowId, '42');
    const kept = new KeptReplies(store);
    kept.startKeeping('notices')([{ subject: 'x', sent_by: 'y' }], readNotices);
    await store.flush();
    // Too little for the new entry even after the notices are dropped. `makeRoom` gives up once no
    // other entry is left, so the notices are lost in the attempt and only the row id remains.
    device.room = 10;
    expect(() =>
      kept.startKeeping('events')([{ subject: 'z'.repeat(50), sent_by: 'y' }], readNotices),
    ).not.toThrow();
    await new Promise((settle) => setTimeout(settle));
    expect([...device.entries.keys()]).toEqual([PrefKeys.rowId]);
  });
});
