import type { Fields } from '@/core/utils/fields';
import { SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { ApplicationBloc } from '@/core/bloc/application_bloc';
import { UnconfirmedWriteFailure, type Failure } from '@/core/error/failures';
import { NoParms } from '@/core/usecase/usecase';
import type { Drawn, Freshness } from '@/core/utils/freshness';
import { LeaveHistory } from '../../domain/entities';
import { applicationReached, cancelReached } from '../../domain/read_back';
import {
  ApplyLeaveParms,
  ApplyLeaveUseCase,
  CancelLeaveParms,
  CancelLeaveUSeCase,
  GetAllLeaveUseCase,
} from '../../domain/usecases';

export abstract class LeaveEvent {}
export class ApplyLeaveEvent extends LeaveEvent {
  readonly dateFrom!: string;
  readonly dateTo!: string;
  readonly contactPerson!: string;
  readonly contactPersonContact!: string;
  readonly fromTime!: string;
  readonly toTime!: string;
  readonly reason!: string;
  readonly totalLeave!: string;

  constructor(fields: Fields<ApplyLeaveEvent>) {
    super();
    Object.assign(this, fields);
  }
}
export class GetAllLeaveEvent extends LeaveEvent {}
export class CancelLeaveEvent extends LeaveEvent {
  constructor(readonly rowId: string) {
    super();
  }
}

/** Which request failed: the history tab draws a failed load of the history, not a failed write. */
export type LeaveRequest = 'apply' | 'cancel' | 'history';

export abstract class LeaveState {}
export class LeaveInitial extends LeaveState {}
export class LeaveHistoryLoading extends LeaveState {}
export class LeaveHistoryState extends LeaveState {
  constructor(
    readonly leaves: readonly LeaveHistory[],
    /** Whether the history is this open's reply, or kept from an earlier load. */
    readonly freshness: Freshness,
  ) {
    super();
  }
}

/** The one-shot states: the screen reacts to each once (dialogs, snack bars, navigation). */
export abstract class LeaveActionState extends LeaveState {}
export class LeaveLoadingState extends LeaveActionState {}
export class ApplyLeaveSuccessState extends LeaveActionState {}
export class ApplyLeaveFailureState extends LeaveActionState {}
export class CancelLeaveSuccessState extends LeaveActionState {}
export class CancelLeaveFailureState extends LeaveActionState {}
export class LeaveFailedState extends LeaveActionState {
  constructor(
    readonly message: string,
    /** Which request failed; the history tab draws only a failed load of the history. */
    readonly request: LeaveRequest = 'history',
  ) {
    super();
  }
}

export class LeaveBloc extends ApplicationBloc<LeaveEvent, LeaveState, LeaveHistory> {
  constructor(
    private readonly applyLeaveUseCase: ApplyLeaveUseCase,
    private readonly cancelLeaveUSeCase: CancelLeaveUSeCase,
    private readonly getAllLeaveUseCase: GetAllLeaveUseCase,
    now: () => number = () => Date.now(),
  ) {
    super(new LeaveInitial(), now);
    this.on(ApplyLeaveEvent, (event, emit) => this._applyLeaveEvent(event, emit));
    this.on(GetAllLeaveEvent, (_, emit) => this._getAllLeaveEvent(emit));
    this.on(CancelLeaveEvent, (event, emit) => this._cancelLeaveEvent(event, emit));
  }

  protected historyOf(state: LeaveState): Drawn<readonly LeaveHistory[]> | undefined {
    return state instanceof LeaveHistoryState
      ? { value: state.leaves, freshness: state.freshness }
      : undefined;
  }

  protected faultState(event: LeaveEvent): LeaveState {
    const request: LeaveRequest =
      event instanceof ApplyLeaveEvent ? 'apply' : event instanceof CancelLeaveEvent ? 'cancel' : 'history';
    return new LeaveFailedState(SOMETHING_WENT_WRONG, request);
  }

  private _applyLeaveEvent(event: ApplyLeaveEvent, emit: Emitter<LeaveState>) {
    // The write and, after a time-out, its read-back run as one: a press meanwhile is dropped.
    return this.actions.run(async () => {
      emit(new LeaveLoadingState());
      const before = this.knownHistory;
      const application = new ApplyLeaveParms({
        dateFrom: event.dateFrom,
        dateTo: event.dateTo,
        contactPerson: event.contactPerson,
        contactPersonContact: event.contactPersonContact,
        fromTime: event.fromTime,
        toTime: event.toTime,
        reason: event.reason,
        totalLeave: event.totalLeave,
      });
      const result = await this.applyLeaveUseCase.call(application);
      result.fold(
        (failure) => {
          const after = this._showReadBack(failure, emit);
          if (after && applicationReached(application, before, after)) emit(new ApplyLeaveSuccessState());
          else emit(new LeaveFailedState(failure.message, 'apply'));
        },
        (accepted) => emit(accepted ? new ApplyLeaveSuccessState() : new ApplyLeaveFailureState()),
      );
    });
  }

  /**
   * After a write that timed out, shows the history read again and hands it back; undefined for
   * any other failure, or when the history could not be read either.
   */
  private _showReadBack(failure: Failure, emit: Emitter<LeaveState>): readonly LeaveHistory[] | undefined {
    if (!(failure instanceof UnconfirmedWriteFailure) || !isLeaveList(failure.current)) return undefined;
    emit(new LeaveHistoryState(failure.current, this.freshNow()));
    return failure.current;
  }

  private _getAllLeaveEvent(emit: Emitter<LeaveState>) {
    return this.loadHistory({
      kept: () => this.getAllLeaveUseCase.kept(),
      load: () => this.getAllLeaveUseCase.call(NoParms.instance),
      draw: ({ value, freshness }) => emit(new LeaveHistoryState(value, freshness)),
      loading: () => emit(new LeaveHistoryLoading()),
      fail: (message) => emit(new LeaveFailedState(message, 'history')),
    });
  }

  private _cancelLeaveEvent(event: CancelLeaveEvent, emit: Emitter<LeaveState>) {
    return this.actions.run(async () => {
      emit(new LeaveLoadingState());
      const result = await this.cancelLeaveUSeCase.call(new CancelLeaveParms(event.rowId));
      result.fold(
        (failure) => {
          const after = this._showReadBack(failure, emit);
          if (after && cancelReached(event.rowId, after)) emit(new CancelLeaveSuccessState());
          else emit(new LeaveFailedState(failure.message, 'cancel'));
        },
        (cancelled) => emit(cancelled ? new CancelLeaveSuccessState() : new CancelLeaveFailureState()),
      );
    });
  }
}

function isLeaveList(value: unknown): value is readonly LeaveHistory[] {
  return Array.isArray(value) && value.every((entry) => entry instanceof LeaveHistory);
}
