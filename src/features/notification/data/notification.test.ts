/*
 * Drives the notices feature from bloc to HTTP against a local reply server, then calls the search
 * and attachment rules directly. In the first group one server serves every test, while the store,
 * the bloc and the recorded states are new each time; a test sets the server's answer, awaits an
 * event and looks at the states that followed. The other two groups need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences, PreferenceStore } from '@/platform/preferences';
import { NotificationData } from '../domain/entities';
import { attachmentUrl, matchingPositions } from '../domain/rules';
import { NotificationListUSeCase } from '../domain/usecases';
import {
  GetAllNotificationsEvent,
  NotifcationListState,
  NotificationBloc,
  NotificationFailure,
  NotificationInitial,
  type NotificationState,
} from '../presentation/bloc/notification_bloc';
import { NotificationRemoteDataSourceImpl } from './datasource';
import { NotificationRepositoryImpl } from './repository';

/**
 * Puts a state into one line of text, so that a whole run compares as a list of strings. The
 * failure message and the list length are kept; other states give their class name alone.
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

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  // Everything but the server is rebuilt, so neither a stored row id nor a recorded state carries
  // over into the next test.
  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    const remote = new NotificationRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 2000 }),
      store,
      server.baseUrl,
    );
    bloc = new NotificationBloc(new NotificationListUSeCase(new NotificationRepositoryImpl(remote)));
    states = [];
    // Subscribed before an event is added, so the loading state is caught as the first entry.
    bloc.subscribe((s) => states.push(describeState(s)));
  });

  it('asks for the stored resident and reads every notice in the order sent', async () => {
    // Has to come before the event, because the row id is read while the request is being built.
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
    // The server is shared by the group, so the last request is the one this test made.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '7' });
    expect(states).toEqual(['NotificationLoader', 'NotifcationListState(2)']);
    expect((bloc.state as NotifcationListState).notifications).toEqual([
      new NotificationData(
        'Water cut',
        'No water from 2 to 4.',
        '2024-03-05 14:30:00',
        'uploads/a.pdf',
        'Warden',
      ),
      new NotificationData('Mess', '', '', '', 'Office'),
    ]);
  });

  // An empty list is a normal result of length 0, whereas a wrong type ends in a failure. The
  // message counts entries from 1, so the only item of ["x"] is entry 1.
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

  it('after a reset, lets no request that was under way bring its list back', async () => {
    server.answer('student/apimyNotificationsApi', { body: '[{"subject":"old resident"}]' });
    // Not awaited yet: the reset has to happen while the request is still under way.
    const running = bloc.add(new GetAllNotificationsEvent());
    bloc.reset();
    // Lets the old request finish, so that its late reply has had the chance to change the state
    // before the check.
    await running;
    expect(bloc.state).toBeInstanceOf(NotificationInitial);
    await bloc.add(new GetAllNotificationsEvent());
    expect(bloc.state).toBeInstanceOf(NotifcationListState);
  });
});

describe('the notice search', () => {
  const notice = (title: string, description = '', sentBy = '') =>
    new NotificationData(title, description, '', '', sentBy);
  const notices = [
    notice('Water cut tonight'),
    notice('mess menu', 'water is free'),
    notice('Fee reminder', '', 'Water board'),
    notice('WATER tank cleaning'),
  ];

  it.each([
    ['', [0, 1, 2, 3]],
    ['water', [0, 3]],
    ['WATER', [0, 3]],
    ['Mess MENU', [1]],
    ['free', []],
    ['board', []],
    ['cut ', [0]],
    ['nothing like it', []],
  ])('"%s" finds the notices at %j, by subject only, ignoring case', (search, expected) => {
    expect(matchingPositions(notices, search)).toEqual(expected);
  });
});

describe('the attachment address', () => {
  const base = 'http://127.0.0.1:8787/';

  // The path is decoded, split at slashes and encoded again segment by segment. So "notice 1.pdf"
  // and "notice%201.pdf" give the same address, empty and "." segments vanish, and a scheme's
  // colon becomes %3A inside an ordinary segment. "bad%zz.pdf" cannot be decoded, so it is taken
  // as it stands and its % becomes %25.
  it.each([
    ['uploads/notices/mess-menu.pdf', 'http://127.0.0.1:8787/staff/uploads/notices/mess-menu.pdf'],
    ['uploads/notice 1.pdf', 'http://127.0.0.1:8787/staff/uploads/notice%201.pdf'],
    ['uploads/notice%201.pdf', 'http://127.0.0.1:8787/staff/uploads/notice%201.pdf'],
    ['/uploads//x.pdf', 'http://127.0.0.1:8787/staff/uploads/x.pdf'],
    ['https://evil.example/x.pdf', 'http://127.0.0.1:8787/staff/https%3A/evil.example/x.pdf'],
    ['//evil.example/x.pdf', 'http://127.0.0.1:8787/staff/evil.example/x.pdf'],
    ['javascript:alert(1)', 'http://127.0.0.1:8787/staff/javascript%3Aalert(1)'],
    ['x.pdf?token=1#top', 'http://127.0.0.1:8787/staff/x.pdf%3Ftoken%3D1%23top'],
    ['@evil.example', 'http://127.0.0.1:8787/staff/%40evil.example'],
    ['./a/./b.pdf', 'http://127.0.0.1:8787/staff/a/b.pdf'],
    ['bad%zz.pdf', 'http://127.0.0.1:8787/staff/bad%25zz.pdf'],
  ])('keeps %s under the staff area as %s', (path, expected) => {
    expect(attachmentUrl(path, base)).toBe(expected);
  });

  // Either a ".." segment is left after decoding, as when "a%2F..%2F..%2Fx" turns into
  // "a/../../x", or no segment is left at all, as with "/" and "./".
  it.each([
    '../student/apiprofile',
    'uploads/../../x',
    '..\\..\\x',
    '%2e%2e/x',
    'a%2F..%2F..%2Fx',
    '',
    '/',
    './',
  ])('gives no address for %j', (path) => {
    expect(attachmentUrl(path, base)).toBeUndefined();
  });

  it('keeps the base address path of a server that lives below its host root', () => {
    expect(attachmentUrl('a.pdf', 'https://hostel.example.in/app/')).toBe(
      'https://hostel.example.in/app/staff/a.pdf',
    );
  });
});
