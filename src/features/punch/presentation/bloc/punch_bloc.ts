/*
 * Turns a request for the punches into states for the screen. A GetAllPunchEvent leads to the load
 * state, then the use case is awaited, and its Result is folded into either the list or an error
 * with the failure's message.
 */
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { NoParms } from '@/core/usecase/usecase';
import type { PunchData } from '../../domain/entities';
import { GetAllPunch } from '../../domain/usecases';

export abstract class PunchEvent {}
export class GetAllPunchEvent extends PunchEvent {}

export abstract class PunchState {}
export class PunchInitial extends PunchState {}
export class PunchLoadState extends PunchState {}
export class GetAllPunchState extends PunchState {
  constructor(readonly punches: readonly PunchData[]) {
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

export class PunchBloc extends Bloc<PunchEvent, PunchState> {
  constructor(private readonly getAllPunch: GetAllPunch) {
    super(new PunchInitial());
    this.on(GetAllPunchEvent, (_, emit) => this._getAllPunchEvent(emit));
  }

  /**
   * Has the same type as a failed load, so the page can treat both alike.
   */
  protected faultState(): PunchState {
    return new PunchErrorState(SOMETHING_WENT_WRONG);
  }

  private async _getAllPunchEvent(emit: Emitter<PunchState>) {
    // Emitted before the wait, so on a retry the loader takes the place of the earlier error.
    emit(new PunchLoadState());
    const result = await this.getAllPunch.call(NoParms.instance);
    result.fold(
      (failure) => emit(new PunchErrorState(failure.message)),
      (punches) => emit(new GetAllPunchState(punches)),
    );
  }
}
