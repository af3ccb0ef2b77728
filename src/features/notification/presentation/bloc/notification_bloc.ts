import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { loadOverKept } from '@/core/bloc/kept_load';
import { NoParms } from '@/core/usecase/usecase';
import type { Drawn, Freshness } from '@/core/utils/freshness';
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

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(
    private readonly notificationListUSeCase: NotificationListUSeCase,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new NotificationInitial());
    this.on(GetAllNotificationsEvent, (_, emit) => this._getAllNotificationsEvent(emit));
  }

  protected faultState(): NotificationState {
    return new NotificationFailure(SOMETHING_WENT_WRONG);
  }

  private async _getAllNotificationsEvent(emit: Emitter<NotificationState>) {
    const current = this.state;
    await loadOverKept<readonly NotificationData[]>({
      shown:
        current instanceof NotifcationListState
          ? { value: current.notifications, freshness: current.freshness }
          : undefined,
      kept: () => this.notificationListUSeCase.kept(),
      load: () => this.notificationListUSeCase.call(NoParms.instance),
      now: this.now,
      draw: ({ value, freshness }: Drawn<readonly NotificationData[]>) =>
        emit(new NotifcationListState(value, freshness)),
      loading: () => emit(new NotificationLoader()),
      fail: (message) => emit(new NotificationFailure(message)),
    });
  }
}
