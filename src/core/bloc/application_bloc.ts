import type { Drawn, Freshness } from '../utils/freshness';
import { Bloc } from './bloc';
import { loadOverKept, type KeptLoad } from './kept_load';
import { OneAtATime } from './one_at_a_time';

/** A load of the history, but for what it is drawn over: the state machine knows that itself. */
export type HistoryLoad<Entry> = Omit<KeptLoad<readonly Entry[]>, 'shown' | 'now'>;

/**
 * The state machine of a resident's applications (leaves, gate passes): it keeps the history as
 * last drawn, loads it again over what was drawn or kept before, and sends its writes (an
 * application, a cancellation) one at a time.
 */
export abstract class ApplicationBloc<E extends object, S extends object, Entry> extends Bloc<E, S> {
  /** One application or cancellation at a time: another arriving meanwhile is dropped. */
  protected readonly actions = new OneAtATime();
  private shown: Drawn<readonly Entry[]> | undefined;
  private readonly initialClass: abstract new (...args: never[]) => S;

  protected constructor(
    initialState: S,
    /** The clock a fresh reply's time is read from (milliseconds since 1970). */
    private readonly now: () => number = () => Date.now(),
  ) {
    super(initialState);
    this.initialClass = initialState.constructor as abstract new (...args: never[]) => S;
  }

  /** The history a state draws, with how fresh it is, or undefined for a state that draws none. */
  protected abstract historyOf(state: S): Drawn<readonly Entry[]> | undefined;

  /**
   * The history as last drawn, to tell an application read back after a time-out from an older
   * one; undefined before any and after a reset.
   */
  protected get knownHistory(): readonly Entry[] | undefined {
    return this.shown?.value;
  }

  /** A reply that has just come: fresh as of now. */
  protected freshNow(): Freshness {
    return { kind: 'fresh', loadedAt: this.now() };
  }

  /**
   * Loads the history: the history last drawn (at this open or an earlier one), or else the one
   * kept on the device, is drawn at once marked as kept, and stays marked offline when the load
   * fails; with neither, the load draws its wait and its failure as it always has.
   */
  protected loadHistory(load: HistoryLoad<Entry>): Promise<void> {
    return loadOverKept({ ...load, shown: this.shown, now: this.now });
  }

  /** Whether an application or a cancellation is under way. */
  get isActionRunning(): boolean {
    return this.actions.isRunning;
  }

  override reset(): void {
    this.actions.clear();
    super.reset();
  }

  /** Keeps the history as drawn; a handler silenced by a reset reaches neither the screen nor this. */
  protected override emit(state: S): void {
    const history = this.historyOf(state);
    if (history) this.shown = history;
    else if (state instanceof this.initialClass) this.shown = undefined;
    super.emit(state);
  }
}
