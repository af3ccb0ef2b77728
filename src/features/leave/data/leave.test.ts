import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { formatDateDDMMYYYY, timeOfDayText } from '@/core/utils/date_time';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { heldBack, ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences, PreferenceStore } from '@/platform/preferences';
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
import { LeaveHistoryModel } from './models';
import { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED, LeaveRepositoryImpl } from './repository';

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

const application = () =>
  new ApplyLeaveEvent({
    dateFrom: '05-03-2024',
    dateTo: '07-03-2024',
    contactPerson: 'Meera Iyer',
    contactPersonContact: '9876543210',
    fromTime: 'TimeOfDay(07:05)',
    toTime: 'TimeOfDay(18:30)',
    reason: 'Sister’s wedding',
    totalLeave: '2.5',
  });

const entry = {
  row_id: '41',
  date_from: '2024-03-05',
  date_to: '2024-03-07',
  contact_person_name: 'Meera Iyer',
  mobile_no: '9876543210',
  departureTime: '07:05:00',
  arrivalTime: '18:30:00',
  leave_reason: 'Wedding',
  total_days_leave: '2.5',
  approved_status: '2',
  approved_by: '',
  rejected_by: 'Warden',
};

describe('leave on the hostel server', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;
  let store: PreferenceStore;
  let bloc: LeaveBloc;
  let states: string[];
  let histories: string[];
  let clock: number;
  const originalZone = process.env.TZ;

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());
  afterEach(() => {
    process.env.TZ = originalZone;
  });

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
    );
    states = [];
    histories = [];
    bloc.subscribe((s) => {
      states.push(describeState(s));
      if (s instanceof LeaveHistoryState) histories.push(describeHistory(s));
    });
  }

  /** The leave state machine over the store as a start after this one would open it. */
  async function nextStart(client = new HttpClient({ timeoutMs: 2000 })) {
    await store.flush();
    store = await PreferenceStore.load(device);
    blocWith(client);
  }

  beforeEach(async () => {
    device = new MemoryPreferences();
    store = await PreferenceStore.load(device);
    clock = 1_000;
    blocWith(new HttpClient({ timeoutMs: 2000 }));
  });

  const lastBody = () => server.requests.at(-1)!.body;

  describe('applying', () => {
    it('sends the resident and the form, field by field in order, built from local days and times', async () => {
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
      expect(states[1]).toMatch(expected);
      expect(states).toHaveLength(2);
    });

    it('sends an empty resident id when none is stored', async () => {
      server.answer('student/apiapplyleaveToDb', { body: '"success"' });
      await bloc.add(application());
      expect(JSON.parse(lastBody())).toMatchObject({ row_id: '' });
    });

    it('reports a bad status as a failure of the application, without asking for the history', async () => {
      server.answer('student/apiapplyleaveToDb', { status: 500, body: '"success"' });
      await bloc.add(application());
      expect(states).toEqual(['LeaveLoadingState', expect.stringMatching(/^LeaveFailedState\(apply: .*500/)]);
      expect(server.requests.at(-1)!.path).toBe('student/apiapplyleaveToDb');
    });
  });

  describe('cancelling', () => {
    it.each([
      ['"success"', 'CancelLeaveSuccessState'],
      ['"Only a pending leave can be cancelled"', 'CancelLeaveFailureState'],
    ])('sends the application’s own id, never the resident’s, and reads %s', async (body, expected) => {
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
      server.answer('student/apirequestforleave', {
        body: JSON.stringify([entry, { row_id: '40', approved_status: '1', rejected_by: null }]),
      });
      await bloc.add(new GetAllLeaveEvent());
      expect(lastBody()).toBe('{"row_id":"101"}');
      expect(states).toEqual(['LeaveHistoryLoading', 'LeaveHistoryState(2)']);
      const [first, second] = (bloc.state as LeaveHistoryState).leaves;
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

    it('writes an entry out under its own keys, in order, and reads its JSON text back', () => {
      const model = LeaveHistoryModel.fromJson(JSON.stringify(entry));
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

  describe('an application or cancellation that got no answer in time', () => {
    // The application of `application()` as the history lists it once stored.
    const applied = {
      ...entry,
      row_id: '50',
      leave_reason: 'Sister’s wedding',
      departureTime: '07:05:00',
      arrivalTime: '18:30:00',
      approved_status: '0',
    };
    const list = (...entries: object[]) => ({ body: JSON.stringify(entries) });

    beforeEach(() => blocWith(new HttpClient({ timeoutMs: 150 })));

    it.each([
      [
        'an application the history holds',
        application,
        'student/apiapplyleaveToDb',
        list(applied, entry),
        ['LeaveHistoryState(2)', 'ApplyLeaveSuccessState'],
      ],
      [
        'an application the history lacks',
        application,
        'student/apiapplyleaveToDb',
        list(entry),
        ['LeaveHistoryState(1)', `LeaveFailedState(apply: ${APPLY_UNCONFIRMED.readBack})`],
      ],
      [
        'an application whose history cannot be read',
        application,
        'student/apiapplyleaveToDb',
        { status: 503, body: '' },
        [`LeaveFailedState(apply: ${APPLY_UNCONFIRMED.notReadBack})`],
      ],
      [
        'a cancel whose entry is gone',
        () => new CancelLeaveEvent('50'),
        'student/apideleteleave',
        list(entry),
        ['LeaveHistoryState(1)', 'CancelLeaveSuccessState'],
      ],
      [
        'a cancel whose entry is still pending',
        () => new CancelLeaveEvent('50'),
        'student/apideleteleave',
        list(applied, entry),
        ['LeaveHistoryState(2)', `LeaveFailedState(cancel: ${CANCEL_UNCONFIRMED.readBack})`],
      ],
      [
        'a cancel whose history cannot be read',
        () => new CancelLeaveEvent('50'),
        'student/apideleteleave',
        { status: 503, body: '' },
        [`LeaveFailedState(cancel: ${CANCEL_UNCONFIRMED.notReadBack})`],
      ],
    ])(
      'reads the history again once, sends nothing again, and ends %s',
      async (_, event, path, history, after) => {
        server.answer(path, 'stall');
        server.answer('student/apirequestforleave', history);
        const before = server.requests.length;
        await bloc.add(event());
        expect(server.requests.slice(before).map((r) => r.path)).toEqual([
          path,
          'student/apirequestforleave',
        ]);
        expect(states).toEqual(['LeaveLoadingState', ...after]);
      },
    );

    it('does not take an older application with the same days and reason for the one sent', async () => {
      const rejected = { ...applied, approved_status: '2' };
      server.answer('student/apirequestforleave', list(rejected));
      await bloc.add(new GetAllLeaveEvent());
      server.answer('student/apiapplyleaveToDb', 'stall');
      await bloc.add(application());
      expect(states.at(-1)).toBe(`LeaveFailedState(apply: ${APPLY_UNCONFIRMED.readBack})`);

      // Sent again, it shows beside the older one, and is the one taken.
      server.answer('student/apirequestforleave', list({ ...applied, row_id: '51' }, rejected));
      await bloc.add(application());
      expect(states.slice(-2)).toEqual(['LeaveHistoryState(2)', 'ApplyLeaveSuccessState']);
    });

    it('drops a second press while the history is read again', async () => {
      const history = heldBack(list(applied));
      server.answer('student/apiapplyleaveToDb', 'stall');
      server.answer('student/apirequestforleave', history.reply);
      const before = server.requests.length;
      const first = bloc.add(application());
      await expect.poll(() => server.requests.length).toBe(before + 2);
      await bloc.add(application());
      await bloc.add(new CancelLeaveEvent('41'));
      history.release();
      await first;
      expect(server.requests.length).toBe(before + 2);
      expect(states).toEqual(['LeaveLoadingState', 'LeaveHistoryState(1)', 'ApplyLeaveSuccessState']);
    });
  });

  describe('one application or cancellation at a time', () => {
    it('drops a second apply or cancel while one runs; a history failure meanwhile is its own', async () => {
      server.answer('student/apiapplyleaveToDb', 'stall');
      server.answer('student/apideleteleave', { body: '"success"' });
      server.answer('student/apirequestforleave', { status: 503, body: '' });
      const before = server.requests.length;
      const first = bloc.add(application());
      await expect.poll(() => server.requests.length).toBe(before + 1);
      await bloc.add(application());
      await bloc.add(new CancelLeaveEvent('41'));
      expect(server.requests.length).toBe(before + 1);
      expect(bloc.isActionRunning).toBe(true);

      await bloc.add(new GetAllLeaveEvent());
      expect(states).toEqual([
        'LeaveLoadingState',
        'LeaveHistoryLoading',
        expect.stringMatching(/^LeaveFailedState\(history: .*503/),
      ]);

      await first;
      expect(states.at(-1)).toMatch(/^LeaveFailedState\(apply: /);
      expect(bloc.isActionRunning).toBe(false);
      await bloc.add(new CancelLeaveEvent('41'));
      expect(states.slice(-2)).toEqual(['LeaveLoadingState', 'CancelLeaveSuccessState']);
    });
  });

  describe('with the history kept from an earlier load', () => {
    const rejected = { ...entry, row_id: '50', leave_reason: 'Sister’s wedding', approved_status: '2' };
    const list = (...entries: object[]) => ({ body: JSON.stringify(entries) });

    beforeEach(async () => {
      void store.setString(PrefKeys.rowId, '101');
      server.answer('student/apirequestforleave', list(entry, rejected));
      await bloc.add(new GetAllLeaveEvent());
      clock = 5_000;
    });

    it('draws it at once at the next start, marked as kept, and then the fresh reply', async () => {
      await nextStart();
      server.answer('student/apirequestforleave', list(entry));
      await bloc.add(new GetAllLeaveEvent());
      expect(histories).toEqual(['2 kept 1000', '1 fresh 5000']);
      expect(lastBody()).toBe('{"row_id":"101"}');
    });

    it('keeps it, marked offline with the failure, when the read fails', async () => {
      await nextStart();
      server.answer('student/apirequestforleave', { status: 500, body: 'down' });
      await bloc.add(new GetAllLeaveEvent());
      expect(states).toEqual(['LeaveHistoryState(2)', 'LeaveHistoryState(2)']);
      expect(histories).toEqual(['2 kept 1000', '2 offline 1000']);
      const { freshness } = bloc.state as LeaveHistoryState;
      expect(freshness.kind === 'offline' && freshness.failure).toMatch(/500/);
      expect((bloc.state as LeaveHistoryState).leaves.map((leave) => leave.rowId)).toEqual(['41', '50']);
    });

    it('draws the history already shown, as kept, while a second load runs, never a spinner', async () => {
      server.answer('student/apirequestforleave', list());
      states = [];
      histories = [];
      await bloc.add(new GetAllLeaveEvent());
      expect(states).toEqual(['LeaveHistoryState(2)', 'LeaveHistoryState(0)']);
      expect(histories).toEqual(['2 kept 1000', '0 fresh 5000']);
    });

    it('keeps only what is read of a reply', async () => {
      server.answer('student/apirequestforleave', list({ ...entry, otp: '482913', leave_reason: 'Exam' }));
      await bloc.add(new GetAllLeaveEvent());
      await store.flush();
      const saved = await Promise.all((await device.keys()).map((key) => device.get(key)));
      expect(saved.join()).toContain('Exam');
      expect(saved.join()).not.toContain('482913');
    });

    it('keeps the history an application that got no answer read back, and takes the kept one as known', async () => {
      await nextStart(new HttpClient({ timeoutMs: 150 }));
      // Offline at this start: the kept history, which already lists an older application like it.
      server.answer('student/apirequestforleave', { status: 503, body: '' });
      await bloc.add(new GetAllLeaveEvent());
      server.answer('student/apiapplyleaveToDb', 'stall');
      server.answer('student/apirequestforleave', list(rejected));
      await bloc.add(application());
      expect(states.at(-1)).toBe(`LeaveFailedState(apply: ${APPLY_UNCONFIRMED.readBack})`);

      clock = 9_000;
      await nextStart();
      server.answer('student/apirequestforleave', { status: 503, body: '' });
      await bloc.add(new GetAllLeaveEvent());
      expect(histories).toEqual(['1 kept 5000', '1 offline 5000']);
    });

    it('draws nothing of it after a sign-out, and a reply that was under way keeps nothing', async () => {
      server.answer('student/apirequestforleave', { ...list(entry), delayMs: 200 });
      const late = bloc.add(new GetAllLeaveEvent());
      await new SharedPrefs(store).clear();
      bloc.reset();
      await late;
      await nextStart();
      void store.setString(PrefKeys.rowId, '101');
      server.answer('student/apirequestforleave', { status: 500, body: 'down' });
      await bloc.add(new GetAllLeaveEvent());
      expect(states).toEqual(['LeaveHistoryLoading', expect.stringMatching(/^LeaveFailedState\(history: /)]);
    });
  });
});
