/*
 * Drives the punch bloc through its whole stack against a reply server and compares the states it
 * emits, written as short texts. Awaiting add waits for the load to end, so the list of states is
 * complete when it is checked.
 */
import { describe, expect, it } from 'vitest';
import { featureStack } from '@/test_support/feature_stack';
import { describePunchState, punchStack } from '@/test_support/stacks';
import { GetAllPunchEvent, PunchActionState, PunchInitial } from './punch_bloc';

// The punches kept from an earlier load are tested with the notices', in features/kept_lists.test.ts.

describe('PunchBloc', () => {
  const stack = featureStack({ build: punchStack, describeState: describePunchState });

  it('starts initial, then loads and lists the punches', async () => {
    expect(stack.bloc.state).toBeInstanceOf(PunchInitial);
    stack.server.answer('student/apigetStudentPunch', {
      body: '[{"rowId":"1","punch_date":"2024-03-01","punch_time":"07:10:00"}]',
    });
    await stack.bloc.add(new GetAllPunchEvent());
    // The initial state is not among the recorded ones, and the 1 is the number of punches in the
    // reply.
    expect(stack.states).toEqual(['PunchLoadState', 'GetAllPunchState(1, fresh 1000)']);
  });

  it('reports a failure once, as a one-shot state with its reason; asking again can succeed', async () => {
    stack.server.answer('student/apigetStudentPunch', { status: 503, body: '' });
    await stack.bloc.add(new GetAllPunchEvent());
    expect(stack.states).toEqual(['PunchLoadState', expect.stringMatching(/^PunchErrorState\(.*status 503/)]);
    // The error stays the bloc's current state after it was emitted, which is what lets a screen
    // go on drawing the failure.
    expect(stack.bloc.state).toBeInstanceOf(PunchActionState);
    stack.server.answer('student/apigetStudentPunch', { body: '[]' });
    await stack.bloc.add(new GetAllPunchEvent());
    // The first two recorded states belong to the failed attempt, so the slice leaves those of the
    // second.
    expect(stack.states.slice(2)).toEqual(['PunchLoadState', 'GetAllPunchState(0, fresh 1000)']);
  });
});
