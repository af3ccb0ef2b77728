import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences, PreferenceStore } from '@/platform/preferences';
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

/**
 * Names a state for comparison, with the detail that matters: the message of a failure or the
 * number of notices. The loading state needs no branch, as its class name is enough.
 */
function describeState(state: NotificationState): string {
  if (state instanceof NotificationFailure) return `NotificationFailure(${state.message})`;
  if (state instanceof NotifcationListState) return `NotifcationListState(${state.notifications.length})`;
  return state.constructor.name;
}

describe('the notices on the hostel server', () => {
  let server: ReplyServer;
  let store: PreferenceStore;
  let bloc: NotificationBloc;
  let states: string[];

  // Started once for the group; the tests reach it through its baseUrl, and each sets its own
  // answer before adding an event.
  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    const remote = new NotificationRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 2000 }),
      store,
      server.baseUrl,
    );
    bloc = new NotificationBloc(new NotificationListUSeCase(new NotificationRepositoryImpl(remote)));
    states = [];
    // The expected runs begin with NotificationLoader, so the initial state must not be recorded
    // on subscribing.
    bloc.subscribe((s) => states.push(describeState(s)));
  });

  it('asks for the stored resident and reads every notice in the order sent', async () => {
    void store.setString(PrefKeys.rowId, '7');
    // The second notice has a null message and no date_time or filepath, to show that both null
    // and absent values are read as "".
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
    // The promise must settle only after the final state is out, since the checks below follow at
    // once.
    await bloc.add(new GetAllNotificationsEvent());
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '7' });
    expect(states).toEqual(['NotificationLoader', 'NotifcationListState(2)']);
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

  // A string is the exact second state; a pattern fixes only the telling part of a failure
  // message, leaving its opening words free.
  it.each([
    ['an empty list', '[]', 'NotifcationListState(0)'],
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

  // Guards against one resident's notices appearing after the bloc was reset, for example when a
  // slow reply comes in late.
  it('after a reset, lets no request that was under way bring its list back', async () => {
    server.answer('student/apimyNotificationsApi', { body: '[{"subject":"old resident"}]' });
    const running = bloc.add(new GetAllNotificationsEvent());
    // Runs before the reply is awaited, so the bloc has to drop a result it had already asked for.
    bloc.reset();
    await running;
    expect(bloc.state).toBeInstanceOf(NotificationInitial);
    // The same answer now gives a list, which shows that the reset drops only the earlier request
    // and leaves the bloc able to load again.
    await bloc.add(new GetAllNotificationsEvent());
    expect(bloc.state).toBeInstanceOf(NotifcationListState);
  });
});
