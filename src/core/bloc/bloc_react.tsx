import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceLocator } from '../di/service_locator';
import type { Bloc } from './bloc';
import { BlocRequests } from './bloc_request';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- state machines of any event and state
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a state machine class of any constructor shape
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;

/** State machines offered after the start, by features whose code arrives later. */
const offeredLater = new Set<BlocClass<AnyBloc>>();

/**
 * Offers a state machine to every scope from now on: a feature whose code is fetched on first use
 * registers its state machine when it arrives, rather than in the list the root is drawn with.
 */
export function offerBloc(type: BlocClass<AnyBloc>): void {
  offeredLater.add(type);
}

/** The app-wide state machines: each made on first lookup, then shared until the process ends. */
export class BlocScope {
  private readonly instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  constructor(
    private readonly types: readonly BlocClass<AnyBloc>[],
    private readonly make: <B extends AnyBloc>(type: BlocClass<B>) => B = (type) => serviceLocator.get(type),
  ) {}

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.types.includes(type) && !offeredLater.has(type))
        throw new Error(`${type.name} is not provided to the screens`);
      instance = this.make(type);
      this.instances.set(type, instance);
    }
    return instance as B;
  }

  /** Every state machine made so far goes back to its initial state (sign-out). */
  resetAll(): void {
    for (const instance of this.instances.values()) instance.reset();
  }
}

const BlocScopeContext = createContext<BlocScope | null>(null);

export function BlocScopeProvider({ scope, children }: { scope: BlocScope; children: ReactNode }) {
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** The root's scope of state machines (sign-out returns them all to their initial states). */
export function useBlocScope(): BlocScope {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error('useBlocScope needs a BlocScopeProvider above the screen');
  return scope;
}

/** The one app-wide instance of a state machine. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error('useBloc needs a BlocScopeProvider above the screen');
  return scope.get(type);
}

type StateOf<B> = B extends Bloc<object, infer S> ? S : never;
type EventOf<B> = B extends Bloc<infer E extends object, StateOf<B>> ? E : never;

/**
 * The state to draw: the current state when the screen attaches, then every new state that
 * passes `buildWhen(previous, next)`.
 */
export function useBlocBuilder<B extends AnyBloc>(
  bloc: B,
  buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): StateOf<B> {
  const [drawn, setDrawn] = useState<StateOf<B>>(() => bloc.state as StateOf<B>);
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;

  useEffect(() => {
    const offer = (next: StateOf<B>) => {
      const previous = drawnRef.current;
      if (next === previous) return;
      if (buildWhenRef.current && !buildWhenRef.current(previous, next)) return;
      drawnRef.current = next;
      setDrawn(next);
    };
    // A state emitted between the first draw and this subscription is not lost.
    offer(bloc.state as StateOf<B>);
    return bloc.subscribe((state) => offer(state as StateOf<B>));
  }, [bloc]);

  return drawn;
}

export interface BlocRequestOptions<E, S> {
  /** Each state of this screen's own requests, once, with the event it answers (dialogs, snack bars). */
  onState?: (state: S, event: E) => void;
  /** Sends the screen's first requests, once when it opens (never on a redraw). */
  onOpen?: (send: (event: E) => Promise<void>) => void;
}

export interface BlocRequest<E, S> {
  /** Sends an event for this screen; returns when its handler has finished. */
  send: (event: E) => Promise<void>;
  /** The last state of this screen's own requests, to draw; undefined before the first. */
  state: S | undefined;
  /** Whether a request sent here is still being handled (read it in a handler, not to draw). */
  isBusy: () => boolean;
}

/**
 * A screen's own requests to a shared state machine: only the states emitted while handling the
 * events it sent come back to it, by the rule of `BlocRequests` (the latest request of each kind
 * counts; nothing once the screen has closed).
 */
export function useBlocRequest<B extends AnyBloc>(
  bloc: B,
  options: BlocRequestOptions<EventOf<B>, StateOf<B>> = {},
): BlocRequest<EventOf<B>, StateOf<B>> {
  const [state, setState] = useState<StateOf<B>>();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [requests] = useState(
    () =>
      new BlocRequests<EventOf<B>, StateOf<B>>(bloc, (next, event) => {
        setState(next);
        optionsRef.current.onState?.(next, event);
      }),
  );

  useEffect(() => {
    if (requests.open()) optionsRef.current.onOpen?.(requests.send);
    return () => requests.close();
  }, [requests]);

  return { send: requests.send, state, isBusy: requests.isBusy };
}
