/*
 * Runs ApplicationBloc through a small subclass whose replies, kept history and clock the tests
 * choose. Events go in with add, and the tests then look at the states drawn, the history each
 * write knew before it was sent, and whether a write holds its place. The cases cover what counts
 * as the known history, one write at a time, resets in mid-write, and the order in which a load
 * draws kept and fresh entries.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole } from '@/test_support/console_capture';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import type { UnsettledApplication } from '../applications/settling';
import { Failure } from '../error/failures';
import { Result } from '../error/result';
import type { Kept } from '../storage/kept_replies';
import type { Freshness } from '../utils/freshness';
import { ApplicationBloc, type ApplicationRequest, type ApplicationStates } from './application_bloc';
import { SOMETHING_WENT_WRONG } from './bloc';

/**
 * The state classes without fields have the same shape for TypeScript; at run time the class
 * itself tells them apart, through instanceof and the constructor name that describeState prints.
 */
class Initial {}
class Writing {}
class HistoryLoading {}
class History {
  constructor(
    readonly entries: readonly string[],
    readonly freshness: Freshness = { kind: 'fresh', loadedAt: 0 },
  ) {}
}
class Applied {}
class Refused {}
class Cancelled {}
class CancelRefused {}
class Failed {
  constructor(
    readonly message: string,
    readonly request: ApplicationRequest,
    readonly unsettled?: UnsettledApplication<string>,
  ) {}
}
type State = object;

const STATES: ApplicationStates<State, string> = {
  writing: Writing,
  historyLoading: HistoryLoading,
  history: History,
  applied: Applied,
  applyRefused: Refused,
  cancelled: Cancelled,
  cancelRefused: CancelRefused,
  failed: Failed,
  // Undefined means that the state draws no history, which differs from a History with no entries:
  // that one still gives a value.
  historyOf: (state) =>
    state instanceof History ? { value: state.entries, freshness: state.freshness } : undefined,
};

class Show {
  constructor(readonly state: State) {}
}
/** An application whose reply is the one given (a held one, say). */
class Write {
  constructor(readonly reply: Promise<Result<boolean>>) {}
}
class Cancel {
  constructor(readonly rowId: string) {}
}
/** A load of the history over what the device kept (`kept`), answered with `historyReply`. */
class Load {}

/** A reply the test lets go when it wants to. */
function held() {
  // A promise runs its executor at once, so release is set before held returns, and the definite
  // assignment holds.
  let release!: (accepted: boolean) => void;
  const reply = new Promise<Result<boolean>>(
    (resolve) => (release = (accepted) => resolve(Result.success(accepted))),
  );
  return { reply, release };
}

/**
 * What is sent is the reply promise itself, so each test decides when and how its write ends. An
 * entry is a plain string that serves as its own row id.
 */
class SampleBloc extends ApplicationBloc<object, State, string, Promise<Result<boolean>>> {
  kept: Kept<readonly string[]> | undefined;
  historyReply: Result<readonly string[]> = Result.success([]);
  /** What the last write found known before it. */
  readonly seenByWrites: (readonly string[] | undefined)[] = [];

  constructor(now?: () => number) {
    // These arrow functions name this before super has returned, which works as long as they are
    // called later. The field initialisers, seenByWrites among them, also run after super returns.
    super(
      new Initial(),
      {
        states: STATES,
        rules: { rowIdOf: (entry) => entry, isPending: () => true, isSent: () => false },
        requests: {
          apply: (reply) => {
            // Noted as the request goes out, so it holds what the bloc knew then, after any read
            // of the history the write made first.
            this.seenByWrites.push(this.knownHistory);
            return reply;
          },
          cancel: () => Promise.resolve(Result.success(true)),
          history: () => Promise.resolve(this.historyReply),
          kept: () => this.kept,
        },
      },
      { now, store: STORE },
    );
    this.on(Show, (event, emit) => emit(event.state));
    this.onApply(Write, (event) => event.reply);
    this.onCancel(Cancel);
    this.onHistory(Load);
  }

  load(kept: Kept<readonly string[]> | undefined, reply: Result<readonly string[]>) {
    // Both are set before the event is added, because the request functions read these fields when
    // they are called.
    this.kept = kept;
    this.historyReply = reply;
    return this.add(new Load());
  }
}

/**
 * The constructor above names STORE before this line has run. That works because blocs are built
 * inside the tests, once the module has finished loading. Every bloc in these tests shares this
 * one store.
 */
const STORE = await PreferenceStore.load(new MemoryPreferences());

async function written(bloc: SampleBloc) {
  await bloc.add(new Write(Promise.resolve(Result.success(true))));
  return bloc.seenByWrites.at(-1);
}

/**
 * Gives each state as a short text, so a whole sequence can be compared at once. A kept history
 * whose reload failed reads "History(k, offline 1000: down)", and an empty one leaves nothing
 * before the comma.
 */
function describeState(state: State): string {
  if (state instanceof Failed) return `Failed(${state.request}: ${state.message})`;
  if (!(state instanceof History)) return state.constructor.name;
  const { freshness } = state;
  const failure = freshness.kind === 'offline' ? `: ${freshness.failure}` : '';
  return `History(${state.entries.join()}, ${freshness.kind} ${freshness.loadedAt}${failure})`;
}

/**
 * The time 1000 differs from the 5000 of a drawn history and the 9000 of the clock, so the number
 * in an expected state tells where its entries came from.
 */
const KEPT: Kept<readonly string[]> = { value: ['k'], savedAt: 1_000 };
const DOWN = Result.failure<readonly string[]>(new Failure('down'));
const FRESH = Result.success<readonly string[]>(['b']);

describe('ApplicationBloc', () => {
  // Loading and Applied leave the last drawn history known, while going back to Initial drops it,
  // although none of the three draws one.
  it.each([
    { shown: [], known: [] },
    { shown: [new History(['a'])], known: ['a'] },
    { shown: [new History(['a']), new HistoryLoading(), new Applied()], known: ['a'] },
    { shown: [new History(['a']), new History(['b'])], known: ['b'] },
    { shown: [new History(['a']), new Initial()], known: [] },
  ])('keeps the history as last drawn: $shown.length states shown', async ({ shown, known }) => {
    const bloc = new SampleBloc();
    for (const state of shown) await bloc.add(new Show(state));
    // With none drawn, the write reads the history once first (here an empty one).
    expect(await written(bloc)).toEqual(known);
  });

  it('forgets the history on a reset', async () => {
    const bloc = new SampleBloc();
    await bloc.add(new Show(new History(['a'])));
    bloc.reset();
    // Unlike the "a" drawn earlier, so the result shows that the write read the history anew.
    bloc.historyReply = Result.success(['fresh']);
    expect(await written(bloc)).toEqual(['fresh']);
  });

  it('claims a write’s place at the press, before its handler starts, and tells who draws it', async () => {
    const bloc = new SampleBloc();
    const told: boolean[] = [];
    bloc.subscribeWriting(() => told.push(bloc.isActionRunning));
    const reply = held();
    // Left without an await on purpose: the next two checks must hold in the same turn, before any
    // handler has had a chance to run.
    const first = bloc.add(new Write(reply.reply));
    expect(bloc.isActionRunning).toBe(true);
    expect(told).toEqual([true]);
    // Dropped at once: nothing of it is handled.
    await bloc.add(new Cancel('a'));
    reply.release(true);
    await first;
    expect(bloc.isActionRunning).toBe(false);
    expect(told).toEqual([true, false]);
    // Had the cancel been handled, its accepted reply would have led to Cancelled.
    expect(describeState(bloc.state)).toBe('Applied');
  });

  it('runs one write at a time, and a write from before a reset that ends late frees nothing', async () => {
    const bloc = new SampleBloc(() => 0);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(describeState(state)));
    const beforeReset = held();
    const first = bloc.add(new Write(beforeReset.reply));
    // The first write's reply is still held here, so the reset frees the place while that write is
    // unfinished.
    bloc.reset();
    expect(bloc.isActionRunning).toBe(false);

    const afterReset = held();
    const second = bloc.add(new Write(afterReset.reply));
    beforeReset.release(true);
    await first;
    // The late end of the first write leaves the second one's place taken.
    expect(bloc.isActionRunning).toBe(true);
    await bloc.add(new Write(Promise.resolve(Result.success(true))));
    // The second write reads the history before it sends, so its note may come a little later;
    // polling waits for it. The third write, dropped while the place was taken, adds none.
    await expect.poll(() => bloc.seenByWrites).toHaveLength(2);

    // Refused on purpose, where the first write was accepted: an Applied among the states would
    // give away the write from before the reset.
    afterReset.release(false);
    await second;
    expect(bloc.isActionRunning).toBe(false);
    // Nothing of the write from before the reset is told.
    expect(states).toEqual(['Initial', 'Writing', 'History(, fresh 0)', 'Refused']);
  });

  it('gives a write’s place back when its handler fails, and tells the failure of that request', async () => {
    const logged = captureConsole();
    const bloc = new SampleBloc();
    await bloc.add(new Show(new History([])));
    // A rejected promise is a fault, not a Result that failed, so the screen gets the general
    // message while the error's own text goes to the console.
    await bloc.add(new Write(Promise.reject(new Error('a fault in the app'))));
    expect(logged.lines.join()).toContain('a fault in the app');
    expect(bloc.isActionRunning).toBe(false);
    expect(describeState(bloc.state)).toBe(`Failed(apply: ${SOMETHING_WENT_WRONG})`);
  });

  describe('loading the history', () => {
    // A history drawn in this session comes before the one kept on the device: "s" from 5000 is
    // drawn, not "k" from 1000, until a reset drops it. A failed reload keeps the entries and
    // their old time and adds the failure; a good one is stamped 9000 by the clock.
    it.each([
      {
        before: 'nothing',
        kept: undefined,
        reply: FRESH,
        states: ['HistoryLoading', 'History(b, fresh 9000)'],
      },
      {
        before: 'nothing',
        kept: undefined,
        reply: DOWN,
        states: ['HistoryLoading', 'Failed(history: down)'],
      },
      {
        before: 'nothing',
        kept: KEPT,
        reply: FRESH,
        states: ['History(k, kept 1000)', 'History(b, fresh 9000)'],
      },
      {
        before: 'nothing',
        kept: KEPT,
        reply: DOWN,
        states: ['History(k, kept 1000)', 'History(k, offline 1000: down)'],
      },
      {
        before: 'a history drawn at 5000 and a write since',
        kept: KEPT,
        reply: FRESH,
        states: ['History(s, kept 5000)', 'History(b, fresh 9000)'],
      },
      {
        before: 'a history drawn at 5000 and a write since',
        kept: KEPT,
        reply: DOWN,
        states: ['History(s, kept 5000)', 'History(s, offline 5000: down)'],
      },
      {
        before: 'a history drawn at 5000, then a reset',
        kept: KEPT,
        reply: FRESH,
        states: ['History(k, kept 1000)', 'History(b, fresh 9000)'],
      },
    ])('over $before, kept $kept.value, draws $states', async ({ before, kept, reply, states }) => {
      const bloc = new SampleBloc(() => 9_000);
      if (before !== 'nothing') {
        await bloc.add(new Show(new History(['s'], { kind: 'fresh', loadedAt: 5_000 })));
        // Moves the bloc on to another state, so the load has to draw "s" from what it remembers
        // and not from the state on screen.
        await bloc.add(new Write(Promise.resolve(Result.success(true))));
      }
      if (before.endsWith('reset')) bloc.reset();
      const drawn: string[] = [];
      // Subscribed after the setup, so the list holds just what the load draws.
      bloc.subscribe((state) => drawn.push(describeState(state)));
      await bloc.load(kept, reply);
      expect(drawn).toEqual(states);
    });

    it.each([
      { kept: KEPT, known: ['k'] },
      { kept: undefined, known: [] },
    ])(
      'takes what a failed load left drawn (kept $kept.value) as the history a write is sent over',
      async ({ kept, known }) => {
        const bloc = new SampleBloc(() => 9_000);
        await bloc.load(kept, DOWN);
        // With nothing drawn, the write reads the history once first.
        bloc.historyReply = Result.success([]);
        // With "k" kept, the failed load still draws it as offline, and that counts as known. With
        // nothing kept it ends in Failed, which draws no history, so the write's own read supplies
        // the empty list.
        expect(await written(bloc)).toEqual(known);
      },
    );
  });
});
