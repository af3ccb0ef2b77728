import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG } from '@/core/bloc/bloc';
import { UnconfirmedWriteFailure } from '@/core/error/failures';
import { debugLog } from '@/core/utils/debug_log';
import {
  AddFoodAvailabilty,
  FoodAvaialbiltyData,
  type HomeMenu,
  type HostelFeeChartData,
} from '../../domain/entities';
import type {
  AddFoodAvaialbiltyUseCase,
  CheckProfilePhotoUseCase,
  GetFeeInfoFOrChart,
  GetFoodInfoUseCase,
  GetPunchTimeUseCase,
  HomeUseCase,
  UserResetUseCase,
} from '../../domain/usecases';

export abstract class HomeEvent {}
export class ResetStudentInfo extends HomeEvent {}
export class GetAllMenuEvent extends HomeEvent {}
export class CheckProfileImageEvent extends HomeEvent {}
export class AddFoodAvailabiltyEvent extends HomeEvent {
  readonly isAll!: boolean;
  readonly breakfast!: boolean;
  readonly lunch!: boolean;
  readonly dinner!: boolean;

  constructor(fields: Fields<AddFoodAvailabiltyEvent>) {
    super();
    Object.assign(this, fields);
  }
}

export abstract class HomeState {}
export class HomeInitial extends HomeState {}
export class HomeLoadingState extends HomeState {}
export class FetchAllHomeMenu extends HomeState {
  constructor(
    readonly menus: readonly HomeMenu[],
    readonly feeChart: HostelFeeChartData | null,
    readonly foodAvailability: FoodAvaialbiltyData | null,
    /** The today's-punch reply as decoded; null when the resident has not punched. */
    readonly todayPunch: unknown,
    /** The parts that could not be read: shown as such, never as their defaults. */
    readonly unread: readonly DashboardPart[] = [],
  ) {
    super();
  }
}

/** The parts of the dashboard that are read from the server one by one. */
export type DashboardPart = 'menu' | 'punch' | 'meals';

/** The one-shot states: the dashboard reacts to them once and never draws them. */
export abstract class HomeActionState extends HomeState {}
export class HomeFailure extends HomeActionState {
  constructor(readonly message: string) {
    super();
  }
}
export class HomeActionLoader extends HomeActionState {}
export class HomeAvailabiltyInsertSucessState extends HomeActionState {}
/** A meal change that failed or that the server refused; the message says why. */
export class HomeAvailabiltyFailedState extends HomeActionState {
  constructor(readonly message: string) {
    super();
  }
}
/** A meal change that got no answer in time; the message says what the switches now show. */
export class HomeAvailabiltyUnconfirmedState extends HomeActionState {
  constructor(readonly message: string) {
    super();
  }
}
/** The photo check's outcome: `photoMissing` only when neither the store nor the server has one. */
export class CheckProfileImageState extends HomeActionState {
  constructor(readonly photoMissing: boolean) {
    super();
  }
}

/** Shown when the server answers a meal change with anything but its word for accepted. */
export const MEAL_CHANGE_REFUSED =
  "The hostel's server did not accept the change. Your meals are as they were.";

type Emit = (state: HomeState) => void;

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The dashboard last drawn, so meals read again after a change can be shown in it. */
  private drawn: FetchAllHomeMenu | undefined;

  constructor(
    private readonly homeUseCase: HomeUseCase,
    private readonly getFoodInfoUseCase: GetFoodInfoUseCase,
    private readonly addFoodAvaialbiltyUseCase: AddFoodAvaialbiltyUseCase,
    private readonly getFeeInfoFOrChart: GetFeeInfoFOrChart,
    private readonly getPunchTimeUseCase: GetPunchTimeUseCase,
    private readonly userResetUseCase: UserResetUseCase,
    private readonly checkProfilePhotoUseCase: CheckProfilePhotoUseCase,
  ) {
    super(new HomeInitial());
    this.on(ResetStudentInfo, () => this._resetStudentInfo());
    this.on(GetAllMenuEvent, (_, emit) => this._getAllMenuEvent(emit));
    this.on(CheckProfileImageEvent, (_, emit) => this._checkProfileImage(emit));
    this.on(AddFoodAvailabiltyEvent, (event, emit) => this._addFoodAvailabiltyEvent(event, emit));
  }

  /**
   * A dashboard load that broke off is drawn with every part unread; a meal change ends its wait
   * with the fault's text. The photo check and the details refresh have no one waiting.
   */
  protected faultState(event: HomeEvent): HomeState | undefined {
    if (event instanceof GetAllMenuEvent)
      return new FetchAllHomeMenu([], null, null, null, ['menu', 'punch', 'meals']);
    if (event instanceof AddFoodAvailabiltyEvent) return new HomeAvailabiltyFailedState(SOMETHING_WENT_WRONG);
    return undefined;
  }

  private async _resetStudentInfo(): Promise<void> {
    const result = await this.userResetUseCase.call();
    result.fold(
      (failure) => debugLog('The resident details could not be refreshed', failure.message),
      () => undefined,
    );
  }

  /** A photo that could not be checked is not taken as missing: the resident is not nagged. */
  private async _checkProfileImage(emit: Emit): Promise<void> {
    const result = await this.checkProfilePhotoUseCase.call();
    const photoMissing = result.fold(
      (failure) => {
        debugLog('The profile photo could not be checked', failure.message);
        return false;
      },
      (photoUrl) => photoUrl === '',
    );
    emit(new CheckProfileImageState(photoMissing));
  }

  private async _getAllMenuEvent(emit: Emit): Promise<void> {
    this.drawn = undefined;
    emit(new HomeLoadingState());
    let menus: readonly HomeMenu[] = [];
    let feeChart: HostelFeeChartData | null = null;
    let foodAvailability: FoodAvaialbiltyData | null = null;
    let todayPunch: unknown = null;
    const unread: DashboardPart[] = [];

    (await this.homeUseCase.call()).fold(
      (failure) => {
        unread.push('menu');
        emit(new HomeFailure(failure.message));
      },
      (list) => (menus = list),
    );
    (await this.getFeeInfoFOrChart.call()).fold(
      (failure) => debugLog('No fee chart', failure.message),
      (chart) => (feeChart = chart),
    );
    (await this.getPunchTimeUseCase.call()).fold(
      (failure) => {
        unread.push('punch');
        debugLog("No today's punch", failure.message);
      },
      (punch) => {
        todayPunch = punch ?? null;
      },
    );
    (await this.getFoodInfoUseCase.call()).fold(
      (failure) => {
        unread.push('meals');
        debugLog('No meal availability', failure.message);
      },
      (meals) => (foodAvailability = meals),
    );
    emit((this.drawn = new FetchAllHomeMenu(menus, feeChart, foodAvailability, todayPunch, unread)));
  }

  private async _addFoodAvailabiltyEvent(event: AddFoodAvailabiltyEvent, emit: Emit): Promise<void> {
    emit(new HomeActionLoader());
    const result = await this.addFoodAvaialbiltyUseCase.call(
      new AddFoodAvailabilty({
        isAll: event.isAll,
        breakfast: event.breakfast,
        lunch: event.lunch,
        dinner: event.dinner,
      }),
    );
    const unconfirmed = result.fold<UnconfirmedWriteFailure<unknown> | undefined>(
      (failure) => (failure instanceof UnconfirmedWriteFailure ? failure : undefined),
      () => undefined,
    );
    if (unconfirmed) return this._showUnconfirmedMeals(unconfirmed, emit);
    // A refusal is an outcome too: the screen must close its wait and show the switches as they were.
    emit(
      result.fold<HomeState>(
        (failure) => new HomeAvailabiltyFailedState(failure.message),
        (accepted) =>
          accepted
            ? new HomeAvailabiltyInsertSucessState()
            : new HomeAvailabiltyFailedState(MEAL_CHANGE_REFUSED),
      ),
    );
  }

  /** The dashboard as it was, with the meals the server holds now (when they could be read). */
  private _showUnconfirmedMeals(unconfirmed: UnconfirmedWriteFailure<unknown>, emit: Emit): void {
    const shown = this.drawn;
    if (unconfirmed.current instanceof FoodAvaialbiltyData && shown) {
      const { menus, feeChart, todayPunch } = shown;
      emit((this.drawn = new FetchAllHomeMenu(menus, feeChart, unconfirmed.current, todayPunch)));
    }
    emit(new HomeAvailabiltyUnconfirmedState(unconfirmed.message));
  }
}
