import type { ReactNode } from 'react';
import {
  activeEntries,
  emptyNavState,
  navReducer,
  stillEntering,
  topEntry,
  type NavAction,
  type NavState,
} from './nav_stack';
import type { AppScreens } from './screen_table';
import { AppRoute, DialogRoute, PageRoute, sameRoute } from './route';

/** What a screen opened by name is handed besides its name (a menu entry hands nothing). */
export type RouteArguments = Readonly<Record<string, string | number | boolean>>;
/** What a named route opens, with the arguments it was opened with, if any. */
export type RouteBuilder = (args?: RouteArguments) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** How a screen opened by name comes: with what arguments, as which kind of page. */
export interface NamedRouteOptions {
  arguments?: RouteArguments;
  /** The kind of page (a plain one unless said, as a menu opens it). */
  as?: new (screen: ReactNode) => PageRoute;
}

/** A back handler that a screen puts in place while it is on the stack. */
export type BackHandler = () => void;

/** The one snack bar at the bottom of the navigator. */
export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

/**
 * The navigator: owns the stack of screens and dialogs, the back handlers of its entries, the
 * snack bar, and the table of the screens one feature opens in another. Screens reach it through
 * `useNavigator()`; state-machine listeners pass it on to `showAwesomeDialog`, `showSnackBar` and
 * `LoadingDialog`.
 */
export class Navigator {
  private state: NavState<AppRoute> = emptyNavState();
  private snack: SnackBarMessage | null = null;
  private nextSnackId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  /** What to do when the back key finds a single screen without a handler of its own. */
  onLastBack: () => void = () => {};

  /**
   * `routes` are the screens opened by name; `screenTable`, the screens one feature opens in
   * another, handed in by whoever makes the navigator (the composition root, or a test).
   */
  constructor(
    private readonly routes: RouteTable = {},
    private readonly screenTable?: AppScreens,
  ) {}

  /** The screens one feature opens in another; a navigator made without them throws when asked. */
  get screens(): AppScreens {
    if (!this.screenTable)
      throw new Error("This navigator was made without the app's screens, and a screen asked it for one");
    return this.screenTable;
  }

  get navState(): NavState<AppRoute> {
    return this.state;
  }

  get snackBar(): SnackBarMessage | null {
    return this.snack;
  }

  /** The entries on the stack, bottom to top. */
  get stack(): AppRoute[] {
    return activeEntries(this.state).map((entry) => entry.route);
  }

  get topId(): number | undefined {
    return topEntry(this.state)?.id;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Opens the route on top. A second tap on what opened the top screen, landing before that
   * screen has arrived, opens nothing: the push of the same route is dropped while it is still
   * entering (see `stillEntering`). Dialogs are always shown: each is a message or a question
   * whose opener may be waiting for the answer.
   */
  push(route: AppRoute): void {
    const top = topEntry(this.state);
    if (top && !(route instanceof DialogRoute) && stillEntering(top) && sameRoute(top.route, route)) return;
    this.dispatch({ type: 'push', route });
  }

  /** Closes the topmost screen or dialog. */
  pop(): void {
    this.dispatch({ type: 'pop' });
  }

  /** Closes one particular entry, wherever it is on the stack. */
  removeRoute(route: AppRoute): void {
    const entry = this.state.rendered.find((e) => e.route === route);
    if (entry) this.dispatch({ type: 'remove', id: entry.id });
  }

  /** Replaces the topmost screen with the route. */
  pushReplacement(route: AppRoute): void {
    this.dispatch({ type: 'pushReplacement', route });
  }

  /** Makes the route the only screen. */
  pushAndRemoveAll(route: AppRoute): void {
    this.dispatch({ type: 'pushAndRemoveAll', route });
  }

  /** The names of the route table. */
  get routeNames(): string[] {
    return Object.keys(this.routes);
  }

  /** The route of a name of the route table, or undefined for a name the table does not know. */
  namedRoute(
    name: string,
    { arguments: args, as: Kind = PageRoute }: NamedRouteOptions = {},
  ): AppRoute | undefined {
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) return undefined;
    const route = new Kind(build(args));
    // A route with arguments is more than its name: it is told apart by its screen, and a fresh
    // start, which reopens screens by name alone, does not reopen it.
    if (!args) route.name = name;
    return route;
  }

  /** Opens a named route on top; an unknown name opens nothing. Says whether a screen opened. */
  pushNamed(name: string, options?: NamedRouteOptions): boolean {
    return this.openNamed(name, options, (route) => this.push(route));
  }

  pushReplacementNamed(name: string, options?: NamedRouteOptions): boolean {
    return this.openNamed(name, options, (route) => this.pushReplacement(route));
  }

  pushNamedAndRemoveAll(name: string, options?: NamedRouteOptions): boolean {
    return this.openNamed(name, options, (route) => this.pushAndRemoveAll(route));
  }

  /** The back key: the top entry's own handler when it has one, else a pop. */
  handleBack(): void {
    const top = topEntry(this.state);
    if (!top) return;
    const handlers = this.backHandlers.get(top.id);
    if (handlers && handlers.length > 0) {
      handlers[handlers.length - 1]();
    } else if (activeEntries(this.state).length > 1) {
      this.pop();
    } else {
      this.onLastBack();
    }
  }

  /** Puts a back handler in place for an entry; returns the function that takes it away. */
  setBackHandler(entryId: number, handler: BackHandler): () => void {
    const handlers = this.backHandlers.get(entryId) ?? [];
    handlers.push(handler);
    this.backHandlers.set(entryId, handlers);
    return () => {
      const list = this.backHandlers.get(entryId);
      if (!list) return;
      const index = list.indexOf(handler);
      if (index >= 0) list.splice(index, 1);
      if (list.length === 0) this.backHandlers.delete(entryId);
    };
  }

  /** The host reports that an entry's transition has finished. */
  transitionEnded(id: number, which: 'entered' | 'exited'): void {
    this.dispatch({ type: which, id });
  }

  /** The host reports that a tap or key press has reached an entry's screen. */
  inputTaken(id: number): void {
    this.dispatch({ type: 'tookInput', id });
  }

  /** Hides the snack bar shown, if any, and shows one with the text. */
  showSnackBar(text: string): void {
    this.snack = { id: this.nextSnackId++, text };
    this.notify();
  }

  hideSnackBar(id?: number): void {
    if (!this.snack || (id !== undefined && this.snack.id !== id)) return;
    this.snack = null;
    this.notify();
  }

  private openNamed(
    name: string,
    options: NamedRouteOptions | undefined,
    open: (route: AppRoute) => void,
  ): boolean {
    const route = this.namedRoute(name, options);
    if (!route) return false;
    open(route);
    return true;
  }

  private dispatch(action: NavAction<AppRoute>): void {
    const before = this.state;
    const after = navReducer(before, action);
    if (after === before) return;
    this.state = after;
    // Entries that have just left the stack tell their owners (the loading dialog keeps its flag true).
    const stillActive = new Set(activeEntries(after).map((e) => e.id));
    for (const entry of activeEntries(before)) {
      if (!stillActive.has(entry.id)) {
        this.backHandlers.delete(entry.id);
        entry.route.onRemoved?.();
      }
    }
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
