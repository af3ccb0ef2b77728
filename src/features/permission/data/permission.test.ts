/*
 * Drives gate passes from a bloc event through use case, repository and data source to a local
 * reply server, then checks the written models, the date and time texts and the rules on their
 * own. A server case sets the reply with `server.answer`, awaits `bloc.add`, and then reads the
 * recorded states and the last request, so the answer has to be set before the event is added. One
 * server serves the whole group, while the store, clock, bloc and recorded states are made anew
 * before each case. The group on sent texts switches the process time zone and puts it back at the
 * end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { timeOfDayText } from '@/core/utils/date_time';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { ReplyServer } from '@/test_support/reply_server';
import { applicationStatus } from '@/core/applications/application_status';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { sentPermission } from '@/test_support/permission_fixtures';
import { PreferenceStore } from '@/platform/preferences';
import { PermissionData } from '../domain/entities';
import {
  calendarDayOf,
  dateTimeText,
  isFromBeforeTo,
  isPastDay,
  midnightText,
  permissionDateText,
} from '../domain/rules';
import { ApplyPermissionUseCase, CancelPermissionUseCase, PermissionListUseCase } from '../domain/usecases';
import {
  ApplyPermissionEvent,
  CancelPermissionEvent,
  GetAllPermissionsEvent,
  GetAllPermissionsState,
  PermissionBloc,
  PermissionFailedState,
  type PermissionState,
} from '../presentation/bloc/permission_bloc';
import { PermissionRemoteDataSourceImpl } from './datasource';
import { ApplyPermissionModel, PermissionModel } from './models';
import { PermissionRepositoryImpl } from './repository';

/**
 * Turns a state into one line that can be compared with `toBe` or a pattern. A failure carries its
 * request and message, as in "PermissionFailedState(cancel: ...)", and a history its length, as in
 * "GetAllPermissionsState(2)"; other states give just their class name.
 */
function describeState(state: PermissionState): string {
  if (state instanceof PermissionFailedState)
    return `PermissionFailedState(${state.request}: ${state.message})`;
  if (state instanceof GetAllPermissionsState) return `GetAllPermissionsState(${state.permissions.length})`;
  return state.constructor.name;
}

/** A drawn list with how fresh it is, such as "2 kept 1000". */
function describeHistory(state: GetAllPermissionsState): string {
  const { kind, loadedAt } = state.freshness;
  return `${state.permissions.length} ${kind} ${loadedAt}`;
}

/**
 * A function rather than a constant, so that each use adds a new event.
 */
const applyEvent = () => new ApplyPermissionEvent(sentPermission());

/**
 * A rejected pass as the server lists it. The order of the keys matters: the case on written-out
 * models compares these values, in this order, with those `toJson` writes.
 */
const entry = {
  row_id: '31',
  permission_date_from: '2024-03-05',
  permission_date_to: '2024-03-05',
  out_time: '16:00:00',
  return_time: '19:30:00',
  reason: 'Dentist',
  permission_type: 'Gate Pass',
  approved_status: '2',
  approved_by: '',
  rejected_by: 'Warden Rao',
  remarks: 'Back after curfew.',
};

describe('gate passes on the hostel server', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;
  let store: PreferenceStore;
  let bloc: PermissionBloc;
  let states: string[];
  let histories: string[];
  // Handed over as `() => clock`, so the kept replies and the bloc read the value of the moment
  // they ask, not the one they were built with.
  let clock: number;

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  // Builds the whole chain on the current `store`, so the store must be loaded first. The two
  // lists are replaced before subscribing, which leaves them with nothing from an earlier bloc.
  function blocWith(client: HttpClient) {
    // The server's own address is passed in, so that requests go to the reply server instead of
    // the configured host.
    const remote = new PermissionRemoteDataSourceImpl(
      client,
      store,
      new KeptReplies(store, () => clock),
      server.baseUrl,
    );
    const repository = new PermissionRepositoryImpl(remote);
    bloc = new PermissionBloc(
      new ApplyPermissionUseCase(repository),
      new CancelPermissionUseCase(repository),
      new PermissionListUseCase(repository),
      () => clock,
      { store },
    );
    states = [];
    histories = [];
    bloc.subscribe((s) => {
      states.push(describeState(s));
      if (s instanceof GetAllPermissionsState) histories.push(describeHistory(s));
    });
  }

  beforeEach(async () => {
    device = new MemoryPreferences();
    store = await PreferenceStore.load(device);
    clock = 1_000;
    // The resident every request here is expected to name, except in the case that removes it
    // again.
    void store.setString(PrefKeys.rowId, '101');
    blocWith(new HttpClient({ timeoutMs: 2000 }));
  });

  // Takes the newest request, so those of earlier cases do not matter. It has to be called after
  // the event has been awaited.
  const lastRequest = () => server.requests.at(-1)!;

  describe('applying', () => {
    it('sends the five fields in order, naming the resident "student_row_id" and one day only', async () => {
      server.answer('student/apiinsertRequestPermission', { body: '"success"' });
      await bloc.add(applyEvent());
      expect(lastRequest().path).toBe('student/apiinsertRequestPermission');
      // Entries are compared as a list because `toEqual` on two objects would ignore the order of
      // the keys. The list also shows that the end date, which the model does hold, is not sent.
      expect(Object.entries(JSON.parse(lastRequest().body) as object)).toEqual([
        ['student_row_id', '101'],
        ['date_from', '2024-03-05 00:00:00.000'],
        ['from_time', 'TimeOfDay(16:00)'],
        ['to_time', 'TimeOfDay(19:30)'],
        ['reason', 'Dentist, back by dinner'],
      ]);
      expect(states).toEqual(['PermissionActionLoadingState', 'ApplyPermissionSuccessState']);
    });

    it('names no resident when none is stored', async () => {
      void store.remove(PrefKeys.rowId);
      server.answer('student/apiinsertRequestPermission', { body: '"success"' });
      await bloc.add(applyEvent());
      // Comparing with the empty text tells it apart from a missing key: an undefined value would
      // be dropped from the JSON, and this would then read undefined.
      expect((JSON.parse(lastRequest().body) as { student_row_id?: unknown }).student_row_id).toBe('');
    });

    // Only the JSON text "success", in exactly that case, counts as accepted. Another readable
    // reply, even an object with a "success" status, is a refusal and ends in
    // `ApplyPermissionFailedState`. A reply that cannot be read, such as the word without quotes,
    // or an error status ends in `PermissionFailedState` with a message; in the last row the
    // status 500 outweighs a body that says success.
    it.each([
      ['the quoted word', '"success"', 200, 'ApplyPermissionSuccessState'],
      ['another quoted word', '"failed"', 200, 'ApplyPermissionFailedState'],
      ['a word in another case', '"Success"', 200, 'ApplyPermissionFailedState'],
      ['an object', '{"status":"success"}', 200, 'ApplyPermissionFailedState'],
      ['the bare word', 'success', 200, /^PermissionFailedState\(apply: .*could not be read/],
      ['an error status', '"success"', 500, /^PermissionFailedState\(apply: .*status 500/],
    ])('reads %s as its outcome', async (_, body, status, expected) => {
      server.answer('student/apiinsertRequestPermission', { body, status });
      await bloc.add(applyEvent());
      // Exactly two states, so an outcome is reported once and no second one follows it.
      expect(states).toHaveLength(2);
      expect(states[0]).toBe('PermissionActionLoadingState');
      if (typeof expected === 'string') expect(states[1]).toBe(expected);
      else expect(states[1]).toMatch(expected);
    });
  });

  describe('cancelling', () => {
    it.each([
      ['"success"', 'CancelPermissionSuccessState'],
      ['"Only a pending gate pass can be cancelled"', 'CancelPermissionFailedState'],
    ])('sends the entry\'s "row_id" to the double-l path; %s gives %s', async (body, expected) => {
      server.answer('student/apicancellPermission', { body });
      await bloc.add(new CancelPermissionEvent('31'));
      expect(lastRequest().path).toBe('student/apicancellPermission');
      // Here "row_id" is the gate pass, '31', and not the resident '101', whom the history request
      // sends under the same key.
      expect(JSON.parse(lastRequest().body)).toEqual({ row_id: '31' });
      expect(states).toEqual(['PermissionActionLoadingState', expected]);
    });

    it('reports a broken connection as a failure of the cancellation', async () => {
      server.answer('student/apicancellPermission', { body: 'not json' });
      await bloc.add(new CancelPermissionEvent('31'));
      // The state names the request that failed, so a listener can tell a failed cancellation from
      // a failed application or history load.
      expect(states[1]).toMatch(/^PermissionFailedState\(cancel: /);
    });
  });

  describe('the history', () => {
    it('asks for the stored resident and reads every entry in reply order, missing keys as empty texts', async () => {
      // The second entry covers both ways a text can be lacking: "remarks" is absent and
      // "rejected_by" is null. Both must come out as the empty text.
      const { remarks: _, ...withoutRemarks } = entry;
      server.answer('student/apimyPermissions', {
        body: JSON.stringify([
          entry,
          { ...withoutRemarks, row_id: '30', approved_status: '0', rejected_by: null },
        ]),
      });
      await bloc.add(new GetAllPermissionsEvent());
      expect(JSON.parse(lastRequest().body)).toEqual({ row_id: '101' });
      // A history load announces itself with `PermissionLoadState`, while applying and cancelling
      // use `PermissionActionLoadingState`.
      expect(states).toEqual(['PermissionLoadState', 'GetAllPermissionsState(2)']);
      const [first, second] = (bloc.state as GetAllPermissionsState).permissions;
      // `toEqual` compares fields and not classes, so the `PermissionModel` that was read matches
      // a plain `PermissionData`.
      expect(first).toEqual(
        new PermissionData({
          permissionRowId: '31',
          permissionDateFrom: '2024-03-05',
          permissionDateTo: '2024-03-05',
          permisisonFromTime: '16:00:00',
          permissionInTime: '19:30:00',
          permisisonReason: 'Dentist',
          permissionType: 'Gate Pass',
          approveStatus: '2',
          approvedBy: '',
          rejectedBy: 'Warden Rao',
          remarks: 'Back after curfew.',
        }),
      );
      expect(second.permissionRowId).toBe('30');
      expect(second.remarks).toBe('');
      expect(second.rejectedBy).toBe('');
    });

    // One bad entry fails the whole read: in the second row the first entry is sound, yet no list
    // of one is drawn. The message names the key at fault, or the entry's place counted from 1. An
    // empty list is a success with nothing in it, not a failure.
    it.each([
      ['an empty list', '[]', 'GetAllPermissionsState(0)'],
      [
        'a number for "approved_status"',
        JSON.stringify([entry, { ...entry, approved_status: 1 }]),
        /^PermissionFailedState\(history: .*a number for "approved_status"/,
      ],
      ['an object instead of a list', JSON.stringify(entry), /^PermissionFailedState\(history: .*a list/],
      ['a list of texts', '["31"]', /^PermissionFailedState\(history: .*entry 1 of the list/],
    ])('reads %s', async (_, body, expected) => {
      server.answer('student/apimyPermissions', { body });
      await bloc.add(new GetAllPermissionsEvent());
      expect(states[0]).toBe('PermissionLoadState');
      if (typeof expected === 'string') expect(states[1]).toBe(expected);
      else expect(states[1]).toMatch(expected);
    });
  });
});

describe('the models written out', () => {
  it('writes an application and a history entry under their own keys, in order', () => {
    const application = new ApplyPermissionModel({
      permissionDateFrom: 'd',
      permissionDateTo: 'd',
      permisisonFromTime: 'f',
      permissionInTime: 't',
      permisisonReason: 'r',
    });
    // The keys are the model's field names, not the names the server is sent, such as "date_from".
    expect(Object.keys(application.toMap())).toEqual([
      'permissionDateFrom',
      'permissionDateTo',
      'permisisonFromTime',
      'permissionInTime',
      'permisisonReason',
    ]);
    const read = PermissionModel.fromMap(entry);
    // Only the values are compared, since the written keys differ from the server's. A field that
    // was dropped or written out of order would shift the list and fail here.
    expect(Object.values(JSON.parse(read.toJson()) as object)).toEqual(Object.values(entry));
  });
});

describe('the texts a gate pass is sent with', () => {
  // Read while the group is being set up, before `beforeAll` overwrites it, so that `afterAll` can
  // restore it.
  const zone = process.env.TZ;
  beforeAll(() => {
    // East of UTC, where a day written through UTC would come out as the day before.
    process.env.TZ = 'Asia/Kolkata';
  });
  // One case moves to Santiago; without this the cases after it would run in that zone.
  afterEach(() => {
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = zone;
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set before has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
  });

  it('writes a picked day as its local midnight, never shifted by the zone', () => {
    // Proves that the zone took effect: 5 hours 30 minutes east of UTC is an offset of -330
    // minutes. Local midnight on 5 March is then 18:30 on 4 March in UTC, so a conversion through
    // UTC would show as the wrong day below.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-330);
    const now = new Date(2024, 2, 1, 9, 15);
    expect(permissionDateText(new Date(2024, 2, 5), now)).toBe('2024-03-05 00:00:00.000');
    // A day picked by its date-time at some hour still sends that day's midnight.
    expect(permissionDateText(new Date(2024, 2, 5, 3, 10), now)).toBe('2024-03-05 00:00:00.000');
  });

  // Months in these parts run from 1 to 12, unlike the month of a `Date`: 3 is March here, where
  // `new Date(2024, 2, 5)` needs a 2.
  it.each([
    ['an ordinary day', { year: 2024, month: 11, day: 23 }, '2024-11-23 00:00:00.000'],
    ['a single-digit month and day', { year: 2024, month: 3, day: 5 }, '2024-03-05 00:00:00.000'],
    ['the last day of a year', { year: 2024, month: 12, day: 31 }, '2024-12-31 00:00:00.000'],
    ['a day whose midnight Santiago skips', { year: 2026, month: 9, day: 6 }, '2026-09-06 00:00:00.000'],
  ])('writes the midnight of %s from its parts', (_, day, text) => {
    expect(midnightText(day)).toBe(text);
  });

  it('sends 00:00 for a day whose midnight the clocks skip, though its Date starts at 01:00', () => {
    // Santiago moves its clocks from 00:00 to 01:00 on the first Sunday of September.
    process.env.TZ = 'America/Santiago';
    const picked = new Date(2026, 8, 6);
    // Shows that a `Date` cannot hold this day's midnight: asked for 00:00, it gives 01:00. Text
    // taken from its hours would therefore read 01:00, which is why the calendar day is what gets
    // written.
    expect(picked.getHours()).toBe(1);
    expect(calendarDayOf(picked)).toEqual({ year: 2026, month: 9, day: 6 });
    expect(permissionDateText(picked, new Date(2026, 8, 5, 10, 0))).toBe('2026-09-06 00:00:00.000');
  });

  it("sends today's midnight, not the moment, when today itself was picked", () => {
    const now = new Date(2024, 2, 5, 14, 23, 45, 123);
    // The pick holds the very same moment as `now`, 14:23:45.123, and must still give midnight.
    // What counts is that a day was picked, not whether it differs from the present.
    expect(permissionDateText(new Date(now), now)).toBe('2024-03-05 00:00:00.000');
  });

  it('sends the moment of sending when no day was picked', () => {
    expect(permissionDateText(undefined, new Date(2024, 2, 5, 14, 23, 45, 123))).toBe(
      '2024-03-05 14:23:45.123',
    );
    // The smaller parts are padded: 5 seconds become "05" and 7 milliseconds "007".
    expect(dateTimeText(new Date(2024, 11, 31, 0, 0, 5, 7))).toBe('2024-12-31 00:00:05.007');
  });

  it.each([
    [{ hour: 7, minute: 5 }, 'TimeOfDay(07:05)'],
    [{ hour: 0, minute: 0 }, 'TimeOfDay(00:00)'],
    [{ hour: 23, minute: 30 }, 'TimeOfDay(23:30)'],
  ])('writes %j as %s', (time, text) => {
    expect(timeOfDayText(time)).toBe(text);
  });
});

describe('the gate-pass rules', () => {
  // From must be strictly earlier, so equal times are refused. Hours decide before minutes: 10:30
  // to 11:00 is allowed although 30 is more than 0, and the minutes settle it when the hours are
  // equal, as for 10:30 and 10:31.
  it.each([
    ['18:00', '09:00', false],
    ['10:30', '10:30', false],
    ['10:30', '10:15', false],
    ['10:30', '10:31', true],
    ['10:30', '11:00', true],
    ['00:00', '23:30', true],
  ])('from %s to %s is allowed: %s', (from, to, allowed) => {
    const time = (text: string) => ({ hour: Number(text.slice(0, 2)), minute: Number(text.slice(3)) });
    expect(isFromBeforeTo(time(from), time(to))).toBe(allowed);
  });

  // Whatever is neither '0' nor '1' reads as rejected. That includes the empty text, which is what
  // the list reader gives for an entry without "approved_status".
  it.each([
    ['0', 'pending'],
    ['1', 'approved'],
    ['2', 'rejected'],
    ['3', 'rejected'],
    ['', 'rejected'],
  ])('status %j is %s', (status, expected) => {
    expect(applicationStatus(status)).toBe(expected);
  });

  // Calendar days are compared, not the time elapsed: ten minutes across midnight make the day
  // past, while 23:55 to 23:59:59 on one date does not.
  it('sees a day left behind by midnight, and only then', () => {
    const builtAt = new Date(2024, 2, 5, 23, 55);
    expect(isPastDay(builtAt, new Date(2024, 2, 5, 23, 59, 59))).toBe(false);
    expect(isPastDay(builtAt, new Date(2024, 2, 6, 0, 5))).toBe(true);
    expect(isPastDay(new Date(2024, 2, 6), new Date(2024, 2, 6, 0, 5))).toBe(false);
  });
});
