/*
 * Turns a request for the notices into the states a screen draws: a loader while the answer is
 * awaited, then either the list or a failure carrying the message to show.
 */
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { NoParms } from '@/core/usecase/usecase';
import type { NotificationData } from '../../domain/entities';
import { NotificationListUSeCase } from '../../domain/usecases';

export abstract class NotificationEvent {}
export class GetAllNotificationsEvent extends NotificationEvent {}

export abstract class NotificationState {}
export class NotificationInitial extends NotificationState {}
export class NotificationLoader extends NotificationState {}
export class NotifcationListState extends NotificationState {
  constructor(readonly notifications: readonly NotificationData[]) {
    super();
  }
}
export class NotificationFailure extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(private readonly notificationListUSeCase: NotificationListUSeCase) {
    super(new NotificationInitial());
    this.on(GetAllNotificationsEvent, (_, emit) => this._getAllNotificationsEvent(emit));
  }

  /**
   * Gives a general message, whereas the fold below passes on the failure's own.
   */
  protected faultState(): NotificationState {
    return new NotificationFailure(SOMETHING_WENT_WRONG);
  }

  private async _getAllNotificationsEvent(emit: Emitter<NotificationState>) {
    // Emitted before the wait, so asking again replaces a list already shown: its cards give way
    // to the loader until the new answer is in.
    emit(new NotificationLoader());
    const result = await this.notificationListUSeCase.call(NoParms.instance);
    result.fold(
      (failure) => emit(new NotificationFailure(failure.message)),
      (notifications) => emit(new NotifcationListState(notifications)),
    );
  }
}
