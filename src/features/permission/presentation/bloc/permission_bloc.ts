import type { Fields } from '@/core/utils/fields';
import { SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { ApplicationBloc } from '@/core/bloc/application_bloc';
import { UnconfirmedWriteFailure, type Failure } from '@/core/error/failures';
import { NoParms } from '@/core/usecase/usecase';
import type { Drawn, Freshness } from '@/core/utils/freshness';
import { ApplyPermissionData, PermissionData } from '../../domain/entities';
import { cancelReached, permissionReached } from '../../domain/rules';
import {
  ApplyPermissionUseCase,
  CancelPemissionparms,
  CancelPermissionUseCase,
  PermissionListUseCase,
  PermissionPArms,
} from '../../domain/usecases';

export abstract class PermissionEvent {}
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
export class CancelPermissionEvent extends PermissionEvent {
  constructor(readonly rowId: string) {
    super();
  }
}

/** Which of the three requests a state is about. */
export type PermissionRequest = 'apply' | 'cancel' | 'history';

export abstract class PermissionState {}
export class PermissionInitial extends PermissionState {}
export class PermissionLoadState extends PermissionState {}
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
export class PermissionActionLoadingState extends PermissionActionState {}
export class ApplyPermissionSuccessState extends PermissionActionState {}
export class ApplyPermissionFailedState extends PermissionActionState {}
export class CancelPermissionSuccessState extends PermissionActionState {}
export class CancelPermissionFailedState extends PermissionActionState {}
export class PermissionFailedState extends PermissionActionState {
  constructor(
    readonly message: string,
    /** The request that failed; the history tab draws only a failed load of the history. */
    readonly request: PermissionRequest,
  ) {
    super();
  }
}

export class PermissionBloc extends ApplicationBloc<PermissionEvent, PermissionState, PermissionData> {
  constructor(
    private readonly applyPermissionUseCase: ApplyPermissionUseCase,
    private readonly cancelPermissionUseCase: CancelPermissionUseCase,
    private readonly permissionListUseCase: PermissionListUseCase,
    now: () => number = () => Date.now(),
  ) {
    super(new PermissionInitial(), now);
    this.on(ApplyPermissionEvent, (event, emit) => this._applyPermissionEvent(event, emit));
    this.on(GetAllPermissionsEvent, (_, emit) => this._getAllPermissionsEvent(emit));
    this.on(CancelPermissionEvent, (event, emit) => this._cancelPermissionEvent(event, emit));
  }

  protected historyOf(state: PermissionState): Drawn<readonly PermissionData[]> | undefined {
    return state instanceof GetAllPermissionsState
      ? { value: state.permissions, freshness: state.freshness }
      : undefined;
  }

  protected faultState(event: PermissionEvent): PermissionState {
    const request: PermissionRequest =
      event instanceof ApplyPermissionEvent
        ? 'apply'
        : event instanceof CancelPermissionEvent
          ? 'cancel'
          : 'history';
    return new PermissionFailedState(SOMETHING_WENT_WRONG, request);
  }

  private _applyPermissionEvent(event: ApplyPermissionEvent, emit: Emitter<PermissionState>) {
    // The write and, after a time-out, its read-back run as one: a press meanwhile is dropped.
    return this.actions.run(async () => {
      emit(new PermissionActionLoadingState());
      const before = this.knownHistory;
      const params = new PermissionPArms({
        date: event.permissionDateFrom,
        fromTime: event.permisisonFromTime,
        toTime: event.permissionInTime,
        reason: event.permisisonReason,
      });
      const result = await this.applyPermissionUseCase.call(params);
      result.fold(
        (failure) => {
          const after = this._showReadBack(failure, emit);
          const sent = new ApplyPermissionData({
            permissionDateFrom: params.date,
            permissionDateTo: params.date,
            permisisonFromTime: params.fromTime,
            permissionInTime: params.toTime,
            permisisonReason: params.reason,
          });
          if (after && permissionReached(sent, before, after)) emit(new ApplyPermissionSuccessState());
          else emit(new PermissionFailedState(failure.message, 'apply'));
        },
        (applied) => emit(applied ? new ApplyPermissionSuccessState() : new ApplyPermissionFailedState()),
      );
    });
  }

  /**
   * After a write that timed out, shows the history read again and hands it back; undefined for
   * any other failure, or when the history could not be read either.
   */
  private _showReadBack(
    failure: Failure,
    emit: Emitter<PermissionState>,
  ): readonly PermissionData[] | undefined {
    if (!(failure instanceof UnconfirmedWriteFailure) || !isPermissionList(failure.current)) return undefined;
    emit(new GetAllPermissionsState(failure.current, this.freshNow()));
    return failure.current;
  }

  private _getAllPermissionsEvent(emit: Emitter<PermissionState>) {
    return this.loadHistory({
      kept: () => this.permissionListUseCase.kept(),
      load: () => this.permissionListUseCase.call(NoParms.instance),
      draw: ({ value, freshness }) => emit(new GetAllPermissionsState(value, freshness)),
      loading: () => emit(new PermissionLoadState()),
      fail: (message) => emit(new PermissionFailedState(message, 'history')),
    });
  }

  private _cancelPermissionEvent(event: CancelPermissionEvent, emit: Emitter<PermissionState>) {
    return this.actions.run(async () => {
      emit(new PermissionActionLoadingState());
      const result = await this.cancelPermissionUseCase.call(new CancelPemissionparms(event.rowId));
      result.fold(
        (failure) => {
          const after = this._showReadBack(failure, emit);
          if (after && cancelReached(event.rowId, after)) emit(new CancelPermissionSuccessState());
          else emit(new PermissionFailedState(failure.message, 'cancel'));
        },
        (cancelled) =>
          emit(cancelled ? new CancelPermissionSuccessState() : new CancelPermissionFailedState()),
      );
    });
  }
}

function isPermissionList(value: unknown): value is readonly PermissionData[] {
  return Array.isArray(value) && value.every((entry) => entry instanceof PermissionData);
}
