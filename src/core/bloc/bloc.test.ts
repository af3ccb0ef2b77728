/*
 * Puts the base `Bloc` through its rules with a sample state machine: delivery, handlers running
 * side by side, faults, resets and events without a handler. `record` subscribes to a bloc and
 * turns each state into a short label, so a test can compare a whole run of emissions as one list.
 * Where a handler must be caught midway, the test gives its event a promise and releases it by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaultLog } from '../utils/fault_log';
import { Bloc, SOMETHING_WENT_WRONG } from './bloc';

class Started {}
class Slow {
  constructor(readonly release: Promise<void>) {}
}
class Quick {}
class Broken {}
class BrokenLater {
  constructor(readonly release: Promise<void>) {}
}
class BrokenUnwatched {}
class Unhandled {}

class Loading {}
class Loaded {
  constructor(readonly label: string) {}
}
class Failed {
  constructor(readonly message: string) {}
}
class Initial {}
type State = Initial | Loading | Loaded | Failed;

class SampleBloc extends Bloc<object, State> {
  constructor() {
    super(new Initial());
    // The two `Loading` states are separate objects. `Bloc` skips only a state identical to the
    // current one, so both are delivered.
    this.on(Started, (_, emit) => {
      emit(new Loading());
      emit(new Loading());
      emit(new Loaded('started'));
    });
    this.on(Slow, async (event, emit) => {
      emit(new Loading());
      await event.release;
      emit(new Loaded('slow'));
    });
    this.on(Quick, (_, emit) => emit(new Loaded('quick')));
    // Emits `Loading` before it throws, so the test can show that a wait already on the screen is
    // closed by the failure state.
    this.on(Broken, (_, emit) => {
      emit(new Loading());
      throw new TypeError("Cannot read properties of undefined (reading 'amount')");
    });
    this.on(BrokenLater, async (event, emit) => {
      emit(new Loading());
      await event.release;
      throw new Error('late');
    });
    this.on(BrokenUnwatched, () => {
      throw new Error('nobody waits');
    });
  }

  /**
   * Covers both answers the base class accepts: a failure state to emit, or undefined for an event
   * whose fault is only recorded.
   */
  protected faultState(event: object): State | undefined {
    return event instanceof BrokenUnwatched ? undefined : new Failed(SOMETHING_WENT_WRONG);
  }
}

/**
 * Subscribing does not replay the current state, so the list starts with the first emission after
 * this call.
 */
function record(bloc: SampleBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) =>
    seen.push(
      s instanceof Loaded
        ? `Loaded:${s.label}`
        : s instanceof Failed
          ? `Failed:${s.message}`
          : s.constructor.name,
    ),
  );
  return seen;
}

// The fault log is shared between tests; a fault left in it would upset the exact lists and counts
// expected later.
afterEach(() => FaultLog.forget());

describe('Bloc', () => {
  it('starts in its initial state and delivers every emission, two of a kind in a row included', async () => {
    const bloc = new SampleBloc();
    expect(bloc.state).toBeInstanceOf(Initial);
    const seen = record(bloc);
    await bloc.add(new Started());
    expect(seen).toEqual(['Loading', 'Loading', 'Loaded:started']);
    expect(bloc.state).toBeInstanceOf(Loaded);
  });

  it('runs the handler of a later event while an earlier one still waits', async () => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    let release!: () => void;
    // Not awaited here, since the handler finishes only after `release()` below. The promise's
    // executor runs at once, so `release` is already set when `add` returns.
    const slow = bloc.add(new Slow(new Promise<void>((r) => (release = r))));
    await bloc.add(new Quick());
    expect(seen).toEqual(['Loading', 'Loaded:quick']);
    release();
    await slow;
    expect(seen).toEqual(['Loading', 'Loaded:quick', 'Loaded:slow']);
  });

  it('reaches listeners in the order they attached, and not after they detach', async () => {
    const bloc = new SampleBloc();
    const order: string[] = [];
    bloc.subscribe(() => order.push('first'));
    const detach = bloc.subscribe(() => order.push('second'));
    bloc.subscribe(() => order.push('third'));
    await bloc.add(new Quick());
    detach();
    await bloc.add(new Quick());
    expect(order).toEqual(['first', 'second', 'third', 'first', 'third']);
  });

  describe('a handler that throws', () => {
    it('ends in the failure state its state machine names, records the fault and goes on handling events', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const bloc = new SampleBloc();
      const seen = record(bloc);
      // The promise resolves even though the handler threw: `add` catches the error, so a caller
      // never has to handle a rejection for it.
      await expect(bloc.add(new Broken())).resolves.toBeUndefined();
      expect(seen).toEqual(['Loading', 'Failed:Something went wrong. Please try again.']);
      expect(FaultLog.faults).toEqual([
        expect.objectContaining({
          where: 'SampleBloc: Broken',
          error: "TypeError: Cannot read properties of undefined (reading 'amount')",
        }),
      ]);
      await bloc.add(new Quick());
      expect(bloc.state).toEqual(new Loaded('quick'));
    });

    it('emits nothing when its state machine names no failure for the event, and is still recorded', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const bloc = new SampleBloc();
      const seen = record(bloc);
      await bloc.add(new BrokenUnwatched());
      expect(seen).toEqual([]);
      expect(FaultLog.faults.map((f) => f.where)).toEqual(['SampleBloc: BrokenUnwatched']);
    });

    it('emits no failure when it throws after a reset', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const bloc = new SampleBloc();
      const seen = record(bloc);
      let release!: () => void;
      const broken = bloc.add(new BrokenLater(new Promise<void>((r) => (release = r))));
      // The handler starts on a later microtask. Resetting before that would silence its `Loading`
      // too, and the list below would hold only `Initial`.
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(Loading));
      bloc.reset();
      release();
      await broken;
      expect(seen).toEqual(['Loading', 'Initial']);
      // The fault is recorded before `add` compares generations, so a reset holds back the failure
      // state but not the record.
      expect(FaultLog.faults).toHaveLength(1);
    });
  });

  it('goes back to a fresh initial state on reset, and tells the listeners', async () => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    await bloc.add(new Quick());
    const initialAtStart = bloc.state;
    bloc.reset();
    expect(bloc.state).toBeInstanceOf(Initial);
    expect(bloc.state).not.toBe(initialAtStart);
    expect(seen).toEqual(['Loaded:quick', 'Initial']);
  });

  it('silences a request that was still running when it was reset', async () => {
    const bloc = new SampleBloc();
    const seen = record(bloc);
    let release!: () => void;
    const slow = bloc.add(new Slow(new Promise<void>((r) => (release = r))));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(Loading));
    bloc.reset();
    release();
    await slow;
    // An event added after the reset takes the new generation, so its state gets through while the
    // slow handler's stays silenced.
    await bloc.add(new Quick());
    expect(seen).toEqual(['Loading', 'Initial', 'Loaded:quick']);
  });

  it('refuses an event it has no handler for', () => {
    // `add` throws synchronously, before it makes a promise, hence `toThrow` around a call rather
    // than `rejects`.
    expect(() => new SampleBloc().add(new Unhandled())).toThrow(/no handler for Unhandled/);
  });
});
