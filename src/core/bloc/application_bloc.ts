import { Bloc } from './bloc';
import { OneAtATime } from './one_at_a_time';

/**
 * The state machine of a resident's applications (leaves, gate passes): it keeps the history as
 * last drawn, and sends its writes (an application, a cancellation) one at a time.
 */
export abstract class ApplicationBloc<E extends object, S extends object, Entry> extends Bloc<E, S> {
  /** One application or cancellation at a time: another arriving meanwhile is dropped. */
  protected readonly actions = new OneAtATime();
  private shown: readonly Entry[] | undefined;
  private readonly initialClass: abstract new (...args: never[]) => S;

  protected constructor(initialState: S) {
    super(initialState);
    this.initialClass = initialState.constructor as abstract new (...args: never[]) => S;
  }

  /** The history a state draws, or undefined for a state that draws none. */
  protected abstract historyOf(state: S): readonly Entry[] | undefined;

  /**
   * The history as last drawn, to tell an application read back after a time-out from an older
   * one; undefined before any and after a reset.
   */
  protected get knownHistory(): readonly Entry[] | undefined {
    return this.shown;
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
