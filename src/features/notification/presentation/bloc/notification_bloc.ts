import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { NoParms } from '../../../../core/usecase/usecase';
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
  /** Counts resets, so a request that was running at sign-out cannot bring its list back. */
  private generation = 0;
  private readonly addedIn = new WeakMap<object, number>();

  constructor(private readonly notificationListUSeCase: NotificationListUSeCase) {
    super(new NotificationInitial());
    this.on(GetAllNotificationsEvent, (event, emit) => this._getAllNotificationsEvent(this.sinceAdded(event, emit)));
  }

  override add(event: NotificationEvent): Promise<void> {
    this.addedIn.set(event, this.generation);
    return super.add(event);
  }

  override reset(): void {
    this.generation++;
    super.reset();
  }

  /** The emitter of an event's handler, silenced once the state machine is reset after the event. */
  private sinceAdded(event: NotificationEvent, emit: Emitter<NotificationState>): Emitter<NotificationState> {
    const started = this.addedIn.get(event) ?? this.generation;
    return (state) => {
      if (started === this.generation) emit(state);
    };
  }

  private async _getAllNotificationsEvent(emit: Emitter<NotificationState>) {
    emit(new NotificationLoader());
    const result = await this.notificationListUSeCase.call(NoParms.instance);
    result.fold(
      (failure) => emit(new NotificationFailure(failure.message)),
      (notifications) => emit(new NotifcationListState(notifications)),
    );
  }
}
