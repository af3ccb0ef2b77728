import type { Result } from '../error/result';
import { NoParms } from '../usecase/usecase';
import type { Kept } from '../storage/kept_replies';
import type { Drawn } from '../utils/freshness';
import { Bloc, SOMETHING_WENT_WRONG, type Emitter } from './bloc';

export interface KeptLoad<T> {
  /** What the screen draws now, if anything (an earlier load of this open or of an earlier one). */
  shown: Drawn<T> | undefined;
  /** The reply kept on the device, read when nothing is drawn. */
  kept: () => Kept<T> | undefined;
  /** The screen's reads. */
  load: () => Promise<Result<T>>;
  now: () => number;
  /** Draws a value: the kept one first, then the fresh one, or the kept one again marked offline. */
  draw: (drawn: Drawn<T>) => void;
  /** Nothing to draw while the reads run. */
  loading: () => void;
  /** The reads failed and nothing was kept: the screen's failure view. */
  fail: (message: string) => void;
}

/**
 * One load of a screen's reads over what was loaded before: that is drawn at once, marked as kept
 * (a value drawn from an earlier reply is never taken as this open's fresh reply), and stays when
 * the reads fail, marked offline with their failure. Without it the screen loads as it always has.
 */
export async function loadOverKept<T>(step: KeptLoad<T>): Promise<void> {
  const kept = step.shown ? undefined : step.kept();
  const before: Drawn<T> | undefined =
    step.shown ?? (kept && { value: kept.value, freshness: { kind: 'kept', loadedAt: kept.savedAt } });
  if (before) {
    step.draw({ value: before.value, freshness: { kind: 'kept', loadedAt: before.freshness.loadedAt } });
  } else {
    step.loading();
  }
  const result = await step.load();
  result.fold(
    (failure) => {
      if (!before) return step.fail(failure.message);
      step.draw({
        value: before.value,
        freshness: { kind: 'offline', loadedAt: before.freshness.loadedAt, failure: failure.message },
      });
    },
    (value) => step.draw({ value, freshness: { kind: 'fresh', loadedAt: step.now() } }),
  );
}

/** A read whose reply is kept on the device. */
export interface KeptRead<T> {
  call(params: NoParms): Promise<Result<T>>;
  kept(): Kept<T> | undefined;
}

/** The states in which a state machine draws its one kept read. */
export interface KeptReadStates<T, S> {
  /** What a state draws, if it draws the read's value. */
  drawnBy: (state: S) => Drawn<T> | undefined;
  drawing: (drawn: Drawn<T>) => S;
  loading: () => S;
  failed: (message: string) => S;
}

/** `loadOverKept` of a state machine's one read, over what its current state draws. */
export function loadReadOverKept<T, S>(
  read: KeptRead<T>,
  states: KeptReadStates<T, S>,
  current: S,
  emit: Emitter<S>,
  now: () => number,
): Promise<void> {
  return loadOverKept<T>({
    shown: states.drawnBy(current),
    kept: () => read.kept(),
    load: () => read.call(NoParms.instance),
    now,
    draw: (drawn) => emit(states.drawing(drawn)),
    loading: () => emit(states.loading()),
    fail: (message) => emit(states.failed(message)),
  });
}

/**
 * A state machine of one kept read: its one event loads the read over what is drawn, and a fault
 * in the handler is the read's failure.
 */
export abstract class KeptReadBloc<E extends object, S extends object, T> extends Bloc<E, S> {
  protected constructor(
    initial: S,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- an event class of any constructor shape
    event: abstract new (...args: any[]) => E,
    read: KeptRead<T>,
    private readonly states: KeptReadStates<T, S>,
    now: () => number,
  ) {
    super(initial);
    this.on(event, (_, emit) => loadReadOverKept(read, states, this.state, emit, now));
  }

  protected faultState(): S {
    return this.states.failed(SOMETHING_WENT_WRONG);
  }
}
