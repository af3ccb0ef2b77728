/*
 * Names the events and states of the notices list and plugs them into KeptReadBloc, which runs the
 * load. NOTIFICATION_STATES is the link: through it the shared class turns a list, a wait or a
 * failure message into this feature's states, and reads a drawn list back out of one.
 */
import { KeptReadBloc, type KeptReadStates } from '@/core/bloc/kept_load';
import type { Freshness } from '@/core/utils/freshness';
import type { NotificationData } from '../../domain/entities';
import { NotificationListUSeCase } from '../../domain/usecases';

export abstract class NotificationEvent {}
export class GetAllNotificationsEvent extends NotificationEvent {}

export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}
export class NotificationLoader extends NotificationState {}
export class NotifcationListState extends NotificationState {
  constructor(
    readonly notifications: readonly NotificationData[],
    /** Whether the list is this open's reply, or kept from an earlier load. */
    readonly freshness: Freshness,
  ) {
    super();
  }
}
export class NotificationFailure extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

const NOTIFICATION_STATES: KeptReadStates<readonly NotificationData[], NotificationState> = {
  // The initial, loading and failure states hold no list, so they give undefined.
  drawnBy: (state) =>
    state instanceof NotifcationListState
      ? { value: state.notifications, freshness: state.freshness }
      : undefined,
  // The reverse of drawnBy: the same value and freshness go back into a list state.
  drawing: ({ value, freshness }) => new NotifcationListState(value, freshness),
  loading: () => new NotificationLoader(),
  failed: (message) => new NotificationFailure(message),
};

export class NotificationBloc extends KeptReadBloc<
  NotificationEvent,
  NotificationState,
  readonly NotificationData[]
> {
  /**
   * A caller can pass its own clock, as a test with a fixed time does; left out, each call reads
   * the system's.
   */
  constructor(notificationListUSeCase: NotificationListUSeCase, now: () => number = () => Date.now()) {
    super(
      new NotificationInitial(),
      GetAllNotificationsEvent,
      notificationListUSeCase,
      NOTIFICATION_STATES,
      now,
    );
  }
}
