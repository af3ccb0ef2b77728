/*
 * Drives the leave state machine through its real use cases, repository and data source against a
 * local reply server, and checks both the bodies sent and the states emitted. One server serves
 * the whole suite, while the preferences, the clock and the state machine are new for each test. A
 * test stores a resident id if it needs one, sets the server's answer, awaits an event, and then
 * compares `states` or the last request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatDateDDMMYYYY, timeOfDayText } from '@/core/utils/date_time';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { SENT_LEAVE, listedLeave } from '@/test_support/leave_fixtures';
import { PreferenceStore } from '@/platform/preferences';
import { LeaveHistory } from '../domain/entities';
import { ApplyLeaveUseCase, CancelLeaveUSeCase, GetAllLeaveUseCase } from '../domain/usecases';
import {
  ApplyLeaveEvent,
  CancelLeaveEvent,
  GetAllLeaveEvent,
  LeaveBloc,
  LeaveFailedState,
  LeaveHistoryState,
  type LeaveState,
} from '../presentation/bloc/leave_bloc';
import { LeaveRemoteDataSourceImpl } from './datasource';
import { LEAVE_HISTORY } from './models';
import { LeaveRepositoryImpl } from './repository';

/**
 * Gives a state as text for comparison. Failures carry the request they belong to, as in
 * "LeaveFailedState(apply: …)", and histories their number of entries; other states give their
 * class name alone.
 */
function describeState(state: LeaveState): string {
  if (state instanceof LeaveFailedState) return `LeaveFailedState(${state.request}: ${state.message})`;
  if (state instanceof LeaveHistoryState) return `LeaveHistoryState(${state.leaves.length})`;
  return state.constructor.name;
}

/** A drawn history with how fresh it is, such as "2 kept 1000". */
function describeHistory(state: LeaveHistoryState): string {
  const { kind, loadedAt } = state.freshness;
  return `${state.leaves.length} ${kind} ${loadedAt}`;
}

const application = () => new ApplyLeaveEvent(SENT_LEAVE);

/**
 * A rejected application in the server's own form. The tests below also reuse it with one field
 * changed, or outside a list, to make replies that must be refused.
 */
const entry = listedLeave({
  row_id: '41',
  leave_reason: 'Wedding',
  approved_status: '2',
  rejected_by: 'Warden',
});

describe('leave on the hostel server', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;
  let store: PreferenceStore;
  let bloc: LeaveBloc;
  let states: string[];
  let histories: string[];
  let clock: number;
  const originalZone = process.env.TZ;

  // Started once, because the data source needs the server's base address each time a state
  // machine is built.
  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Builds the chain from data source to state machine over the present `store` and `server`, so
  // both must be set before the call. The clock is passed as a function, so a later change to
  // `clock` is seen without building again.
  function blocWith(client: HttpClient) {
    const remote = new LeaveRemoteDataSourceImpl(
      client,
      store,
      new KeptReplies(store, () => clock),
      server.baseUrl,
    );
    const repository = new LeaveRepositoryImpl(remote);
    bloc = new LeaveBloc(
      new ApplyLeaveUseCase(repository),
      new CancelLeaveUSeCase(repository),
      new GetAllLeaveUseCase(repository),
      () => clock,
      { store },
    );
    states = [];
    histories = [];
    // Subscribed before any event is added, so the recorded states begin with the loading state of
    // the first request.
    bloc.subscribe((s) => {
      states.push(describeState(s));
      if (s instanceof LeaveHistoryState) histories.push(describeHistory(s));
    });
  }

  beforeEach(async () => {
    // A new device for each test, so neither a resident id nor a kept history passes from one test
    // to the next.
    device = new MemoryPreferences();
    store = await PreferenceStore.load(device);
    clock = 1_000;
    blocWith(new HttpClient({ timeoutMs: 2000 }));
  });

  // Takes the latest request, since the server is shared. It fails if nothing has been sent.
  const lastBody = () => server.requests.at(-1)!.body;

  describe('applying', () => {
    it('sends the resident and the form, field by field in order, built from local days and times', async () => {
      // Set before the dates are built. Local midnight on 5 March in this zone is 18:30 UTC on 4
      // March, so formatting by UTC would send "04-03-2024".
      process.env.TZ = 'Asia/Kolkata';
      void store.setString(PrefKeys.rowId, '101');
      server.answer('student/apiapplyleaveToDb', { body: '"success"' });
      await bloc.add(
        new ApplyLeaveEvent({
          dateFrom: formatDateDDMMYYYY(new Date(2024, 2, 5)),
          dateTo: formatDateDDMMYYYY(new Date(2024, 2, 7)),
          contactPerson: 'Meera Iyer ',
          contactPersonContact: '9876543210',
          fromTime: timeOfDayText({ hour: 7, minute: 5 }),
          toTime: timeOfDayText({ hour: 18, minute: 0 }),
          reason: ' Wedding',
          totalLeave: '2.5',
        }),
      );
      // Compared as text and not as an object, so the order of the keys counts too, and the spaces
      // in "Meera Iyer " and " Wedding" must arrive untrimmed.
      expect(lastBody()).toBe(
        JSON.stringify({
          row_id: '101',
          date_from: '05-03-2024',
          date_to: '07-03-2024',
          contact_person: 'Meera Iyer ',
          contact_person_number: '9876543210',
          from_time: 'TimeOfDay(07:05)',
          to_time: 'TimeOfDay(18:00)',
          reason: ' Wedding',
          total_leave: '2.5',
        }),
      );
      expect(states).toEqual(['LeaveLoadingState', 'ApplyLeaveSuccessState']);
    });

    // The body is read as JSON first. The text "success" means success, other JSON values mean a
    // refusal, and the bare word `success` is not JSON at all, so it ends as a failed request.
    it.each([
      ['the quoted word', '"success"', 'ApplyLeaveSuccessState'],
      ['another word', '"failed"', 'ApplyLeaveFailureState'],
      ['an object', '{"status":"success"}', 'ApplyLeaveFailureState'],
      ['a number', '1', 'ApplyLeaveFailureState'],
      ['the bare word', 'success', /^LeaveFailedState\(apply: .*could not be read/],
    ])('reads %s as its outcome', async (_, body, expected) => {
      server.answer('student/apiapplyleaveToDb', { body });
      await bloc.add(application());
      expect(states[0]).toBe('LeaveLoadingState');
      // A text in the table matches as a part of the state's description, a regular expression as
      // a pattern.
      expect(states[1]).toMatch(expected);
      // The outcome is the last state: applying does not load the history by itself.
      expect(states).toHaveLength(2);
    });

    it('sends an empty resident id when none is stored', async () => {
      server.answer('student/apiapplyleaveToDb', { body: '"success"' });
      await bloc.add(application());
      // Looks at `row_id` alone; `toMatchObject` ignores the other fields of the form.
      expect(JSON.parse(lastBody())).toMatchObject({ row_id: '' });
    });

    it('reports a bad status as a failure of the application, without asking for the history', async () => {
      // The body says "success" on purpose: the status of 500 must decide, whatever the body
      // holds.
      server.answer('student/apiapplyleaveToDb', { status: 500, body: '"success"' });
      await bloc.add(application());
      expect(states).toEqual(['LeaveLoadingState', expect.stringMatching(/^LeaveFailedState\(apply: .*500/)]);
      // The application is still the last request, so no history was asked for after the failure.
      expect(server.requests.at(-1)!.path).toBe('student/apiapplyleaveToDb');
    });
  });

  describe('cancelling', () => {
    it.each([
      ['"success"', 'CancelLeaveSuccessState'],
      ['"Only a pending leave can be cancelled"', 'CancelLeaveFailureState'],
    ])('sends the application’s own id, never the resident’s, and reads %s', async (body, expected) => {
      // A resident id is stored so that a mix-up would show: the body must carry 41, the
      // application's id, and not 101.
      void store.setString(PrefKeys.rowId, '101');
      server.answer('student/apideleteleave', { body });
      await bloc.add(new CancelLeaveEvent('41'));
      expect(lastBody()).toBe('{"row_id":"41"}');
      expect(states).toEqual(['LeaveLoadingState', expected]);
    });
  });

  describe('the history', () => {
    it('reads every entry in the order sent; absent and null texts read as empty', async () => {
      void store.setString(PrefKeys.rowId, '101');
      // The second entry has just three keys, one of them `null`, to cover absent and null fields
      // together.
      server.answer('student/apirequestforleave', {
        body: JSON.stringify([entry, { row_id: '40', approved_status: '1', rejected_by: null }]),
      });
      await bloc.add(new GetAllLeaveEvent());
      // Here `row_id` is the resident's id, whereas in a cancellation and in the entries it is the
      // application's.
      expect(lastBody()).toBe('{"row_id":"101"}');
      expect(states).toEqual(['LeaveHistoryLoading', 'LeaveHistoryState(2)']);
      const [first, second] = (bloc.state as LeaveHistoryState).leaves;
      // `toEqual` compares fields and not classes, so an instance of the data layer's model
      // matches a plain `LeaveHistory`.
      expect(first).toEqual(
        new LeaveHistory({
          rowId: '41',
          dateFrom: '2024-03-05',
          dateTo: '2024-03-07',
          contactPerson: 'Meera Iyer',
          contactPersonContact: '9876543210',
          fromTime: '07:05:00',
          toTime: '18:30:00',
          reason: 'Wedding',
          totalLeave: '2.5',
          approvedStatus: '2',
          approvedBy: '',
          rejectedBy: 'Warden',
        }),
      );
      expect(second).toEqual(
        new LeaveHistory({
          rowId: '40',
          dateFrom: '',
          dateTo: '',
          contactPerson: '',
          contactPersonContact: '',
          fromTime: '',
          toTime: '',
          reason: '',
          totalLeave: '',
          approvedStatus: '1',
          approvedBy: '',
          rejectedBy: '',
        }),
      );
    });

    // An empty list is a valid history. The number 2 for the days is refused and not turned into
    // "2", and the message counts entries from 1, so the sole text in `["41"]` is "entry 1".
    it.each([
      ['an empty list', '[]', 'LeaveHistoryState(0)'],
      [
        'a number of days sent as a number',
        JSON.stringify([{ ...entry, total_days_leave: 2 }]),
        /^LeaveFailedState\(history: .*a number for "total_days_leave"/,
      ],
      [
        'an object instead of a list',
        JSON.stringify(entry),
        /^LeaveFailedState\(history: .*a list was expected/,
      ],
      ['a list of texts', '["41"]', /^LeaveFailedState\(history: .*entry 1 of the list/],
    ])('reads %s', async (_, body, expected) => {
      server.answer('student/apirequestforleave', { body });
      await bloc.add(new GetAllLeaveEvent());
      expect(states[0]).toBe('LeaveHistoryLoading');
      expect(states[1]).toMatch(expected);
    });

    it('writes an entry out under its own keys, in order, and reads what it keeps of it back the same', () => {
      const [model] = LEAVE_HISTORY([entry]);
      // `check` gives the form that is kept, and the trip through JSON stands for storing it; the
      // schema must then read it back into an equal model.
      expect(LEAVE_HISTORY(JSON.parse(JSON.stringify(LEAVE_HISTORY.check([entry]))))).toEqual([model]);
      // The keys are the entity's field names, not the server's: "rowId" and not "row_id". Their
      // order is part of the expectation.
      expect(Object.keys(model.toMap())).toEqual([
        'rowId',
        'dateFrom',
        'dateTo',
        'contactPerson',
        'contactPersonContact',
        'fromTime',
        'toTime',
        'reason',
        'totalLeave',
        'approvedStatus',
        'approvedBy',
        'rejectedBy',
      ]);
      expect(JSON.parse(model.toJson())).toMatchObject({ rowId: '41', rejectedBy: 'Warden' });
    });
  });
});
