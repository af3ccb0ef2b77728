import type { Bloc } from './bloc';

/**
 * One screen's requests to an app-wide state machine. Every screen of a kind shares the state
 * machine, and only the screen that sent a request reacts to its outcome, so:
 *
 * - each state emitted while handling an event sent here comes back here, with that event; the
 *   failure state that ends a handler's fault too;
 * - of the requests of one kind (event class) sent here the latest counts: what an older one
 *   emits once a newer one was sent no longer comes back (a retry replaces the load it retries);
 * - once closed (the screen has left), nothing comes back; the handlers still run, and their
 *   states still reach the state machine's listeners;
 * - a reset (sign-out) silences the handlers under way: nothing of theirs comes back either.
 */
export class BlocRequests<E extends object, S extends object> {
  private readonly latest = new Map<unknown, E>();
  private readonly running = new Set<E>();
  private closed = false;
  private opened = false;

  constructor(
    private readonly bloc: Bloc<E, S>,
    private readonly receive: (state: S, event: E) => void,
  ) {}

  /** Sends the event; returns when its handler has finished. */
  readonly send = (event: E): Promise<void> => {
    const kind = event.constructor;
    this.latest.set(kind, event);
    const handled = this.bloc.add(event, (state) => {
      if (!this.closed && this.latest.get(kind) === event) this.receive(state, event);
    });
    this.running.add(event);
    return handled.finally(() => this.running.delete(event));
  };

  /**
   * Whether a request sent here is still being handled. A state machine that takes one write at a
   * time drops a second one, and a second one would replace the first here: the screen asks this
   * before it sends again.
   */
  readonly isBusy = (): boolean => this.running.size > 0;

  /** The screen is on the stack (again, after React's development check); true the first time. */
  open(): boolean {
    this.closed = false;
    const first = !this.opened;
    this.opened = true;
    return first;
  }

  /** The screen has left: nothing more comes back. */
  close(): void {
    this.closed = true;
  }
}
