import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { ReplyServer } from '@/test_support/reply_server';
import { KeptReplies } from '@/core/storage/kept_replies';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { NotificationData } from '../../domain/entities';
import { NotificationListUSeCase } from '../../domain/usecases';
import { NotificationRemoteDataSourceImpl } from '../../data/datasource';
import { NotificationRepositoryImpl } from '../../data/repository';
import {
  GetAllNotificationsEvent,
  NotifcationListState,
  NotificationBloc,
  NotificationFailure,
  NotificationInitial,
  type NotificationState,
} from './notification_bloc';

function describeState(state: NotificationState): string {
  if (state instanceof NotificationFailure) return `NotificationFailure(${state.message})`;
  if (state instanceof NotifcationListState) {
    const { kind, loadedAt } = state.freshness;
    return `NotifcationListState(${state.notifications.length}, ${kind} ${loadedAt})`;
  }
  return state.constructor.name;
}

describe('the notices on the hostel server', () => {
  let server: ReplyServer;
  let store: PreferenceStore;
  let bloc: NotificationBloc;
  let states: string[];
  let clock: number;
  let device: MemoryPreferences;

  /** The notices' state machine over the store as a start after this one would open it. */
  async function nextStart(): Promise<NotificationBloc> {
    await store.flush();
    store = await PreferenceStore.load(device);
    const next = new NotificationBloc(
      new NotificationListUSeCase(
        new NotificationRepositoryImpl(
          new NotificationRemoteDataSourceImpl(
            new HttpClient({ timeoutMs: 2000 }),
            store,
            new KeptReplies(store, () => clock),
            server.baseUrl,
          ),
        ),
      ),
      () => clock,
    );
    states = [];
    next.subscribe((s) => states.push(describeState(s)));
    return next;
  }

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    device = new MemoryPreferences();
    store = await PreferenceStore.load(device);
    clock = 1_000;
    bloc = await nextStart();
  });

  it('asks for the stored resident and reads every notice in the order sent', async () => {
    void store.setString(PrefKeys.rowId, '7');
    server.answer('student/apimyNotificationsApi', {
      body: JSON.stringify([
        {
          subject: 'Water cut',
          message: 'No water from 2 to 4.',
          date_time: '2024-03-05 14:30:00',
          filepath: 'uploads/a.pdf',
          sent_by: 'Warden',
        },
        { subject: 'Mess', message: null, sent_by: 'Office' },
      ]),
    });
    await bloc.add(new GetAllNotificationsEvent());
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '7' });
    expect(states).toEqual(['NotificationLoader', 'NotifcationListState(2, fresh 1000)']);
    expect((bloc.state as NotifcationListState).notifications).toEqual([
      new NotificationData({
        title: 'Water cut',
        description: 'No water from 2 to 4.',
        time: '2024-03-05 14:30:00',
        filePath: 'uploads/a.pdf',
        sentBy: 'Warden',
      }),
      new NotificationData({ title: 'Mess', description: '', time: '', filePath: '', sentBy: 'Office' }),
    ]);
  });

  it.each([
    ['an empty list', '[]', 'NotifcationListState(0, fresh 1000)'],
    ['a number for a subject', '[{"subject":3}]', /^NotificationFailure\(.*a number for "subject"/],
    ['an object instead of a list', '{"subject":"x"}', /^NotificationFailure\(.*where a list was expected/],
    ['a list of texts', '["x"]', /^NotificationFailure\(.*entry 1 of the list/],
  ])('reads %s', async (_, body, expected) => {
    server.answer('student/apimyNotificationsApi', { body });
    await bloc.add(new GetAllNotificationsEvent());
    expect(states[0]).toBe('NotificationLoader');
    if (typeof expected === 'string') expect(states[1]).toBe(expected);
    else expect(states[1]).toMatch(expected);
  });

  it('after a reset, lets no request that was under way bring its list back', async () => {
    server.answer('student/apimyNotificationsApi', { body: '[{"subject":"old resident"}]' });
    const running = bloc.add(new GetAllNotificationsEvent());
    bloc.reset();
    await running;
    expect(bloc.state).toBeInstanceOf(NotificationInitial);
    await bloc.add(new GetAllNotificationsEvent());
    expect(bloc.state).toBeInstanceOf(NotifcationListState);
  });

  describe('with the notices kept from an earlier load', () => {
    const LIST = '[{"subject":"Water cut","sent_by":"Warden"},{"subject":"Mess","sent_by":"Office"}]';

    beforeEach(async () => {
      void store.setString(PrefKeys.rowId, '7');
      server.answer('student/apimyNotificationsApi', { body: LIST });
      await bloc.add(new GetAllNotificationsEvent());
      clock = 5_000;
    });

    it('draws them at once, marked as kept, and then the fresh reply', async () => {
      bloc = await nextStart();
      server.answer('student/apimyNotificationsApi', { body: '[{"subject":"New"}]' });
      await bloc.add(new GetAllNotificationsEvent());
      expect(states).toEqual(['NotifcationListState(2, kept 1000)', 'NotifcationListState(1, fresh 5000)']);
    });

    it('keeps them, marked offline with the failure, when the reads fail', async () => {
      bloc = await nextStart();
      server.answer('student/apimyNotificationsApi', { status: 500, body: 'down' });
      await bloc.add(new GetAllNotificationsEvent());
      expect(states).toEqual(['NotifcationListState(2, kept 1000)', 'NotifcationListState(2, offline 1000)']);
      const { freshness } = bloc.state as NotifcationListState;
      expect(freshness.kind === 'offline' && freshness.failure).toMatch(/500/);
    });

    it('draws the list already shown, as kept, while a second load runs, never a spinner', async () => {
      server.answer('student/apimyNotificationsApi', { body: '[]' });
      states = [];
      await bloc.add(new GetAllNotificationsEvent());
      expect(states).toEqual(['NotifcationListState(2, kept 1000)', 'NotifcationListState(0, fresh 5000)']);
    });

    it('draws nothing of them after a sign-out, and a reply that was under way keeps nothing', async () => {
      server.answer('student/apimyNotificationsApi', { body: LIST, delayMs: 200 });
      const late = bloc.add(new GetAllNotificationsEvent());
      await new SharedPrefs(store).clear();
      bloc.reset();
      await late;
      bloc = await nextStart();
      void store.setString(PrefKeys.rowId, '7');
      server.answer('student/apimyNotificationsApi', { status: 500, body: 'down' });
      await bloc.add(new GetAllNotificationsEvent());
      expect(states).toEqual(['NotificationLoader', expect.stringMatching(/^NotificationFailure/)]);
    });
  });
});
