import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';

class Started {}
class Slow {
  constructor(readonly release: Promise<void>) {}
}
class Quick {}
class Broken {}
class Unhandled {}

class Loading {}
class Loaded {
  constructor(readonly label: string) {}
}
class Initial {}
type State = Initial | Loading | Loaded;

class SampleBloc extends Bloc<object, State> {
  constructor() {
    super(new Initial());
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
    this.on(Broken, () => {
      throw new Error('boom');
    });
  }
}

function record(bloc: SampleBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s instanceof Loaded ? `Loaded:${s.label}` : s.constructor.name));
  return seen;
}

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

  it('survives a handler that throws and goes on handling events', async () => {
    const bloc = new SampleBloc();
    await expect(bloc.add(new Broken())).resolves.toBeUndefined();
    await bloc.add(new Quick());
    expect(bloc.state).toEqual(new Loaded('quick'));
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
    await bloc.add(new Quick());
    expect(seen).toEqual(['Loading', 'Initial', 'Loaded:quick']);
  });

  it('refuses an event it has no handler for', () => {
    expect(() => new SampleBloc().add(new Unhandled())).toThrow(/no handler for Unhandled/);
  });
});
