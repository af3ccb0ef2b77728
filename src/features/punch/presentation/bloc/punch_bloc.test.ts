/*
 * Follows the sequence of states the bloc emits for a load, over the real use case, repository and
 * data source with a local reply server behind them. Each test gets a new bloc and an empty record
 * of states, while the server is shared, so a test has to prepare its answer before it adds an
 * event.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/core/network/http_client';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences, PreferenceStore } from '@/platform/preferences';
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

/**
 * Shortens a state to a text, so that a whole run can be compared as one list. States without data
 * give just their class name.
 */
function describeState(state: PunchState): string {
  if (state instanceof PunchErrorState) return `PunchErrorState(${state.message})`;
  if (state instanceof GetAllPunchState) return `GetAllPunchState(${state.punches.length})`;
  return state.constructor.name;
}

describe('PunchBloc', () => {
  let server: ReplyServer;
  let bloc: PunchBloc;
  let states: string[];

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    const store = await PreferenceStore.load(new MemoryPreferences());
    const remote = new PunchRemoteDataSourceImpl(new HttpClient({ timeoutMs: 2000 }), store, server.baseUrl);
    bloc = new PunchBloc(new GetAllPunch(new PunchRepositoryImpl(remote)));
    states = [];
    // The expected lists begin with PunchLoadState: subscribing does not report the initial state.
    bloc.subscribe((s) => states.push(describeState(s)));
  });

  it('starts initial, then loads and lists the punches', async () => {
    expect(bloc.state).toBeInstanceOf(PunchInitial);
    server.answer('student/apigetStudentPunch', {
      body: '[{"rowId":"1","punch_date":"2024-03-01","punch_time":"07:10:00"}]',
    });
    // The check follows without polling, so it relies on add resolving only after the handler has
    // emitted its last state.
    await bloc.add(new GetAllPunchEvent());
    expect(states).toEqual(['PunchLoadState', 'GetAllPunchState(1)']);
  });

  it('reports a failure once, as a one-shot state with its reason; asking again can succeed', async () => {
    server.answer('student/apigetStudentPunch', { status: 503, body: '' });
    await bloc.add(new GetAllPunchEvent());
    expect(states).toEqual(['PunchLoadState', expect.stringMatching(/^PunchErrorState\(.*status 503/)]);
    expect(bloc.state).toBeInstanceOf(PunchActionState);
    server.answer('student/apigetStudentPunch', { body: '[]' });
    await bloc.add(new GetAllPunchEvent());
    // The first two entries belong to the failed load; the slice leaves those of the second.
    expect(states.slice(2)).toEqual(['PunchLoadState', 'GetAllPunchState(0)']);
  });
});
