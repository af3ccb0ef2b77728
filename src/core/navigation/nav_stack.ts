/**
 * The navigator's stack as plain data: a reducer that the screen host and the unit tests drive
 * alike. Entries stay in `rendered` (bottom to top, in drawing order) while they are on the stack
 * and while they animate away; only `active` entries count as the stack itself.
 */

/** How an entry comes and goes: at once, sliding in from the right, or as a dialog. */
export type TransitionKind = 'plain' | 'slideRight' | 'dialog';

/** What the reducer needs to know of a route; the host also reads the screen from it. */
export interface RouteShape {
  readonly transition: TransitionKind;
  /** An opaque route hides what lies below it once it is fully in place; a dialog does not. */
  readonly opaque: boolean;
}

export type EntryStatus =
  /** On the stack. */
  | { kind: 'active' }
  /** Popped: plays its transition backwards, then goes. */
  | { kind: 'exiting' }
  /** Taken off the stack by a replacing push: stays drawn below until `coveredBy` is in place. */
  | { kind: 'removing'; coveredBy: number };

export interface NavEntry<R extends RouteShape = RouteShape> {
  readonly id: number;
  readonly route: R;
  /** 'entering' while its entry transition plays. */
  readonly phase: 'entering' | 'shown';
  /** Whether a tap or key press has reached the entry's screen since it was pushed. */
  readonly tookInput: boolean;
  readonly status: EntryStatus;
}

export interface NavState<R extends RouteShape = RouteShape> {
  readonly rendered: readonly NavEntry<R>[];
  readonly nextId: number;
}

export type NavAction<R extends RouteShape = RouteShape> =
  | { type: 'push'; route: R }
  | { type: 'pop' }
  | { type: 'pushReplacement'; route: R }
  | { type: 'pushAndRemoveAll'; route: R }
  /** Takes one entry off the stack wherever it is (a dialog closing itself). */
  | { type: 'remove'; id: number }
  /** The entry transition of `id` has finished. */
  | { type: 'entered'; id: number }
  /** The exit transition of `id` has finished. */
  | { type: 'exited'; id: number }
  /** A tap or key press has reached the screen of `id`. */
  | { type: 'tookInput'; id: number };

export function emptyNavState<R extends RouteShape>(): NavState<R> {
  return { rendered: [], nextId: 1 };
}

const ACTIVE: EntryStatus = { kind: 'active' };
const EXITING: EntryStatus = { kind: 'exiting' };

function animated(route: RouteShape): boolean {
  return route.transition !== 'plain';
}

export function isActive(entry: NavEntry): boolean {
  return entry.status.kind === 'active';
}

/** The stack itself, bottom to top. */
export function activeEntries<R extends RouteShape>(state: NavState<R>): NavEntry<R>[] {
  return state.rendered.filter(isActive);
}

/** The entry that takes input, if any. */
export function topEntry<R extends RouteShape>(state: NavState<R>): NavEntry<R> | undefined {
  for (let i = state.rendered.length - 1; i >= 0; i--) {
    if (isActive(state.rendered[i])) return state.rendered[i];
  }
  return undefined;
}

/**
 * Whether the entry is still arriving, so that a second tap on what opened it may still reach
 * the screen below: an animated entry until its transition has ended; a plain page, which has no
 * transition, until the resident's first tap or key press has reached it (which needs it drawn).
 */
export function stillEntering(entry: NavEntry): boolean {
  return animated(entry.route) ? entry.phase === 'entering' : !entry.tookInput;
}

/**
 * Entries that an opaque page fully in place lies above: they stay mounted but need not be drawn.
 * A page that is still sliding in, or one sliding out, hides nothing.
 */
export function coveredIds(state: NavState): Set<number> {
  const covered = new Set<number>();
  let hidden = false;
  for (let i = state.rendered.length - 1; i >= 0; i--) {
    const entry = state.rendered[i];
    if (hidden) covered.add(entry.id);
    if (entry.route.opaque && entry.phase === 'shown' && entry.status.kind !== 'exiting') hidden = true;
  }
  return covered;
}

function add<R extends RouteShape>(state: NavState<R>, route: R, below: readonly NavEntry<R>[]): NavState<R> {
  const entry: NavEntry<R> = {
    id: state.nextId,
    route,
    phase: animated(route) ? 'entering' : 'shown',
    tookInput: false,
    status: ACTIVE,
  };
  return { rendered: [...below, entry], nextId: state.nextId + 1 };
}

/** Takes the given entries off the stack in favour of a newly pushed route. */
function replace<R extends RouteShape>(
  state: NavState<R>,
  route: R,
  leaving: (entry: NavEntry<R>) => boolean,
): NavState<R> {
  const coveredBy = state.nextId;
  const keepDrawn = animated(route);
  const below: NavEntry<R>[] = [];
  for (const entry of state.rendered) {
    if (!leaving(entry)) below.push(entry);
    // An animated newcomer slides in over the old screens; without an animation they go at once.
    else if (keepDrawn) below.push({ ...entry, status: { kind: 'removing', coveredBy } });
  }
  return add(state, route, below);
}

function withoutEntry<R extends RouteShape>(state: NavState<R>, id: number, exit: boolean): NavState<R> {
  const entry = state.rendered.find((e) => e.id === id);
  if (!entry || !isActive(entry)) return state;
  if (exit && animated(entry.route)) {
    return { ...state, rendered: state.rendered.map((e) => (e.id === id ? { ...e, status: EXITING } : e)) };
  }
  return { ...state, rendered: state.rendered.filter((e) => e.id !== id) };
}

export function navReducer<R extends RouteShape>(state: NavState<R>, action: NavAction<R>): NavState<R> {
  switch (action.type) {
    case 'push':
      return add(state, action.route, state.rendered);
    case 'pop': {
      const top = topEntry(state);
      return top ? withoutEntry(state, top.id, true) : state;
    }
    case 'remove':
      return withoutEntry(state, action.id, true);
    case 'pushReplacement': {
      const top = topEntry(state);
      return replace(state, action.route, (entry) => entry === top);
    }
    case 'pushAndRemoveAll':
      return replace(state, action.route, isActive);
    case 'entered': {
      const entry = state.rendered.find((e) => e.id === action.id);
      if (!entry || entry.phase === 'shown') return state;
      return {
        ...state,
        rendered: state.rendered
          .filter((e) => !(e.status.kind === 'removing' && e.status.coveredBy === action.id))
          .map((e) => (e.id === action.id ? { ...e, phase: 'shown' } : e)),
      };
    }
    case 'tookInput': {
      const entry = state.rendered.find((e) => e.id === action.id);
      if (!entry || entry.tookInput) return state;
      return {
        ...state,
        rendered: state.rendered.map((e) => (e.id === action.id ? { ...e, tookInput: true } : e)),
      };
    }
    case 'exited': {
      const entry = state.rendered.find((e) => e.id === action.id);
      if (!entry || entry.status.kind !== 'exiting') return state;
      // Screens that were waiting for this one to arrive are gone too.
      return {
        ...state,
        rendered: state.rendered.filter(
          (e) => e.id !== action.id && !(e.status.kind === 'removing' && e.status.coveredBy === action.id),
        ),
      };
    }
  }
}
