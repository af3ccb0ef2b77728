import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from '@/core/bloc/bloc';
import { loadOverKept } from '@/core/bloc/kept_load';
import { NoParms } from '@/core/usecase/usecase';
import type { Drawn, Freshness } from '@/core/utils/freshness';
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

export class PunchBloc extends Bloc<PunchEvent, PunchState> {
  constructor(
    private readonly getAllPunch: GetAllPunch,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new PunchInitial());
    this.on(GetAllPunchEvent, (_, emit) => this._getAllPunchEvent(emit));
  }

  protected faultState(): PunchState {
    return new PunchErrorState(SOMETHING_WENT_WRONG);
  }

  private async _getAllPunchEvent(emit: Emitter<PunchState>) {
    const current = this.state;
    await loadOverKept<readonly PunchData[]>({
      shown:
        current instanceof GetAllPunchState
          ? { value: current.punches, freshness: current.freshness }
          : undefined,
      kept: () => this.getAllPunch.kept(),
      load: () => this.getAllPunch.call(NoParms.instance),
      now: this.now,
      draw: ({ value, freshness }: Drawn<readonly PunchData[]>) =>
        emit(new GetAllPunchState(value, freshness)),
      loading: () => emit(new PunchLoadState()),
      fail: (message) => emit(new PunchErrorState(message)),
    });
  }
}
