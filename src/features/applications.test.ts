/*
 * Sends each feature's events through its bloc, repository and data source to a reply server, then
 * compares two records: the paths the server received and the states the bloc passed through, put
 * into short texts by describeState. One set of tests serves both features, with Feature giving
 * the events, paths and entries. A reply has to be prepared before the event that asks for it is
 * added. Tests then note the request count and empty the states, so that what the set-up did stays
 * out of the comparison. nextStart takes up the saved data again, as a restart would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { leaveBloc, permissionBloc } from '@/test_support/stacks';
import { LookAgainEvent, type ApplicationBloc } from '@/core/bloc/application_bloc';
import { Api } from '@/core/constant/api';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED } from '@/core/error/unconfirmed_application';
import { HttpClient } from '@/core/network/http_client';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { heldBack, type PreparedReply } from '@/test_support/reply_server';
import { featureStack, type StackParts } from '@/test_support/feature_stack';
import { SENT_LEAVE, listedLeave } from '@/test_support/leave_fixtures';
import { sentPermission } from '@/test_support/permission_fixtures';
import { LeaveRemoteDataSourceImpl } from './leave/data/datasource';
import { LeaveRepositoryImpl } from './leave/data/repository';
import { ApplyLeaveEvent, CancelLeaveEvent, GetAllLeaveEvent } from './leave/presentation/bloc/leave_bloc';
import { PermissionRemoteDataSourceImpl } from './permission/data/datasource';
import { PermissionRepositoryImpl } from './permission/data/repository';
import {
  ApplyPermissionEvent,
  CancelPermissionEvent,
  GetAllPermissionsEvent,
} from './permission/presentation/bloc/permission_bloc';

// The applications kit as leave and the gate pass use it, over a real connection: the history
// kept and drawn, one write at a time, and a write whose reply never came settled by the history.

type AnyApplications = ApplicationBloc<object, object, unknown, unknown>;

interface Feature {
  name: string;
  paths: { apply: string; cancel: string; history: string };
  bloc: (parts: StackParts) => AnyApplications;
  apply: () => object;
  cancel: (rowId: string) => object;
  load: () => object;
  /**
   * A history entry as the server lists it: the application `apply()` sends when `alike`, another
   * one otherwise.
   */
  listed: (rowId: string, status: string, alike?: boolean) => object;
  /**
   * The two entry types keep their row id under different names, so the tests reach it through
   * this.
   */
  rowIdOf: (entry: unknown) => string;
  /** Where the resident's row id goes in an application. */
  residentKey: string;
}

const leave: Feature = {
  name: 'leave',
  paths: { apply: Api.applyleaveToDb, cancel: Api.deleteleave, history: Api.requestforleave },
  bloc: ({ client, store, kept, baseUrl, now }) => {
    const repository = new LeaveRepositoryImpl(new LeaveRemoteDataSourceImpl(client, store, kept, baseUrl));
    // Just the store is passed, with no scheduler, so the later look is tried by adding
    // LookAgainEvent by hand. The cast lets one table hold blocs of different event and entry
    // types.
    return leaveBloc(repository, now, { store }) as unknown as AnyApplications;
  },
  apply: () => new ApplyLeaveEvent(SENT_LEAVE),
  cancel: (rowId) => new CancelLeaveEvent(rowId),
  load: () => new GetAllLeaveEvent(),
  // Spreading false adds nothing, so an alike entry keeps the reason of SENT_LEAVE's listing;
  // otherwise the reason becomes "Exams" and the rest stays the same.
  listed: (rowId, status, alike = true) =>
    listedLeave({ row_id: rowId, approved_status: status, ...(!alike && { leave_reason: 'Exams' }) }),
  rowIdOf: (entry) => (entry as { rowId: string }).rowId,
  residentKey: 'row_id',
};

const gatePass: Feature = {
  name: 'gate pass',
  paths: {
    apply: Api.insertRequestPermission,
    cancel: Api.cancellPermission,
    history: Api.myPermissions,
  },
  bloc: ({ client, store, kept, baseUrl, now }) => {
    const repository = new PermissionRepositoryImpl(
      new PermissionRemoteDataSourceImpl(client, store, kept, baseUrl),
    );
    return permissionBloc(repository, now, { store }) as unknown as AnyApplications;
  },
  apply: () => new ApplyPermissionEvent(sentPermission()),
  cancel: (rowId) => new CancelPermissionEvent(rowId),
  load: () => new GetAllPermissionsEvent(),
  // The alike form has to match what sentPermission() sends in date, times and reason. With alike
  // false the reason "Bank" is the one difference.
  listed: (rowId, status, alike = true) => ({
    row_id: rowId,
    permission_date_from: '2024-03-05',
    permission_date_to: '2024-03-05',
    out_time: '16:00:00',
    return_time: '19:30:00',
    reason: alike ? 'Dentist, back by dinner' : 'Bank',
    permission_type: 'Gate Pass',
    approved_status: status,
    approved_by: '',
    rejected_by: '',
    remarks: '',
  }),
  rowIdOf: (entry) => (entry as { permissionRowId: string }).permissionRowId,
  residentKey: 'student_row_id',
};

/**
 * Called with no entries it gives "[]", a history that was read and is empty. That is knowledge to
 * compare with, unlike DOWN, which leaves the history unknown.
 */
const list = (...entries: object[]) => ({ body: JSON.stringify(entries) });
const DOWN = { status: 503, body: '' };

describe.each([leave, gatePass])('$name over the applications kit', (feature) => {
  /** A state as the screens read it: "history 50,41 fresh 1000", "applied", "failed apply: ...". */
  function describeState(state: object, bloc: AnyApplications): string {
    // Goes through bloc.view, as a screen would, so the tests depend on what can be drawn and not
    // on the state classes.
    const view = bloc.view(state);
    switch (view.kind) {
      case 'history': {
        const { value, freshness } = view.drawn;
        // Entries 50 and 40 loaded at 1000 give "history 50,40 fresh 1000". An empty list joins to
        // nothing and leaves two spaces, as in "history  kept 1000", which the expected texts
        // below rely on.
        return `history ${value.map(feature.rowIdOf).join()} ${freshness.kind} ${freshness.loadedAt}`;
      }
      case 'historyFailed':
        return `history failed: ${view.message}`;
      case 'outcome':
        return view.outcome;
      case 'writeFailed':
        // The suffix shows that the failure carries what a later look needs, which sets "not yet"
        // apart from "could not tell".
        return `failed: ${view.message}${view.unsettled ? ' (looks again)' : ''}`;
      case 'none':
      case 'historyLoading':
      case 'writing':
        return view.kind;
    }
  }

  // Every stack starts with resident 101 signed in; the history and the applications are asked for
  // under that row id.
  const stack = featureStack({
    build: feature.bloc,
    describeState,
    prepare: (store) => void store.setString(PrefKeys.rowId, '101'),
  });

  // Skips the requests counted earlier and gives the rest in the order they arrived, so a check
  // with toEqual also catches one request too many.
  const sentSince = (count: number) => stack.server.requests.slice(count).map((request) => request.path);

  /** The history shown before a write: drawn from a load, or none at all. */
  async function showHistory(history: PreparedReply | 'none') {
    // No request at all is made, so the bloc meets the write without a history to compare with.
    if (history === 'none') return;
    stack.server.answer(feature.paths.history, history);
    await stack.bloc.add(feature.load());
  }

  describe('a write whose reply never came', () => {
    // With this client a stalled reply is given up after 150 ms, so the unanswered writes below
    // fail quickly.
    beforeEach(() => stack.blocWith(new HttpClient({ timeoutMs: 150 })));

    // What decides each row is whether an alike entry has a row id not seen before. Shown 40, then
    // 50 and 40 with 50 alike: 50 is new, so "applied". Shown 40 alike, then 40 again: nothing is
    // new, so "not yet". If either list could not be read there is nothing to compare, so "could
    // not tell".
    it.each<{
      name: string;
      shown: PreparedReply | 'none';
      /** Answered to a read of the history before the write, when none was shown. */
      before?: PreparedReply;
      after: PreparedReply;
      /**
       * The reads and the write in the order they must arrive. A leading "history" is the read
       * made before the write when none was shown.
       */
      requests: ('apply' | 'history')[];
      end: string[];
    }>([
      {
        name: 'a new entry like it: applied',
        shown: list(feature.listed('40', '2', false)),
        after: list(feature.listed('50', '0'), feature.listed('40', '2', false)),
        requests: ['apply', 'history'],
        end: ['history 50,40 fresh 1000', 'applied'],
      },
      {
        name: 'only an identical older entry, rejected: not yet, never applied',
        shown: list(feature.listed('40', '2')),
        after: list(feature.listed('40', '2')),
        requests: ['apply', 'history'],
        end: ['history 40 fresh 1000', `failed: ${APPLY_UNCONFIRMED.notYet} (looks again)`],
      },
      {
        name: 'no history shown, read once before the write: a new entry beside the older one is applied',
        shown: 'none',
        before: list(feature.listed('40', '2')),
        after: list(feature.listed('50', '0'), feature.listed('40', '2')),
        requests: ['history', 'apply', 'history'],
        end: ['history 40 fresh 1000', 'history 50,40 fresh 1000', 'applied'],
      },
      {
        name: 'no history before it, and an alike entry after: it could not tell, never applied',
        shown: 'none',
        before: DOWN,
        after: list(feature.listed('40', '2')),
        requests: ['history', 'apply', 'history'],
        end: ['history 40 fresh 1000', `failed: ${APPLY_UNCONFIRMED.unknown}`],
      },
      {
        name: 'the history unread after it: it could not tell',
        shown: list(),
        after: DOWN,
        requests: ['apply', 'history'],
        end: [`failed: ${APPLY_UNCONFIRMED.unknown}`],
      },
      {
        name: 'nothing new so far: not yet',
        shown: list(feature.listed('40', '1', false)),
        after: list(feature.listed('40', '1', false)),
        requests: ['apply', 'history'],
        end: ['history 40 fresh 1000', `failed: ${APPLY_UNCONFIRMED.notYet} (looks again)`],
      },
    ])('an application, $name', async ({ shown, before, after, requests, end }) => {
      await showHistory(shown);
      // Without a shown history the first read gets before. With one there is no read ahead of the
      // write, so after can be prepared right away.
      stack.server.answer(feature.paths.history, before ?? after);
      stack.server.answer(feature.paths.apply, 'stall');
      const sent = stack.server.requests.length;
      stack.states = [];
      const done = stack.bloc.add(feature.apply());
      // Once the application has arrived, the read before it has been answered. Swapping the
      // history reply sooner could hand that read the list meant for afterwards.
      await expect.poll(() => sentSince(sent)).toContain(feature.paths.apply);
      stack.server.answer(feature.paths.history, after);
      await done;
      // Read again once, and never sent again.
      expect(sentSince(sent)).toEqual(requests.map((request) => feature.paths[request]));
      // The list read back is drawn before the outcome is told, so an outcome never appears over
      // an outdated history.
      expect(stack.states).toEqual(['writing', ...end]);
      expect(stack.bloc.isActionRunning).toBe(false);
    });

    // For a cancel the entry's row id is known, so its status decides and likeness does not
    // matter: gone, '1' and '2' all end as "cancelled", and '0' alone means not yet.
    it.each<{ name: string; after: PreparedReply; end: string }>([
      { name: 'its entry gone', after: list(feature.listed('40', '1')), end: 'cancelled' },
      {
        name: 'its entry kept as rejected',
        after: list(feature.listed('50', '2'), feature.listed('40', '1')),
        end: 'cancelled',
      },
      {
        name: 'its entry kept as approved',
        after: list(feature.listed('50', '1'), feature.listed('40', '1')),
        end: 'cancelled',
      },
      {
        name: 'its entry still pending',
        after: list(feature.listed('50', '0'), feature.listed('40', '1')),
        end: `failed: ${CANCEL_UNCONFIRMED.notYet} (looks again)`,
      },
      { name: 'the history unread', after: DOWN, end: `failed: ${CANCEL_UNCONFIRMED.unknown}` },
    ])('a cancel, with $name, ends in: $end', async ({ after, end }) => {
      await showHistory(list(feature.listed('50', '0'), feature.listed('40', '1')));
      stack.server.answer(feature.paths.cancel, 'stall');
      stack.server.answer(feature.paths.history, after);
      const sent = stack.server.requests.length;
      stack.states = [];
      await stack.bloc.add(feature.cancel('50'));
      expect(sentSince(sent)).toEqual([feature.paths.cancel, feature.paths.history]);
      // The first and last states are compared alone, because whether a history is drawn between
      // them depends on the row.
      expect(stack.states.at(0)).toBe('writing');
      expect(stack.states.at(-1)).toBe(end);
    });

    /** A write ended "not yet", and the failure state that says so. */
    async function notYet(write: object, shown: object[], after: object[]) {
      // Both writes are made to stall, since the caller may pass either an application or a
      // cancellation.
      await showHistory(list(...shown));
      stack.server.answer(feature.paths.apply, 'stall');
      stack.server.answer(feature.paths.cancel, 'stall');
      stack.server.answer(feature.paths.history, list(...after));
      await stack.bloc.add(write);
      const failed = stack.bloc.state as { unsettled?: ConstructorParameters<typeof LookAgainEvent>[0] };
      // A write that ended any other way would have nothing to look again for, so the set-up fails
      // here and not later in the test.
      expect(failed.unsettled).toBeDefined();
      return failed.unsettled!;
    }

    // Both are alike entries under row id 40. The first makes an application look unlisted because
    // 40 is not new; the second makes a cancel of 40 look not yet done.
    const rejected = feature.listed('40', '2');
    const pending = feature.listed('40', '0');
    // The later look may give good news or redraw the list, and it repeats no failure. For the
    // cancel, 40 going from '0' to '2' is enough to tell "cancelled".
    it.each([
      {
        name: 'an application that has appeared since: applied',
        write: () => feature.apply(),
        before: rejected,
        later: list(feature.listed('50', '0'), rejected),
        end: ['history 50,40 fresh 1000', 'applied'],
      },
      {
        name: 'an application still absent: the history drawn, nothing told',
        write: () => feature.apply(),
        before: rejected,
        later: list(rejected),
        end: ['history 40 fresh 1000'],
      },
      {
        name: 'a cancel that has arrived since: cancelled',
        write: () => feature.cancel('40'),
        before: pending,
        later: list(rejected),
        end: ['history 40 fresh 1000', 'cancelled'],
      },
      {
        name: 'a history that could not be read: nothing at all',
        write: () => feature.apply(),
        before: rejected,
        later: DOWN,
        end: [],
      },
    ])('looked at again later, $name', async ({ write, before, later, end }) => {
      // The same list before and after the write is what makes it end as "not yet".
      const unsettled = await notYet(write(), [before], [before]);
      stack.server.answer(feature.paths.history, later);
      // Taken after notYet, so its own write and reads are not counted.
      const sent = stack.server.requests.length;
      stack.states = [];
      await stack.bloc.add(new LookAgainEvent(unsettled));
      expect(sentSince(sent)).toEqual([feature.paths.history]);
      expect(stack.states).toEqual(end);
    });

    it('a sign-out while the write is under way: nothing read again, kept or told after it', async () => {
      await showHistory(list(feature.listed('40', '2', false)));
      const held = heldBack(list(feature.listed('50', '0')));
      stack.server.answer(feature.paths.apply, 'stall');
      stack.server.answer(feature.paths.history, held.reply);
      const sent = stack.server.requests.length;
      stack.states = [];
      const done = stack.bloc.add(feature.apply());
      // The application must be at the server before the sign-out, so that the write is truly
      // under way and not stopped at the start.
      await expect.poll(() => sentSince(sent)).toEqual([feature.paths.apply]);
      // The sign-out in its two halves: the store is cleared and the bloc returns to its initial
      // state, while the write still waits for its timeout.
      await new SharedPrefs(stack.store).clear();
      stack.bloc.reset();
      // Ends when the stalled application times out. From there the bloc would normally read the
      // history, which must not happen for a resident who has left.
      await done;
      held.release();
      expect(sentSince(sent)).toEqual([feature.paths.apply]);
      expect(stack.states).toEqual(['writing', 'none']);
      // Entry 50 exists nowhere but in the held reply, so finding its quoted row id in the saved
      // texts would mean the reply had been kept.
      expect(await stack.savedTexts()).not.toContain('"50"');
    });

    it('a sign-out at the press itself: nothing is sent for that resident', async () => {
      await showHistory(list());
      stack.server.answer(feature.paths.apply, { body: '"success"' });
      const sent = stack.server.requests.length;
      stack.states = [];
      const done = stack.bloc.add(feature.apply());
      // Nothing is awaited between the press and the sign-out, so it falls before the request has
      // left.
      await new SharedPrefs(stack.store).clear();
      stack.bloc.reset();
      // Another resident is signed in before the write resumes. If the row id were read late, the
      // application would go out in the name of 202.
      void stack.store.setString(PrefKeys.rowId, '202');
      await done;
      expect(sentSince(sent)).toEqual([]);
      expect(stack.states).toEqual(['none']);
    });

    it('a sign-out before the look again: it reads nothing', async () => {
      const older = feature.listed('40', '2');
      const unsettled = await notYet(feature.apply(), [older], [older]);
      await new SharedPrefs(stack.store).clear();
      stack.bloc.reset();
      // The server would now list the application as new, so a look carried out after the sign-out
      // would show as a request and as an "applied" state.
      stack.server.answer(feature.paths.history, list(feature.listed('50', '0'), older));
      const sent = stack.server.requests.length;
      stack.states = [];
      await stack.bloc.add(new LookAgainEvent(unsettled));
      expect(sentSince(sent)).toEqual([]);
      expect(stack.states).toEqual([]);
    });

    it('sends the application for the resident whose write it is', async () => {
      await showHistory(list());
      stack.server.answer(feature.paths.apply, { body: '"success"' });
      await stack.bloc.add(feature.apply());
      // The row id comes from the store and not from the event, and each feature sends it under
      // its own key.
      expect(JSON.parse(stack.server.requests.at(-1)!.body)).toMatchObject({ [feature.residentKey]: '101' });
    });
  });

  describe('one application or cancellation at a time', () => {
    it.each([
      ['another application', () => feature.apply()],
      ['a cancellation', () => feature.cancel('41')],
    ])('drops %s while one is unanswered; a history failure meanwhile is its own', async (_, second) => {
      // The empty history loaded here is what later shows up as "kept 1000" and "offline 1000".
      await showHistory(list());
      const held = heldBack({ body: '"success"' });
      stack.server.answer(feature.paths.apply, held.reply);
      stack.server.answer(feature.paths.cancel, { body: '"success"' });
      const sent = stack.server.requests.length;
      stack.states = [];
      const first = stack.bloc.add(feature.apply());
      // The place is taken at once, before the first request goes out.
      expect(stack.bloc.isActionRunning).toBe(true);
      await expect.poll(() => sentSince(sent)).toEqual([feature.paths.apply]);
      // Resolves while the first write is still unanswered: the second one is dropped and not
      // queued behind it, as the request list below confirms.
      await stack.bloc.add(second());
      // Loading the history is not a write, so it goes ahead beside the application and its
      // request is sent.
      stack.server.answer(feature.paths.history, DOWN);
      await stack.bloc.add(feature.load());
      held.release();
      await first;
      expect(sentSince(sent)).toEqual([feature.paths.apply, feature.paths.history]);
      // The load draws the known empty list as kept, then as offline, and "applied" still follows
      // from the first write. A failed load that ended the write would put a failure in its place.
      expect(stack.states).toEqual(['writing', 'history  kept 1000', 'history  offline 1000', 'applied']);
      expect(stack.bloc.isActionRunning).toBe(false);
      // The place is free again after the first write, so the same cancellation that would have
      // been dropped now goes through.
      await stack.bloc.add(feature.cancel('41'));
      expect(stack.states.slice(-2)).toEqual(['writing', 'cancelled']);
    });
  });

  describe('with the history kept from an earlier load', () => {
    beforeEach(async () => {
      stack.server.answer(
        feature.paths.history,
        list(feature.listed('41', '2', false), feature.listed('50', '2')),
      );
      await stack.bloc.add(feature.load());
      // Moved on after the load, so the time in a state tells its source: 1000 is the list loaded
      // here, 5000 one read later.
      stack.clock = 5_000;
    });

    it('draws it at once at the next start, marked as kept, and then the fresh reply', async () => {
      // The states begin anew with the next start, so the first one compared is what the restarted
      // bloc draws.
      await stack.nextStart();
      stack.server.answer(feature.paths.history, list(feature.listed('41', '2', false)));
      await stack.bloc.add(feature.load());
      expect(stack.states).toEqual(['history 41,50 kept 1000', 'history 41 fresh 5000']);
      // Both features send the resident as row_id when reading the history, even where an
      // application uses another key.
      expect(JSON.parse(stack.server.requests.at(-1)!.body)).toEqual({ row_id: '101' });
    });

    it('keeps it, marked offline with the failure, when the read fails', async () => {
      await stack.nextStart();
      stack.server.answer(feature.paths.history, { status: 500, body: 'down' });
      await stack.bloc.add(feature.load());
      expect(stack.states).toEqual(['history 41,50 kept 1000', 'history 41,50 offline 1000']);
      const { drawn } = stack.bloc.view(stack.bloc.state) as { drawn: { freshness: { failure?: string } } };
      // The failure travels with the drawn history, so a screen can tell the reason while the old
      // entries stay up.
      expect(drawn.freshness.failure).toMatch(/500/);
    });

    it('draws the history already shown, as kept, while a second load runs, never a spinner', async () => {
      // An empty reply is a valid history and replaces the two entries; it is not taken for a
      // failed read.
      stack.server.answer(feature.paths.history, list());
      stack.states = [];
      await stack.bloc.add(feature.load());
      expect(stack.states).toEqual(['history 41,50 kept 1000', 'history  fresh 5000']);
    });

    it('keeps only what is read of a reply', async () => {
      stack.server.answer(
        feature.paths.history,
        list({ ...feature.listed('41', '1'), access_key: 'k-7731' }),
      );
      await stack.bloc.add(feature.load());
      const saved = await stack.savedTexts();
      // Checked first, because a store with nothing saved would pass the next line without proving
      // anything.
      expect(saved).toContain('approved_status');
      expect(saved).not.toContain('k-7731');
    });

    it('takes the kept history as the one known before a write at the next start, and keeps its read-back', async () => {
      // The restarted bloc needs the short timeout too, as it will meet a stalled write.
      await stack.nextStart(new HttpClient({ timeoutMs: 150 }));
      // Offline at this start: the kept history, which already lists an older application like it.
      stack.server.answer(feature.paths.history, DOWN);
      await stack.bloc.add(feature.load());
      stack.server.answer(feature.paths.apply, 'stall');
      // Entry 50 is alike but was already in the kept list, so it is not new and the write ends as
      // "not yet". Had the kept list been ignored, there would be nothing to compare with and the
      // answer would be "could not tell".
      stack.server.answer(feature.paths.history, list(feature.listed('50', '2')));
      const sent = stack.server.requests.length;
      await stack.bloc.add(feature.apply());
      // No read comes before the application: the kept history is enough, even though this start
      // has been offline.
      expect(sentSince(sent)).toEqual([feature.paths.apply, feature.paths.history]);
      expect(stack.states.at(-1)).toBe(`failed: ${APPLY_UNCONFIRMED.notYet} (looks again)`);

      // With the clock at 9000, the 5000 in the states below can only be the time of the list read
      // back after the write, which shows that it was saved and replaced the older one.
      stack.clock = 9_000;
      await stack.nextStart();
      stack.server.answer(feature.paths.history, DOWN);
      await stack.bloc.add(feature.load());
      expect(stack.states).toEqual(['history 50 kept 5000', 'history 50 offline 5000']);
    });

    it('draws nothing of it after a sign-out, and a reply that was under way keeps nothing', async () => {
      // The delay lets the sign-out finish before this reply arrives, so it comes back to a
      // cleared store.
      stack.server.answer(feature.paths.history, { ...list(feature.listed('41', '2')), delayMs: 200 });
      const late = stack.bloc.add(feature.load());
      await new SharedPrefs(stack.store).clear();
      stack.bloc.reset();
      await late;
      await stack.nextStart();
      // The same row id signs in again, so an empty start is due to the clearing and not to the
      // history belonging to someone else.
      void stack.store.setString(PrefKeys.rowId, '101');
      stack.server.answer(feature.paths.history, { status: 500, body: 'down' });
      await stack.bloc.add(feature.load());
      // Loading first and a plain failure after it mean that nothing was kept: a kept list would
      // have been drawn at once and then marked offline. The message is matched by its start, as
      // its wording after that does not matter here.
      expect(stack.states).toEqual(['historyLoading', expect.stringMatching(/^history failed: /)]);
    });
  });
});
