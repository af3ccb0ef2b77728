/*
 * Defines the events and states of the attendance list and fits them to the shared bloc that loads
 * a list which may also be kept on the device. PunchBloc adds no logic of its own: it hands the
 * base class its first state, the event that starts a load, the use case and a table of state
 * builders.
 */
import { KeptReadBloc, type KeptReadStates } from '@/core/bloc/kept_load';
import type { Freshness } from '@/core/utils/freshness';
import type { PunchData } from '../../domain/entities';
import { GetAllPunch } from '../../domain/usecases';

export abstract class PunchEvent {}
export class GetAllPunchEvent extends PunchEvent {}

export abstract class PunchState {}
export class PunchInitial extends PunchState {}
export class PunchLoadState extends PunchState {}
export class GetAllPunchState extends PunchState {
  constructor(
    readonly punches: readonly PunchData[],
    /** Whether the list is this load's reply, or kept from an earlier one. */
    readonly freshness: Freshness,
  ) {
    super();
  }
}

/** The states a screen reacts to once (a snack bar), rather than draws. */
export abstract class PunchActionState extends PunchState {}
export class PunchErrorState extends PunchActionState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Lets the shared bloc work without knowing the punch states. drawnBy and drawing are opposites:
 * one takes the list and its freshness out of a state, the other builds a state from them. drawnBy
 * gives undefined for a state that holds no list.
 */
const PUNCH_STATES: KeptReadStates<readonly PunchData[], PunchState> = {
  drawnBy: (state) =>
    state instanceof GetAllPunchState ? { value: state.punches, freshness: state.freshness } : undefined,
  drawing: ({ value, freshness }) => new GetAllPunchState(value, freshness),
  loading: () => new PunchLoadState(),
  failed: (message) => new PunchErrorState(message),
};

export class PunchBloc extends KeptReadBloc<PunchEvent, PunchState, readonly PunchData[]> {
  constructor(getAllPunch: GetAllPunch, now: () => number = () => Date.now()) {
    super(new PunchInitial(), GetAllPunchEvent, getAllPunch, PUNCH_STATES, now);
  }
}
