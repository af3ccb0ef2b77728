/*
 * Fits the shared application bloc to gate passes: the kit runs the requests, and the code here
 * hands it the states to use, the matching rules and the calls to make. An apply event becomes an
 * `ApplyPermissionData`, the form in which the rules compare it with history entries, and the
 * apply request turns that into the use case's parameters. Events and states are told apart by
 * their class, so each needs its own even when it carries nothing.
 */
import type { Fields } from '@/core/utils/fields';
import {
  ApplicationBloc,
  ApplicationFailedState,
  CancelApplicationEvent,
  type ApplicationBlocOptions,
  type ApplicationRequest,
  type ApplicationStates,
} from '@/core/bloc/application_bloc';
import { NoParms } from '@/core/usecase/usecase';
import type { Freshness } from '@/core/utils/freshness';
import type { ApplyPermissionData, PermissionData } from '../../domain/entities';
import { permissionRules } from '../../domain/rules';
import {
  ApplyPermissionUseCase,
  CancelPemissionparms,
  CancelPermissionUseCase,
  PermissionListUseCase,
  PermissionPArms,
} from '../../domain/usecases';

export abstract class PermissionEvent {}
/**
 * An application with its values already written as text. Nothing here checks them, so the form
 * has to be validated before this event is sent.
 */
export class ApplyPermissionEvent extends PermissionEvent {
  readonly permissionDateFrom!: string;
  readonly permissionDateTo!: string;
  readonly permisisonFromTime!: string;
  readonly permissionInTime!: string;
  readonly permisisonReason!: string;

  constructor(fields: Fields<ApplyPermissionEvent>) {
    super();
    Object.assign(this, fields);
  }
}
export class GetAllPermissionsEvent extends PermissionEvent {}
/**
 * Extends the kit's cancel event, yet fits where a `PermissionEvent` is wanted: that class is
 * empty and TypeScript compares by structure.
 */
export class CancelPermissionEvent extends CancelApplicationEvent {}

/** Which of the three requests a state is about. */
export type PermissionRequest = ApplicationRequest;

export abstract class PermissionState {}
export class PermissionInitial extends PermissionState {}
export class PermissionLoadState extends PermissionState {}
/**
 * An empty list here is a history that was loaded and holds nothing, not a failed load.
 */
export class GetAllPermissionsState extends PermissionState {
  constructor(
    readonly permissions: readonly PermissionData[],
    /** Whether the list is this open's reply, or kept from an earlier load. */
    readonly freshness: Freshness,
  ) {
    super();
  }
}

/** One-shot states: the screen reacts to them once (dialogs, snack bars, navigation). */
export abstract class PermissionActionState extends PermissionState {}
/**
 * A write is under way, whereas `PermissionLoadState` is about reading the history.
 */
export class PermissionActionLoadingState extends PermissionActionState {}
export class ApplyPermissionSuccessState extends PermissionActionState {}
export class ApplyPermissionFailedState extends PermissionActionState {}
export class CancelPermissionSuccessState extends PermissionActionState {}
export class CancelPermissionFailedState extends PermissionActionState {}
/**
 * Its base is the kit's failed state, not `PermissionActionState`, so an `instanceof` test for
 * one-shot states does not pick it out.
 */
export class PermissionFailedState extends ApplicationFailedState<PermissionData> {}

/**
 * The classes themselves are handed over, not instances, so a change to a constructor's arguments
 * here has to suit the kit as well.
 */
const PERMISSION_STATES: ApplicationStates<PermissionState, PermissionData> = {
  writing: PermissionActionLoadingState,
  historyLoading: PermissionLoadState,
  history: GetAllPermissionsState,
  applied: ApplyPermissionSuccessState,
  applyRefused: ApplyPermissionFailedState,
  cancelled: CancelPermissionSuccessState,
  cancelRefused: CancelPermissionFailedState,
  failed: PermissionFailedState,
  // Reads the list back out of a state; undefined means that the state holds no history, as with a
  // loading or a failed one.
  historyOf: (state) =>
    state instanceof GetAllPermissionsState
      ? { value: state.permissions, freshness: state.freshness }
      : undefined,
};

/** Gate passes over the applications kit: its states, its matching rule and its three use cases. */
export class PermissionBloc extends ApplicationBloc<
  PermissionEvent,
  PermissionState,
  PermissionData,
  ApplyPermissionData
> {
  /**
   * `now` is laid over `options`, so it replaces a `now` given there, even when it is undefined.
   */
  constructor(
    applyPermissionUseCase: ApplyPermissionUseCase,
    cancelPermissionUseCase: CancelPermissionUseCase,
    permissionListUseCase: PermissionListUseCase,
    now?: () => number,
    options?: ApplicationBlocOptions,
  ) {
    super(
      new PermissionInitial(),
      {
        states: PERMISSION_STATES,
        rules: permissionRules,
        requests: {
          // `rowId` is the resident's, not a gate pass's. `permissionDateTo` is dropped on the
          // way, as the use case takes a single day.
          apply: (pass, rowId) =>
            applyPermissionUseCase.call(
              new PermissionPArms({
                date: pass.permissionDateFrom,
                fromTime: pass.permisisonFromTime,
                toTime: pass.permissionInTime,
                reason: pass.permisisonReason,
              }),
              rowId,
            ),
          // Here `rowId` is the gate pass's own, as its history entry gives it.
          cancel: (rowId) => cancelPermissionUseCase.call(new CancelPemissionparms(rowId)),
          history: () => permissionListUseCase.call(NoParms.instance),
          // Answers at once, without a promise, so a kept list can be drawn while `history` is
          // still waiting.
          kept: () => permissionListUseCase.kept(),
        },
      },
      { ...options, now },
    );
    // The event's `permissionDateTo` is not read: a gate pass is for the one day it starts on.
    this.onApply(ApplyPermissionEvent, (event) => ({
      permissionDateFrom: event.permissionDateFrom,
      permissionDateTo: event.permissionDateFrom,
      permisisonFromTime: event.permisisonFromTime,
      permissionInTime: event.permissionInTime,
      permisisonReason: event.permisisonReason,
    }));
    this.onHistory(GetAllPermissionsEvent);
    this.onCancel(CancelPermissionEvent);
  }
}
