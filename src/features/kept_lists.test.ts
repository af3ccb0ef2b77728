/*
 * Runs the notices' and the attendance's state machines against a reply server and a preference
 * store, and compares the sequence of states they emit. Before each test one list is loaded with
 * the clock at 1000, which leaves a kept copy, and then the clock moves to 5000; the number in a
 * state's text therefore tells which load its entries came from. `nextStart` begins the app anew
 * over the same store, so what is drawn after it, before a reply, can only come from the kept
 * copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { featureStack, type FeatureStackRecipe, type AnyBloc } from '@/test_support/feature_stack';
import { heldBack } from '@/test_support/reply_server';
import {
  describeNotificationState,
  describePunchState,
  notificationStack,
  punchStack,
} from '@/test_support/stacks';
import { GetAllNotificationsEvent } from './notification/presentation/bloc/notification_bloc';
import { GetAllPunchEvent } from './punch/presentation/bloc/punch_bloc';

// The lists kept on the phone from an earlier load, as the notices and the attendance draw them
// over a real connection: at once, marked with when they were loaded, and never for the next resident.

interface KeptListFeature {
  name: string;
  /**
   * Builds the feature's stack and turns its states into the short texts the tests compare.
   */
  recipe: FeatureStackRecipe<AnyBloc>;
  path: string;
  /**
   * Makes a new event on each call, since a test may load several times.
   */
  load: () => object;
  residentId: string;
  /** The names of the state machine's loading, list and failure states. */
  states: { loading: string; list: string; failure: string };
  /** Two entries, with keys besides the ones the list reads ("North", "x1"), which are not kept. */
  earlier: string;
  /** One entry, sent on a later load. */
  later: string;
  /** A reply that does not read as the list. */
  unreadable: string;
  /**
   * Takes the entries out of a state, which the shared tests know only as `unknown`.
   */
  entries: (state: unknown) => unknown[];
}

const notices: KeptListFeature = {
  name: 'the notices',
  recipe: { build: notificationStack, describeState: describeNotificationState },
  path: 'student/apimyNotificationsApi',
  load: () => new GetAllNotificationsEvent(),
  residentId: '7',
  states: { loading: 'NotificationLoader', list: 'NotifcationListState', failure: 'NotificationFailure' },
  earlier: JSON.stringify([
    { subject: 'Water cut', sent_by: 'Warden', gate: 'North', token: 'x1' },
    { subject: 'Mess', sent_by: 'Office' },
  ]),
  later: '[{"subject":"New"}]',
  unreadable: '{"subject":"x"}',
  entries: (state) => (state as { notifications: unknown[] }).notifications,
};

const punches: KeptListFeature = {
  name: 'the punches',
  recipe: { build: punchStack, describeState: describePunchState },
  path: 'student/apigetStudentPunch',
  load: () => new GetAllPunchEvent(),
  residentId: '101',
  states: { loading: 'PunchLoadState', list: 'GetAllPunchState', failure: 'PunchErrorState' },
  earlier: JSON.stringify([
    { rowId: '9', punch_date: '2024-03-02', punch_time: '20:05:10', gate: 'North', token: 'x1' },
    { rowId: '8', punch_date: '2024-03-01', punch_time: '' },
  ]),
  later: '[{"rowId":"10","punch_date":"2024-03-03","punch_time":"07:00:00"}]',
  unreadable: '{"rowId":"1"}',
  entries: (state) => (state as { punches: unknown[] }).punches,
};

describe.each([notices, punches])('$name kept from an earlier load', (feature) => {
  const stack = featureStack(feature.recipe);
  // Gives the text expected for a list state, such as "GetAllPunchState(2, kept 1000)" for two
  // punches kept at 1000.
  const list = (count: number, freshness: string) => `${feature.states.list}(${count}, ${freshness})`;
  const load = () => stack.bloc.add(feature.load());

  beforeEach(async () => {
    // The resident's id is stored before the load, because a kept list belongs to one resident.
    void stack.store.setString(PrefKeys.rowId, feature.residentId);
    stack.server.answer(feature.path, { body: feature.earlier });
    await load();
    // Moved only after the load, so the kept copy is dated 1000 and anything loaded later 5000.
    stack.clock = 5_000;
  });

  it('draws them at once, marked as kept, as they were read, and then the fresh reply', async () => {
    // Taken before the new start, to compare the entries read from the server with those read back
    // from the store.
    const before = feature.entries(stack.bloc.state);
    await stack.nextStart();
    // The reply waits for `release`, so the kept list can be seen as the sole state before the
    // fresh one follows.
    const { reply, release } = heldBack({ body: feature.later });
    stack.server.answer(feature.path, reply);
    const asking = load();
    await vi.waitFor(() => expect(stack.states).toEqual([list(2, 'kept 1000')]));
    expect(feature.entries(stack.bloc.state)).toEqual(before);
    release();
    await asking;
    expect(stack.states).toEqual([list(2, 'kept 1000'), list(1, 'fresh 5000')]);
    // Only what the list reads is kept: none of the other keys the server sent.
    expect(await stack.savedTexts()).not.toMatch(/North|x1/);
  });

  it('keeps them, marked offline with the failure, when the read fails', async () => {
    await stack.nextStart();
    stack.server.answer(feature.path, { status: 500, body: 'down' });
    await load();
    expect(stack.states).toEqual([list(2, 'kept 1000'), list(2, 'offline 1000')]);
    const { freshness } = stack.bloc.state as { freshness: { kind: string; failure?: string } };
    // For a kind other than "offline" the expression gives `false`, which is not a text, so
    // `toMatch` fails as well.
    expect(freshness.kind === 'offline' && freshness.failure).toMatch(/status 500/);
  });

  it('keeps the earlier list for the next start when a reply cannot be read', async () => {
    // The unreadable reply comes while a good copy is kept. Had it replaced or removed that copy,
    // the load after the next start would begin with the loading state instead of "kept 1000".
    stack.server.answer(feature.path, { body: feature.unreadable });
    await load();
    await stack.nextStart();
    stack.server.answer(feature.path, { status: 500, body: 'down' });
    await load();
    expect(stack.states).toEqual([list(2, 'kept 1000'), list(2, 'offline 1000')]);
  });

  it('draws the list already shown, as kept, while a second load runs, never a spinner', async () => {
    stack.server.answer(feature.path, { body: '[]' });
    // Drops the states recorded by the load in `beforeEach`, so the comparison starts with the
    // second load.
    stack.states = [];
    await load();
    // No new start happens here: the list on show is emitted again as "kept 1000", and the empty
    // reply then counts as a proper list of 0 entries.
    expect(stack.states).toEqual([list(2, 'kept 1000'), list(0, 'fresh 5000')]);
  });

  it('draws nothing of them after a sign-out, and a reply that was under way keeps nothing', async () => {
    // The delay keeps this reply under way while the store is cleared and the state machine reset.
    stack.server.answer(feature.path, { body: feature.earlier, delayMs: 200 });
    const late = load();
    await new SharedPrefs(stack.store).clear();
    stack.bloc.reset();
    // Waits for the late reply to be dealt with; only then does an empty store prove that it kept
    // nothing.
    await late;
    await stack.nextStart();
    // The same resident signs in again, so the missing list cannot be put down to a different id.
    void stack.store.setString(PrefKeys.rowId, feature.residentId);
    stack.server.answer(feature.path, { status: 500, body: 'down' });
    await load();
    expect(stack.states).toEqual([
      feature.states.loading,
      expect.stringMatching(new RegExp(`^${feature.states.failure}`)),
    ]);
  });
});
