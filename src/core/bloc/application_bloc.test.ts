/*
 * Checks, through a small subclass, what the base class remembers of the states it emits and how
 * it holds writes to one at a time. `Show` makes the bloc emit a given state; `Write` goes through
 * the `actions` gate and, once released, records the history known at that moment. The tests read
 * the outcome from `seenByWrites`, since `knownHistory` is protected.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationBloc } from './application_bloc';

class Initial {}
class HistoryLoading {}
class History {
  constructor(readonly entries: readonly string[]) {}
}
class Sent {}
type State = Initial | HistoryLoading | History | Sent;

class Show {
  constructor(readonly state: State) {}
}
class Write {
  constructor(readonly release: Promise<void>) {}
}

/** Emits what it is told; a write waits for its release and then tells the history it saw. */
class SampleBloc extends ApplicationBloc<object, State, string> {
  readonly seenByWrites: (readonly string[] | undefined)[] = [];
  constructor() {
    super(new Initial());
    this.on(Show, (event, emit) => emit(event.state));
    this.on(Write, (event, emit) =>
      this.actions.run(async () => {
        await event.release;
        this.seenByWrites.push(this.knownHistory);
        emit(new Sent());
      }),
    );
  }
  protected historyOf(state: State) {
    return state instanceof History ? state.entries : undefined;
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

describe('ApplicationBloc', () => {
  // In the third row the loading and sent states draw no history, so `['a']` survives them; in the
  // last, `Initial` clears it.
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
    // `add` calls its handler on a later microtask, so without this wait `isActionRunning` would
    // still be false.
    await started();
    expect(bloc.isActionRunning).toBe(true);
    // Its release has already settled, so only the gate held by the first write keeps it from
    // being recorded.
    await bloc.add(new Write(Promise.resolve()));
    expect(bloc.seenByWrites).toHaveLength(0);
    release();
    await first;
    expect(bloc.isActionRunning).toBe(false);
    expect(bloc.seenByWrites).toHaveLength(1);

    // This write never settles: it must not be awaited, and only the reset can free the gate.
    void bloc.add(new Write(new Promise(() => {})));
    await started();
    expect(bloc.isActionRunning).toBe(true);
    bloc.reset();
    expect(bloc.isActionRunning).toBe(false);
    await bloc.add(new Write(Promise.resolve()));
    expect(bloc.seenByWrites).toHaveLength(2);
  });
});
