import type { Fields } from '@/core/utils/fields';
import { Bloc, SOMETHING_WENT_WRONG } from '@/core/bloc/bloc';
import { UnconfirmedWriteFailure } from '@/core/error/failures';
import { debugLog } from '@/core/utils/debug_log';
import type { Freshness, OldestPart } from '@/core/utils/freshness';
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
/** The dashboard has shown the reminder to upload a photo: not again until the app starts anew. */
export class PhotoReminderShownEvent extends HomeEvent {}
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
  readonly menus!: readonly HomeMenu[];
  readonly feeChart!: HostelFeeChartData | null;
  readonly foodAvailability!: FoodAvaialbiltyData | null;
  /** The today's-punch reply as decoded; null when the resident has not punched. */
  readonly todayPunch!: unknown;
  /** The parts that could not be read: shown as such, never as their defaults. */
  readonly unread!: readonly DashboardPart[];
  /** When what is drawn was loaded, and whether it is this load's reply. */
  readonly freshness!: Freshness;
  /**
   * The parts drawn from an earlier load (kept on the device, or drawn before), not from this
   * load's replies: nothing is changed on them (the meal switches stay off).
   */
  readonly kept!: readonly DashboardPart[];
  /** When each drawn part was loaded; a part without a time here dates from `freshness.loadedAt`. */
  readonly partTimes?: PartTimes;

  constructor(fields: Fields<FetchAllHomeMenu>) {
    super();
    Object.assign(this, fields);
  }
}

/**
 * The parts of the dashboard that are read from the server one by one. The fee chart is never
 * unread (a chart that could not be read is not drawn), but may be kept.
 */
export type DashboardPart = 'menu' | 'punch' | 'meals' | 'fee';

export type PartTimes = Partial<Record<DashboardPart, number>>;

/** What the resident calls each part, where the dashboard's line names its oldest. */
const PART_NAMES: Record<DashboardPart, string> = {
  menu: 'the menu',
  punch: "today's punch",
  meals: 'the meals',
  fee: 'the fee chart',
};

/** Parts loaded at different times are dated by the newest, the oldest named when it is older. */
function datedBy(times: PartTimes): { loadedAt: number; oldest?: OldestPart } {
  const entries = Object.entries(times) as [DashboardPart, number][];
  const newest = Math.max(...entries.map(([, at]) => at));
  const [part, at] = entries.reduce((oldest, entry) => (entry[1] < oldest[1] ? entry : oldest));
  return at < newest
    ? { loadedAt: newest, oldest: { what: PART_NAMES[part], loadedAt: at } }
    : { loadedAt: newest };
}

/** The times of `parts` in what was drawn. */
function timesOf(drawn: FetchAllHomeMenu, parts: readonly DashboardPart[]): PartTimes {
  return Object.fromEntries(parts.map((part) => [part, drawn.partTimes?.[part] ?? drawn.freshness.loadedAt]));
}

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
/**
 * The photo check's outcome: `photoMissing` only when neither the store nor the server has one.
 * Once the reminder has been shown, the check is not made again while the app runs.
 */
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
  /**
   * The reminder to upload a photo has been shown in this run of the app. A sign-out does not
   * clear it: the resident is asked at most once per app start.
   */
  private photoReminderShown = false;
  /** Counts sign-outs (resets): a dashboard load started before the last one asks nothing more. */
  private resets = 0;

  constructor(
    private readonly homeUseCase: HomeUseCase,
    private readonly getFoodInfoUseCase: GetFoodInfoUseCase,
    private readonly addFoodAvaialbiltyUseCase: AddFoodAvaialbiltyUseCase,
    private readonly getFeeInfoFOrChart: GetFeeInfoFOrChart,
    private readonly getPunchTimeUseCase: GetPunchTimeUseCase,
    private readonly userResetUseCase: UserResetUseCase,
    private readonly checkProfilePhotoUseCase: CheckProfilePhotoUseCase,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new HomeInitial());
    this.on(ResetStudentInfo, () => this._resetStudentInfo());
    this.on(GetAllMenuEvent, (_, emit) => this._getAllMenuEvent(emit));
    this.on(CheckProfileImageEvent, (_, emit) => this._checkProfileImage(emit));
    this.on(PhotoReminderShownEvent, () => {
      this.photoReminderShown = true;
    });
    this.on(AddFoodAvailabiltyEvent, (event, emit) => this._addFoodAvailabiltyEvent(event, emit));
  }

  /**
   * The dashboard the device kept, as this start's first state, before anything is drawn: a
   * signed-in start draws it in its first drawing rather than drawing the dashboard empty and
   * then again. Only before the first load; nothing kept in full leaves the state as it is.
   */
  showKept(): void {
    if (!(this.state instanceof HomeInitial) || this.drawn) return;
    const kept = this.keptDashboard();
    if (kept) this.emit((this.drawn = kept));
  }

  /** At sign-out: the next resident's dashboard starts from nothing drawn. */
  override reset(): void {
    this.drawn = undefined;
    this.resets += 1;
    super.reset();
  }

  /**
   * A dashboard load that broke off is drawn with every part unread; a meal change ends its wait
   * with the fault's text. The photo check and the details refresh have no one waiting.
   */
  protected faultState(event: HomeEvent): HomeState | undefined {
    if (event instanceof GetAllMenuEvent)
      return new FetchAllHomeMenu({
        menus: [],
        feeChart: null,
        foodAvailability: null,
        todayPunch: null,
        unread: ['menu', 'punch', 'meals'],
        freshness: { kind: 'fresh', loadedAt: this.now() },
        kept: [],
      });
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
    if (this.photoReminderShown) return;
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

  /**
   * The dashboard's reads, in their order, over what was drawn before (or kept on the device):
   * that is drawn at once, and a part whose read fails keeps it, marked offline.
   */
  private async _getAllMenuEvent(emit: Emit): Promise<void> {
    const run = this.resets;
    // After a sign-out the rest of the reads would ask for nobody, or for the next resident.
    const signedOut = () => run !== this.resets;
    const before = this.drawn ?? this.keptDashboard();
    // What the device kept, on the screen already as it is, is not drawn a second time.
    if (before && !(before === this.state && before.freshness.kind === 'kept'))
      emit((this.drawn = asKept(before)));
    else if (!before) emit(new HomeLoadingState());
    const had = (part: DashboardPart) => before !== undefined && !before.unread.includes(part);
    let menus: readonly HomeMenu[] = [];
    let feeChart: HostelFeeChartData | null = null;
    let foodAvailability: FoodAvaialbiltyData | null = null;
    let todayPunch: unknown = null;
    const unread: DashboardPart[] = [];
    const kept: DashboardPart[] = [];
    let failure: string | undefined;
    /** A part that could not be read: the earlier one stays when there is one, else it is unread. */
    const missed = (part: DashboardPart, message: string, keep: () => void) => {
      failure ??= message;
      if (had(part)) {
        kept.push(part);
        keep();
      } else if (part !== 'fee') unread.push(part);
    };

    (await this.homeUseCase.call()).fold(
      (failure) => {
        missed('menu', failure.message, () => (menus = before!.menus));
        emit(new HomeFailure(failure.message));
      },
      (list) => (menus = list),
    );
    if (signedOut()) return;
    (await this.getFeeInfoFOrChart.call()).fold(
      (failure) => {
        debugLog('No fee chart', failure.message);
        if (before?.feeChart) missed('fee', failure.message, () => (feeChart = before.feeChart));
      },
      (chart) => (feeChart = chart),
    );
    if (signedOut()) return;
    (await this.getPunchTimeUseCase.call()).fold(
      (failure) => {
        debugLog("No today's punch", failure.message);
        missed('punch', failure.message, () => (todayPunch = before!.todayPunch));
      },
      (punch) => {
        todayPunch = punch ?? null;
      },
    );
    if (signedOut()) return;
    (await this.getFoodInfoUseCase.call()).fold(
      (failure) => {
        debugLog('No meal availability', failure.message);
        missed('meals', failure.message, () => (foodAvailability = before!.foodAvailability));
      },
      (meals) => (foodAvailability = meals),
    );
    if (signedOut()) return;
    const now = this.now();
    // The offline line is about the parts drawn from before: dated by their own loads.
    const keptTimes = before ? timesOf(before, kept) : {};
    const freshness: Freshness =
      kept.length > 0 && failure !== undefined
        ? { kind: 'offline', failure, ...datedBy(keptTimes) }
        : { kind: 'fresh', loadedAt: now };
    const drawnParts = (['menu', 'punch', 'meals', 'fee'] as const).filter(
      (part) => !unread.includes(part) && (part !== 'fee' || feeChart !== null),
    );
    const partTimes: PartTimes = Object.fromEntries(drawnParts.map((part) => [part, keptTimes[part] ?? now]));
    emit(
      (this.drawn = new FetchAllHomeMenu({
        menus,
        feeChart,
        foodAvailability,
        todayPunch,
        unread,
        freshness,
        kept,
        partTimes,
      })),
    );
  }

  /**
   * The dashboard as last loaded, from what the device kept: only when its menu, today's punch
   * and meals were all kept (the fee chart may be missing), dated by the newest of them with the
   * oldest named.
   */
  private keptDashboard(): FetchAllHomeMenu | undefined {
    const menu = this.homeUseCase.kept();
    const punch = this.getPunchTimeUseCase.kept();
    const meals = this.getFoodInfoUseCase.kept();
    if (!menu || !punch || !meals) return undefined;
    const chart = this.getFeeInfoFOrChart.kept();
    const partTimes: PartTimes = {
      menu: menu.savedAt,
      punch: punch.savedAt,
      meals: meals.savedAt,
      ...(chart ? { fee: chart.savedAt } : {}),
    };
    return new FetchAllHomeMenu({
      menus: menu.value,
      feeChart: chart?.value ?? null,
      foodAvailability: meals.value,
      todayPunch: punch.value ?? null,
      unread: [],
      freshness: { kind: 'kept', ...datedBy(partTimes) },
      kept: ['menu', 'punch', 'meals', ...(chart ? (['fee'] as const) : [])],
      partTimes,
    });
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
    const accepted = result.fold(
      () => false,
      (value) => value,
    );
    if (accepted) this._showAcceptedMeals(event, emit);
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

  /**
   * The dashboard as it is, with the meals the server has just accepted, drawn in place: the
   * resident stays where they were on it, and the next load starts from these meals.
   */
  private _showAcceptedMeals(event: AddFoodAvailabiltyEvent, emit: Emit): void {
    const shown = this.drawn;
    if (!shown) return;
    emit(
      (this.drawn = new FetchAllHomeMenu({
        ...shown,
        foodAvailability: new FoodAvaialbiltyData({
          allAvailable: event.isAll,
          breakfastAvailable: event.breakfast,
          lunchAvailable: event.lunch,
          dinnerAvailable: event.dinner,
        }),
        unread: shown.unread.filter((part) => part !== 'meals'),
        kept: shown.kept.filter((part) => part !== 'meals'),
        partTimes: { ...shown.partTimes, meals: this.now() },
      })),
    );
  }

  /** The dashboard as it was, with the meals the server holds now (when they could be read). */
  private _showUnconfirmedMeals(unconfirmed: UnconfirmedWriteFailure<unknown>, emit: Emit): void {
    const shown = this.drawn;
    if (unconfirmed.current instanceof FoodAvaialbiltyData && shown) {
      emit(
        (this.drawn = new FetchAllHomeMenu({
          ...shown,
          foodAvailability: unconfirmed.current,
          unread: shown.unread.filter((part) => part !== 'meals'),
          kept: shown.kept.filter((part) => part !== 'meals'),
          partTimes: { ...shown.partTimes, meals: this.now() },
        })),
      );
    }
    emit(new HomeAvailabiltyUnconfirmedState(unconfirmed.message));
  }
}

/** The dashboard drawn before, drawn again while its reads run: every part it has is now an earlier load's. */
function asKept(drawn: FetchAllHomeMenu): FetchAllHomeMenu {
  const parts: DashboardPart[] = ['menu', 'punch', 'meals'];
  const kept: DashboardPart[] = [
    ...parts.filter((part) => !drawn.unread.includes(part)),
    ...(drawn.feeChart ? (['fee'] as const) : []),
  ];
  return new FetchAllHomeMenu({
    ...drawn,
    // Nothing drawn (every part unread): dated as the load it was.
    freshness: {
      kind: 'kept',
      ...(kept.length > 0 ? datedBy(timesOf(drawn, kept)) : { loadedAt: drawn.freshness.loadedAt }),
    },
    kept,
  });
}
