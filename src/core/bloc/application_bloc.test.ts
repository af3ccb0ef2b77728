import { describe, expect, it } from 'vitest';
import { Failure } from '../error/failures';
import { Result } from '../error/result';
import type { Kept } from '../storage/kept_replies';
import type { Freshness } from '../utils/freshness';
import { ApplicationBloc } from './application_bloc';

class Initial {}
class HistoryLoading {}
class History {
  constructor(
    readonly entries: readonly string[],
    readonly freshness: Freshness = { kind: 'fresh', loadedAt: 0 },
  ) {}
}
class LoadFailed {
  constructor(readonly message: string) {}
}
class Sent {}
type State = Initial | HistoryLoading | History | LoadFailed | Sent;

class Show {
  constructor(readonly state: State) {}
}
class Write {
  constructor(readonly release: Promise<void>) {}
}
/** A load of the history over what the device kept, answered with `reply`. */
class Load {
  constructor(
    readonly kept: Kept<readonly string[]> | undefined,
    readonly reply: Result<readonly string[]>,
  ) {}
}

/** Emits what it is told; a write waits for its release and then tells the history it saw. */
class SampleBloc extends ApplicationBloc<object, State, string> {
  readonly seenByWrites: (readonly string[] | undefined)[] = [];
  constructor(now?: () => number) {
    super(new Initial(), now);
    this.on(Show, (event, emit) => emit(event.state));
    this.on(Write, (event, emit) =>
      this.actions.run(async () => {
        await event.release;
        this.seenByWrites.push(this.knownHistory);
        emit(new Sent());
      }),
    );
    this.on(Load, (event, emit) =>
      this.loadHistory({
        kept: () => event.kept,
        load: () => Promise.resolve(event.reply),
        draw: ({ value, freshness }) => emit(new History(value, freshness)),
        loading: () => emit(new HistoryLoading()),
        fail: (message) => emit(new LoadFailed(message)),
      }),
    );
  }
  protected historyOf(state: State) {
    return state instanceof History ? { value: state.entries, freshness: state.freshness } : undefined;
  }
  protected faultState(): State | undefined {
    return undefined;
  }
}

/** Lets the handlers of events just added start (each starts on a later turn). */
const started = () => new Promise((resolve) => setTimeout(resolve, 0));

async function written(bloc: SampleBloc) {
  await bloc.add(new Write(Promise.resolve()));
  return bloc.seenByWrites.at(-1);
}

function describeState(state: State): string {
  if (state instanceof LoadFailed) return `LoadFailed(${state.message})`;
  if (!(state instanceof History)) return state.constructor.name;
  const { freshness } = state;
  const failure = freshness.kind === 'offline' ? `: ${freshness.failure}` : '';
  return `History(${state.entries.join()}, ${freshness.kind} ${freshness.loadedAt}${failure})`;
}

const KEPT: Kept<readonly string[]> = { value: ['k'], savedAt: 1_000 };
const DOWN = Result.failure<readonly string[]>(new Failure('down'));
const FRESH = Result.success<readonly string[]>(['b']);

describe('ApplicationBloc', () => {
  it.each([
    { shown: [], known: undefined },
    { shown: [new History(['a'])], known: ['a'] },
    { shown: [new History(['a']), new HistoryLoading(), new Sent()], known: ['a'] },
    { shown: [new History(['a']), new History(['b'])], known: ['b'] },
    { shown: [new History(['a']), new Initial()], known: undefined },
  ])('keeps the history as last drawn: $shown.length states shown', async ({ shown, known }) => {
    const bloc = new SampleBloc();
    for (const state of shown) await bloc.add(new Show(state));
    expect(await written(bloc)).toEqual(known);
  });

  it('forgets the history on a reset', async () => {
    const bloc = new SampleBloc();
    await bloc.add(new Show(new History(['a'])));
    bloc.reset();
    expect(await written(bloc)).toBeUndefined();
  });

  it('runs one write at a time, dropping one sent meanwhile, and lets the next one run after a reset', async () => {
    const bloc = new SampleBloc();
    let release = () => {};
    const first = bloc.add(new Write(new Promise((resolve) => (release = resolve))));
    await started();
    expect(bloc.isActionRunning).toBe(true);
    await bloc.add(new Write(Promise.resolve()));
    expect(bloc.seenByWrites).toHaveLength(0);
    release();
    await first;
    expect(bloc.isActionRunning).toBe(false);
    expect(bloc.seenByWrites).toHaveLength(1);

    void bloc.add(new Write(new Promise(() => {})));
    await started();
    expect(bloc.isActionRunning).toBe(true);
    bloc.reset();
    expect(bloc.isActionRunning).toBe(false);
    await bloc.add(new Write(Promise.resolve()));
    expect(bloc.seenByWrites).toHaveLength(2);
  });

  describe('loading the history', () => {
    it.each([
      {
        before: 'nothing',
        kept: undefined,
        reply: FRESH,
        states: ['HistoryLoading', 'History(b, fresh 9000)'],
      },
      { before: 'nothing', kept: undefined, reply: DOWN, states: ['HistoryLoading', 'LoadFailed(down)'] },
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
        await bloc.add(new Write(Promise.resolve()));
      }
      if (before.endsWith('reset')) bloc.reset();
      const drawn: string[] = [];
      bloc.subscribe((state) => drawn.push(describeState(state)));
      await bloc.add(new Load(kept, reply));
      expect(drawn).toEqual(states);
    });

    it.each([
      { kept: KEPT, known: ['k'] },
      { kept: undefined, known: undefined },
    ])(
      'takes what a failed load left drawn (kept $kept.value) as the history a write is sent over',
      async ({ kept, known }) => {
        const bloc = new SampleBloc(() => 9_000);
        await bloc.add(new Load(kept, DOWN));
        expect(await written(bloc)).toEqual(known);
      },
    );
  });
});
