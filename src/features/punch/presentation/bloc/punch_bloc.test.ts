import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { heldBack, ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { PunchRemoteDataSourceImpl } from '../../data/datasource';
import { PunchRepositoryImpl } from '../../data/repository';
import { GetAllPunch } from '../../domain/usecases';
import {
  GetAllPunchEvent,
  GetAllPunchState,
  PunchActionState,
  PunchBloc,
  PunchErrorState,
  PunchInitial,
  type PunchState,
} from './punch_bloc';

function describeState(state: PunchState): string {
  if (state instanceof PunchErrorState) return `PunchErrorState(${state.message})`;
  if (state instanceof GetAllPunchState) {
    const { kind, loadedAt } = state.freshness;
    return `GetAllPunchState(${state.punches.length}, ${kind} ${loadedAt})`;
  }
  return state.constructor.name;
}

describe('PunchBloc', () => {
  let server: ReplyServer;
  let device: MemoryPreferences;
  let store: PreferenceStore;
  let clock: number;
  let bloc: PunchBloc;
  let states: string[];

  /** The punches' state machine over the store as a start after this one would open it. */
  async function nextStart(): Promise<PunchBloc> {
    await store.flush();
    store = await PreferenceStore.load(device);
    const remote = new PunchRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 2000 }),
      store,
      new KeptReplies(store, () => clock),
      server.baseUrl,
    );
    const next = new PunchBloc(new GetAllPunch(new PunchRepositoryImpl(remote)), () => clock);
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

  it('starts initial, then loads and lists the punches', async () => {
    expect(bloc.state).toBeInstanceOf(PunchInitial);
    server.answer('student/apigetStudentPunch', {
      body: '[{"rowId":"1","punch_date":"2024-03-01","punch_time":"07:10:00"}]',
    });
    await bloc.add(new GetAllPunchEvent());
    expect(states).toEqual(['PunchLoadState', 'GetAllPunchState(1, fresh 1000)']);
  });

  it('reports a failure once, as a one-shot state with its reason; asking again can succeed', async () => {
    server.answer('student/apigetStudentPunch', { status: 503, body: '' });
    await bloc.add(new GetAllPunchEvent());
    expect(states).toEqual(['PunchLoadState', expect.stringMatching(/^PunchErrorState\(.*status 503/)]);
    expect(bloc.state).toBeInstanceOf(PunchActionState);
    server.answer('student/apigetStudentPunch', { body: '[]' });
    await bloc.add(new GetAllPunchEvent());
    expect(states.slice(2)).toEqual(['PunchLoadState', 'GetAllPunchState(0, fresh 1000)']);
  });

  describe('with the punches kept from an earlier load', () => {
    const LIST = JSON.stringify([
      { rowId: '9', punch_date: '2024-03-02', punch_time: '20:05:10', gate: 'North', token: 'x1' },
      { rowId: '8', punch_date: '2024-03-01', punch_time: '' },
    ]);

    beforeEach(async () => {
      void store.setString(PrefKeys.rowId, '101');
      server.answer('student/apigetStudentPunch', { body: LIST });
      await bloc.add(new GetAllPunchEvent());
      clock = 5_000;
    });

    it('draws them at once, marked as kept, as they were read, and then the fresh reply', async () => {
      const before = (bloc.state as GetAllPunchState).punches;
      bloc = await nextStart();
      const { reply, release } = heldBack({
        body: '[{"rowId":"10","punch_date":"2024-03-03","punch_time":"07:00:00"}]',
      });
      server.answer('student/apigetStudentPunch', reply);
      const asking = bloc.add(new GetAllPunchEvent());
      await vi.waitFor(() => expect(states).toEqual(['GetAllPunchState(2, kept 1000)']));
      expect((bloc.state as GetAllPunchState).punches).toEqual(before);
      release();
      await asking;
      expect(states).toEqual(['GetAllPunchState(2, kept 1000)', 'GetAllPunchState(1, fresh 5000)']);
      // Only what the list reads is kept: none of the other keys the server sent.
      await store.flush();
      expect([...device.entries.values()].join()).not.toMatch(/North|x1/);
    });

    it('keeps them, marked offline with the failure, when the read fails', async () => {
      bloc = await nextStart();
      server.answer('student/apigetStudentPunch', { status: 500, body: 'down' });
      await bloc.add(new GetAllPunchEvent());
      expect(states).toEqual(['GetAllPunchState(2, kept 1000)', 'GetAllPunchState(2, offline 1000)']);
      const { freshness } = bloc.state as GetAllPunchState;
      expect(freshness.kind === 'offline' && freshness.failure).toMatch(/status 500/);
    });

    it('keeps the earlier list for the next start when a reply cannot be read', async () => {
      server.answer('student/apigetStudentPunch', { body: '{"rowId":"1"}' });
      await bloc.add(new GetAllPunchEvent());
      bloc = await nextStart();
      server.answer('student/apigetStudentPunch', { status: 500, body: 'down' });
      await bloc.add(new GetAllPunchEvent());
      expect(states).toEqual(['GetAllPunchState(2, kept 1000)', 'GetAllPunchState(2, offline 1000)']);
    });

    it('draws the list already shown, as kept, while a second load runs, never a spinner', async () => {
      server.answer('student/apigetStudentPunch', { body: '[]' });
      states = [];
      await bloc.add(new GetAllPunchEvent());
      expect(states).toEqual(['GetAllPunchState(2, kept 1000)', 'GetAllPunchState(0, fresh 5000)']);
    });

    it('draws nothing of them after a sign-out, and a reply that was under way keeps nothing', async () => {
      server.answer('student/apigetStudentPunch', { body: LIST, delayMs: 200 });
      const late = bloc.add(new GetAllPunchEvent());
      await new SharedPrefs(store).clear();
      bloc.reset();
      await late;
      bloc = await nextStart();
      void store.setString(PrefKeys.rowId, '101');
      server.answer('student/apigetStudentPunch', { status: 500, body: 'down' });
      await bloc.add(new GetAllPunchEvent());
      expect(states).toEqual(['PunchLoadState', expect.stringMatching(/^PunchErrorState/)]);
    });
  });
});
