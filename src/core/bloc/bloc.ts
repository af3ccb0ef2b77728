import { FaultLog } from '../utils/fault_log';

/** What the resident reads when a state machine's own code failed while handling a request. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

export type Emitter<S> = (state: S) => void;
export type StateListener<S> = (state: S) => void;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/**
 * The event-driven state holder every feature's state machine is built on.
 *
 * One handler per event class; handlers of successive events run side by side (a new event
 * does not wait for an earlier one); every emitted state becomes the current state and reaches
 * each listener synchronously, in the order the listeners attached.
 *
 * A handler that throws is a fault in the app's code: it is recorded in the fault log, and the
 * state machine emits the failure state `faultState` names for that event, so a screen waiting for
 * the outcome closes its wait and says so instead of waiting for good.
 */
export abstract class Bloc<E extends object, S extends object> {
  private current: S;
  private readonly makeInitial: () => S;
  /** Counts resets: a handler started before the last one emits nothing more. */
  private generation = 0;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners: StateListener<S>[] = [];

  /** The initial state's class must take no arguments, so `reset` can make a fresh one. */
  protected constructor(initialState: S) {
    this.current = initialState;
    const initialClass = initialState.constructor as new () => S;
    this.makeInitial = () => new initialClass();
  }

  /**
   * Returns to a fresh initial state (at sign-out, so the next resident is never drawn the
   * previous one's data). Handlers still running for events added before the reset are
   * silenced, so a late reply cannot bring the previous resident back.
   */
  reset(): void {
    this.generation += 1;
    this.emit(this.makeInitial());
  }

  get state(): S {
    return this.current;
  }

  protected on<T extends E>(eventClass: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name} already handles ${eventClass.name}`);
    }
    this.handlers.set(eventClass, handler as Handler<E, S>);
  }

  /**
   * Hands the event to the handler of its class; returns when that handler has finished.
   * `sender`, when given, also gets each state emitted while handling this event, after the
   * listeners, the failure state of a fault included (see `useBlocRequest`).
   */
  add(event: E, sender?: StateListener<S>): Promise<void> {
    const handler = this.handlerFor(event);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const generation = this.generation;
    const emit: Emitter<S> = (state) => {
      if (generation !== this.generation || state === this.current) return;
      this.emit(state);
      // A listener may have reset the state machine on this very state.
      if (generation === this.generation) sender?.(state);
    };
    return Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => {
        // A handler that throws must not take the state machine down with it.
        FaultLog.record(`${this.constructor.name}: ${event.constructor.name}`, error);
        if (generation !== this.generation) return;
        let failure: S | undefined;
        try {
          failure = this.faultState(event);
        } catch (second: unknown) {
          FaultLog.record(`${this.constructor.name}: faultState`, second);
        }
        if (failure) emit(failure);
      });
  }

  /**
   * The failure state that ends `event` when its handler threw, carrying `SOMETHING_WENT_WRONG`
   * for the screen that sent it; undefined when nobody waits for that event's outcome.
   */
  protected abstract faultState(event: E): S | undefined;

  /** Attaches a listener; returns the function that detaches it. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  protected emit(state: S): void {
    if (state === this.current) return;
    this.current = state;
    // A copy, so a listener that detaches another during delivery does not skip anyone.
    for (const listener of [...this.listeners]) listener(state);
  }

  private handlerFor(event: E): Handler<E, S> | undefined {
    let proto: object | null = Object.getPrototypeOf(event) as object | null;
    while (proto && proto !== Object.prototype) {
      const handler = this.handlers.get((proto as { constructor: EventClass<E> }).constructor);
      if (handler) return handler;
      proto = Object.getPrototypeOf(proto) as object | null;
    }
    return undefined;
  }
}
