import type { PreferenceStore } from '@/platform/preferences';
import { historyBaseline, UnsettledApplication, type ApplicationRules } from '../applications/settling';
import { UnansweredWriteFailure } from '../error/failures';
import type { Result } from '../error/result';
import { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED } from '../error/unconfirmed_application';
import type { Kept } from '../storage/kept_replies';
import type { Drawn, Freshness } from '../utils/freshness';
import { Bloc, SOMETHING_WENT_WRONG, type Emitter, type StateListener } from './bloc';
import { loadOverKept } from './kept_load';
import { OneAtATime } from './one_at_a_time';
import { takeTicket, ticketHolds, type Baseline, type WriteTicket } from './unsettled_write';

/** Which of a feature's three requests a failure is about. */
export type ApplicationRequest = 'apply' | 'cancel' | 'history';

/** How a write the server answered ended. */
export type ApplicationOutcome = 'applied' | 'applyRefused' | 'cancelled' | 'cancelRefused';

/** What a failure state carries besides its class. */
export interface ApplicationFailure<Entry> {
  readonly message: string;
  readonly request: ApplicationRequest;
  /** A write the history did not list so far, for the screen that sent it to look again. */
  readonly unsettled?: UnsettledApplication<Entry>;
}

/** The failure of one of a feature's requests: its feature's failure state extends this. */
export class ApplicationFailedState<Entry> implements ApplicationFailure<Entry> {
  constructor(
    readonly message: string,
    /** Which request failed; the history tab draws only a failed load of the history. */
    readonly request: ApplicationRequest,
    readonly unsettled?: UnsettledApplication<Entry>,
  ) {}
}

/** The cancellation of the entry of that row id: its feature's cancel event extends this. */
export class CancelApplicationEvent {
  constructor(readonly rowId: string) {}
}

/** One feature's state classes, by what each tells, and where a state keeps its history. */
export interface ApplicationStates<S, Entry> {
  /** An application or a cancellation is under way. */
  writing: new () => S;
  historyLoading: new () => S;
  history: new (entries: readonly Entry[], freshness: Freshness) => S;
  applied: new () => S;
  applyRefused: new () => S;
  cancelled: new () => S;
  cancelRefused: new () => S;
  failed: new (
    message: string,
    request: ApplicationRequest,
    unsettled?: UnsettledApplication<Entry>,
  ) => S & ApplicationFailure<Entry>;
  /** The history a state draws, with how fresh it is; undefined for a state that draws none. */
  historyOf(state: S): Drawn<readonly Entry[]> | undefined;
}

/** What the hostel's server is asked, through the feature's use cases. */
export interface ApplicationRequests<Entry, Sent> {
  /** Sends an application for the resident of that row id. */
  apply(sent: Sent, residentRowId: string): Promise<Result<boolean>>;
  /** Cancels the entry of that row id. */
  cancel(rowId: string): Promise<Result<boolean>>;
  history(): Promise<Result<readonly Entry[]>>;
  /** The history kept on the device from an earlier load. */
  kept(): Kept<readonly Entry[]> | undefined;
}

/** What a feature gives the kit: its states, its rules of matching, its requests. */
export interface ApplicationParts<S, Entry, Sent> {
  states: ApplicationStates<S, Entry>;
  rules: ApplicationRules<Entry, Sent>;
  requests: ApplicationRequests<Entry, Sent>;
}

/** Runs `then` after `ms` milliseconds; the function returned stops it. */
export type Scheduler = (ms: number, then: () => void) => () => void;

export const afterTimeout: Scheduler = (ms, then) => {
  const timer = setTimeout(then, ms);
  return () => clearTimeout(timer);
};

export interface ApplicationBlocOptions {
  /** The clock a fresh reply's time is read from (milliseconds since 1970). */
  now?: () => number;
  /** The resident's store: its sign-out generation and row id are taken at each write's start. */
  store?: PreferenceStore;
  /** The timer a screen looks again with, at a write the history did not list so far. */
  after?: Scheduler;
}

/** A state as the screens read it, whatever the feature names it. */
export type ApplicationView<Entry> =
  | { kind: 'none' }
  | { kind: 'historyLoading' }
  | { kind: 'history'; drawn: Drawn<readonly Entry[]> }
  | { kind: 'historyFailed'; message: string }
  | { kind: 'writing' }
  | { kind: 'outcome'; outcome: ApplicationOutcome }
  | { kind: 'writeFailed'; message: string; unsettled?: UnsettledApplication<Entry> };

/**
 * Sent by the screen that sent a write the history did not list so far, a while later: the
 * history is read once more, and the write's outcome told if it has arrived meanwhile.
 */
export class LookAgainEvent<Entry> {
  constructor(readonly unsettled: UnsettledApplication<Entry>) {}
}

const OUTCOMES: readonly ApplicationOutcome[] = ['applied', 'applyRefused', 'cancelled', 'cancelRefused'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an event class of any constructor shape
type EventClass<T> = abstract new (...args: any[]) => T;

interface WriteRun {
  token: object;
  ticket: WriteTicket;
}

/** How a write's request ended: answered, failed, or unanswered within the time-out. */
type Answer =
  { kind: 'answered'; accepted: boolean } | { kind: 'failed'; message: string } | { kind: 'unanswered' };

const answerOf = (result: Result<boolean>): Answer =>
  result.fold<Answer>(
    (failure) =>
      failure instanceof UnansweredWriteFailure
        ? { kind: 'unanswered' }
        : { kind: 'failed', message: failure.message },
    (accepted) => ({ kind: 'answered', accepted }),
  );

/**
 * The state machine of a resident's applications (leaves, gate passes): it keeps the history as
 * last drawn, loads it again over what was drawn or kept before, and sends its writes (an
 * application, a cancellation) one at a time. A write's place is claimed when it is added, at the
 * press itself, so "a write is under way" has one truth, `isActionRunning`; each run holds a token
 * of its own, so a write from before a reset that ends late frees nothing.
 *
 * A write whose reply never came is settled by the history read again: an application by an entry
 * that was not in the history as last shown (read once before the write when none was) and
 * matches it; a cancel by its entry gone or no longer pending. The sign-out generation and the
 * resident's row id are taken before the write's first request: after a sign-out it sends,
 * keeps and tells nothing more.
 */
export abstract class ApplicationBloc<E extends object, S extends object, Entry, Sent> extends Bloc<
  E | LookAgainEvent<Entry>,
  S
> {
  private readonly actions = new OneAtATime();
  private readonly runs = new WeakMap<object, WriteRun>();
  private readonly writes = new Map<unknown, 'apply' | 'cancel'>();
  private readonly writingListeners = new Set<() => void>();
  private shown: Drawn<readonly Entry[]> | undefined;
  private readonly initialClass: abstract new (...args: never[]) => S;
  private readonly store: PreferenceStore | undefined;
  private readonly now: () => number;
  /** The timer a screen looks again with (see `LookAgainEvent`). */
  readonly after: Scheduler;

  protected constructor(
    initialState: S,
    private readonly parts: ApplicationParts<S, Entry, Sent>,
    options: ApplicationBlocOptions = {},
  ) {
    super(initialState);
    this.initialClass = initialState.constructor as abstract new (...args: never[]) => S;
    this.store = options.store;
    this.now = options.now ?? (() => Date.now());
    this.after = options.after ?? afterTimeout;
    this.on(LookAgainEvent, (event, emit) => this.lookAgain(event, emit));
  }

  /** Handles an application: `sentOf` reads what the form sent from the event. */
  protected onApply<T extends E>(eventClass: EventClass<T>, sentOf: (event: T) => Sent): void {
    this.writes.set(eventClass, 'apply');
    this.on(eventClass, (event, emit) =>
      this.runWrite(event, emit, (ticket) => this.apply(sentOf(event), ticket, emit)),
    );
  }

  /** Handles a cancellation of the entry whose row id the event carries. */
  protected onCancel<T extends E & { readonly rowId: string }>(eventClass: EventClass<T>): void {
    this.writes.set(eventClass, 'cancel');
    this.on(eventClass, (event, emit) =>
      this.runWrite(event, emit, (ticket) => this.cancel(event.rowId, ticket, emit)),
    );
  }

  /** Handles a load of the history. */
  protected onHistory<T extends E>(eventClass: EventClass<T>): void {
    this.on(eventClass, (_, emit) => this.loadHistory(emit));
  }

  /** Claims a write's place at once, before its handler starts: a write added meanwhile is dropped. */
  override add(event: E | LookAgainEvent<Entry>, sender?: StateListener<S>): Promise<void> {
    if (event instanceof LookAgainEvent || this.writes.has(event.constructor)) {
      const token = this.actions.claim();
      if (!token) return Promise.resolve();
      try {
        this.runs.set(event, { token, ticket: takeTicket(this.residentStore()) });
      } catch (error) {
        this.actions.release(token);
        throw error;
      }
      this.tellWriting();
    }
    return super.add(event, sender);
  }

  /** Whether an application or a cancellation is under way: the one truth of it. */
  get isActionRunning(): boolean {
    return this.actions.isRunning;
  }

  /** Calls `listener` whenever `isActionRunning` may have changed; returns what detaches it. */
  readonly subscribeWriting = (listener: () => void): (() => void) => {
    this.writingListeners.add(listener);
    return () => this.writingListeners.delete(listener);
  };

  /**
   * The history as last drawn, to tell an application read back after a time-out from an older
   * one; undefined before any and after a reset.
   */
  protected get knownHistory(): readonly Entry[] | undefined {
    return this.shown?.value;
  }

  /** A state as the screens read it. */
  view(state: S): ApplicationView<Entry> {
    const { states } = this.parts;
    const drawn = states.historyOf(state);
    if (drawn) return { kind: 'history', drawn };
    if (state instanceof states.historyLoading) return { kind: 'historyLoading' };
    if (state instanceof states.failed) {
      const { message, request, unsettled } = state;
      return request === 'history'
        ? { kind: 'historyFailed', message }
        : { kind: 'writeFailed', message, unsettled };
    }
    if (state instanceof states.writing) return { kind: 'writing' };
    const outcome = OUTCOMES.find((kind) => state instanceof states[kind]);
    return outcome ? { kind: 'outcome', outcome } : { kind: 'none' };
  }

  /** Whether the history tab draws the state: its loads, and nothing of a write. */
  drawsHistory(state: S): boolean {
    const { kind } = this.view(state);
    return kind === 'none' || kind === 'historyLoading' || kind === 'history' || kind === 'historyFailed';
  }

  override reset(): void {
    this.actions.clear();
    this.tellWriting();
    super.reset();
  }

  protected faultState(event: E | LookAgainEvent<Entry>): S | undefined {
    // Nobody waits for a look again: the history drawn stays as it was.
    if (event instanceof LookAgainEvent) return undefined;
    return new this.parts.states.failed(
      SOMETHING_WENT_WRONG,
      this.writes.get(event.constructor) ?? 'history',
    );
  }

  /** Keeps the history as drawn; a handler silenced by a reset reaches neither the screen nor this. */
  protected override emit(state: S): void {
    const history = this.parts.states.historyOf(state);
    if (history) this.shown = history;
    else if (state instanceof this.initialClass) this.shown = undefined;
    super.emit(state);
  }

  private residentStore(): PreferenceStore {
    if (!this.store) throw new Error(`${this.constructor.name} sends no write without the resident's store.`);
    return this.store;
  }

  private holds(ticket: WriteTicket): boolean {
    return ticketHolds(this.residentStore(), ticket);
  }

  private tellWriting(): void {
    for (const listener of [...this.writingListeners]) listener();
  }

  /**
   * Runs a write claimed in `add`; its place is given back before its last state is told, so a
   * screen that reacts to that state may write again.
   */
  private async runWrite(
    event: object,
    emit: Emitter<S>,
    work: (ticket: WriteTicket) => Promise<S | undefined>,
  ): Promise<void> {
    const run = this.runs.get(event);
    if (!run) return;
    this.runs.delete(event);
    let last: S | undefined;
    try {
      last = await work(run.ticket);
    } finally {
      this.actions.release(run.token);
      this.tellWriting();
    }
    if (last && this.holds(run.ticket)) emit(last);
  }

  private loadHistory(emit: Emitter<S>): Promise<void> {
    const { states, requests } = this.parts;
    return loadOverKept({
      shown: this.shown,
      now: this.now,
      kept: () => requests.kept(),
      load: () => requests.history(),
      draw: ({ value, freshness }) => emit(new states.history(value, freshness)),
      loading: () => emit(new states.historyLoading()),
      fail: (message) => emit(new states.failed(message, 'history')),
    });
  }

  private async apply(sent: Sent, ticket: WriteTicket, emit: Emitter<S>): Promise<S | undefined> {
    const { states, rules, requests } = this.parts;
    if (!this.holds(ticket)) return undefined;
    emit(new states.writing());
    const baseline = await this.baseline(ticket, emit);
    if (!this.holds(ticket)) return undefined;
    const answer = answerOf(await requests.apply(sent, ticket.rowId));
    switch (answer.kind) {
      case 'answered':
        return answer.accepted ? new states.applied() : new states.applyRefused();
      case 'failed':
        return new states.failed(answer.message, 'apply');
      case 'unanswered':
        return this.settle(UnsettledApplication.application(rules, sent, baseline, ticket), emit);
    }
  }

  private async cancel(rowId: string, ticket: WriteTicket, emit: Emitter<S>): Promise<S | undefined> {
    const { states, rules, requests } = this.parts;
    if (!this.holds(ticket)) return undefined;
    emit(new states.writing());
    const answer = answerOf(await requests.cancel(rowId));
    switch (answer.kind) {
      case 'answered':
        return answer.accepted ? new states.cancelled() : new states.cancelRefused();
      case 'failed':
        return new states.failed(answer.message, 'cancel');
      case 'unanswered':
        return this.settle(UnsettledApplication.cancel(rules, rowId, ticket), emit);
    }
  }

  /** The history as last shown (a kept one counts), or else read once now; unknown when neither. */
  private async baseline(ticket: WriteTicket, emit: Emitter<S>): Promise<Baseline> {
    const known = this.shown?.value ?? (await this.readAgain(ticket, emit));
    return historyBaseline(this.parts.rules, known);
  }

  /** Reads the history for the resident of the ticket and draws it; undefined when it failed. */
  private async readAgain(ticket: WriteTicket, emit: Emitter<S>): Promise<readonly Entry[] | undefined> {
    if (!this.holds(ticket)) return undefined;
    const result = await this.parts.requests.history();
    if (!this.holds(ticket)) return undefined;
    return result.fold(
      () => undefined,
      (entries) => {
        emit(new this.parts.states.history(entries, { kind: 'fresh', loadedAt: this.now() }));
        return entries;
      },
    );
  }

  /** Settles a write that got no answer in time by the history read again. */
  private async settle(unsettled: UnsettledApplication<Entry>, emit: Emitter<S>): Promise<S | undefined> {
    const { states } = this.parts;
    const outcome = unsettled.outcomeIn(await this.readAgain(unsettled.ticket, emit));
    if (outcome === 'arrived') return this.arrived(unsettled);
    const texts = unsettled.request === 'apply' ? APPLY_UNCONFIRMED : CANCEL_UNCONFIRMED;
    return outcome === 'unknown'
      ? new states.failed(texts.unknown, unsettled.request)
      : new states.failed(texts.notYet, unsettled.request, unsettled);
  }

  private arrived(unsettled: UnsettledApplication<Entry>): S {
    const { states } = this.parts;
    return unsettled.request === 'apply' ? new states.applied() : new states.cancelled();
  }

  /** Reads the history once more for a write not listed so far; tells its outcome if it is now. */
  private lookAgain(event: LookAgainEvent<Entry>, emit: Emitter<S>): Promise<void> {
    return this.runWrite(event, emit, async () => {
      const { unsettled } = event;
      const outcome = unsettled.outcomeIn(await this.readAgain(unsettled.ticket, emit));
      return outcome === 'arrived' ? this.arrived(unsettled) : undefined;
    });
  }
}
