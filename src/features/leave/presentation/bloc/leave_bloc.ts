/*
 * Fits leave onto the shared ApplicationBloc by supplying what is particular to it: events,
 * states, matching rules and requests. An event is tied to its kind of work in the constructor,
 * the matching request calls a use case, and the outcome is shown through one of the classes in
 * LEAVE_STATES.
 */
import type { Fields } from '@/core/utils/fields';
import {
  ApplicationBloc,
  ApplicationFailedState,
  CancelApplicationEvent,
  type ApplicationBlocOptions,
  type ApplicationRequest,
  type ApplicationRequests,
  type ApplicationStates,
} from '@/core/bloc/application_bloc';
import { NoParms } from '@/core/usecase/usecase';
import type { Freshness } from '@/core/utils/freshness';
import type { ApplyLeaveData, LeaveHistory } from '../../domain/entities';
import { leaveRules } from '../../domain/read_back';
import {
  ApplyLeaveParms,
  ApplyLeaveUseCase,
  CancelLeaveParms,
  CancelLeaveUSeCase,
  GetAllLeaveUseCase,
} from '../../domain/usecases';

export abstract class LeaveEvent {}
/**
 * Carries the form's eight texts unchanged; the bloc turns them into the application it sends.
 */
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
/**
 * Extends the kit's event, not LeaveEvent. LeaveEvent has no members, so the types still accept it
 * as one.
 */
export class CancelLeaveEvent extends CancelApplicationEvent {}

/** Which request failed: the history tab draws a failed load of the history, not a failed write. */
export type LeaveRequest = ApplicationRequest;

/**
 * Most states below add no members and look alike to the type checker, so tell them apart with
 * instanceof.
 */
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
/**
 * Stands for a write in progress; loading the history has its own state, LeaveHistoryLoading,
 * which is not a one-shot state.
 */
export class LeaveLoadingState extends LeaveActionState {}
export class ApplyLeaveSuccessState extends LeaveActionState {}
export class ApplyLeaveFailureState extends LeaveActionState {}
export class CancelLeaveSuccessState extends LeaveActionState {}
export class CancelLeaveFailureState extends LeaveActionState {}
export class LeaveFailedState extends ApplicationFailedState<LeaveHistory> {}

/**
 * Hands the kit the classes themselves, not instances, each under the role it plays.
 */
const LEAVE_STATES: ApplicationStates<LeaveState, LeaveHistory> = {
  writing: LeaveLoadingState,
  historyLoading: LeaveHistoryLoading,
  history: LeaveHistoryState,
  applied: ApplyLeaveSuccessState,
  applyRefused: ApplyLeaveFailureState,
  cancelled: CancelLeaveSuccessState,
  cancelRefused: CancelLeaveFailureState,
  failed: LeaveFailedState,
  // Wrapping the list keeps an empty history, which is still a history, apart from undefined,
  // which means the state holds none.
  historyOf: (state) =>
    state instanceof LeaveHistoryState ? { value: state.leaves, freshness: state.freshness } : undefined,
};

/** Leave over the applications kit: its states, its matching rule and its three use cases. */
export class LeaveBloc extends ApplicationBloc<LeaveEvent, LeaveState, LeaveHistory, ApplyLeaveData> {
  constructor(
    applyLeaveUseCase: ApplyLeaveUseCase,
    cancelLeaveUSeCase: CancelLeaveUSeCase,
    getAllLeaveUseCase: GetAllLeaveUseCase,
    now?: () => number,
    options?: ApplicationBlocOptions,
  ) {
    // Built from the constructor's parameters because this cannot be used before super has run.
    const requests: ApplicationRequests<LeaveHistory, ApplyLeaveData> = {
      // The rowId here belongs to the resident the application is sent for; in cancel below it is
      // the application's own.
      apply: (application, rowId) => applyLeaveUseCase.call(new ApplyLeaveParms(application), rowId),
      cancel: (rowId) => cancelLeaveUSeCase.call(new CancelLeaveParms(rowId)),
      history: () => getAllLeaveUseCase.call(NoParms.instance),
      // Answers at once with what the device holds, without a promise, unlike the three requests
      // above.
      kept: () => getAllLeaveUseCase.kept(),
    };
    // now is written after the spread, so this argument takes precedence over a now inside
    // options, even when it is undefined.
    super(new LeaveInitial(), { states: LEAVE_STATES, rules: leaveRules, requests }, { ...options, now });
    // Copies the event field by field into the shape that requests.apply and leaveRules.isSent
    // both take. A field added to the application must be added here too.
    this.onApply(ApplyLeaveEvent, (event) => ({
      dateFrom: event.dateFrom,
      dateTo: event.dateTo,
      contactPerson: event.contactPerson,
      contactPersonContact: event.contactPersonContact,
      fromTime: event.fromTime,
      toTime: event.toTime,
      reason: event.reason,
      totalLeave: event.totalLeave,
    }));
    this.onHistory(GetAllLeaveEvent);
    this.onCancel(CancelLeaveEvent);
  }
}
