/*
 * Runs a small counting state machine under real React roots in a browser page and checks which of
 * its states reach which screen. One kind of screen draws the shared state through a filter; the
 * other sends requests and draws only the states emitted for them. Each request waits until the
 * test replies, so a test picks the order in which answers arrive and reads that order back from
 * the numbers drawn. Sends and replies are wrapped in `act`, so React has redrawn before the text
 * is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Bloc } from './bloc';
import { BlocScope, BlocScopeProvider, useBloc, useBlocBuilder, useBlocRequest } from './bloc_react';

class Count {
  constructor(readonly value: number) {}
}
class Increment {}
class Announce {}
/** A count asked for by name, answered when the test says so. */
class Ask {
  private answer!: () => void;
  /**
   * The promise runs its executor while the field is being set, so `reply` can be called as soon
   * as the event exists.
   */
  readonly answered = new Promise<void>((resolve) => (this.answer = resolve));
  constructor(readonly who: string) {}
  reply() {
    this.answer();
  }
}
class Notice {
  constructor(readonly text: string) {}
}
type CounterState = Count | Notice;

/**
 * One `value` serves all handlers and rises only when a count is emitted, so numbers follow the
 * order of replies: with two asks open, the one answered first gets 1 even if it was sent second.
 */
class CounterBloc extends Bloc<object, CounterState> {
  private value = 0;
  constructor() {
    super(new Count(0));
    this.on(Increment, (_, emit) => emit(new Count(++this.value)));
    this.on(Ask, async (event, emit) => {
      emit(new Notice(`asked by ${event.who}`));
      await event.answered;
      emit(new Count(++this.value));
    });
    // The two notices read alike but are separate objects. `Bloc` drops a state only when it is
    // the very same object, so both are emitted.
    this.on(Announce, (_, emit) => {
      emit(new Notice('saved'));
      emit(new Notice('saved'));
    });
  }

  protected faultState(): CounterState | undefined {
    return undefined;
  }
}

// React reads this flag to know that `act` is in use; without it, updates under `act` log a
// console error, which the closed-screen test counts as a failure.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
// Unmounting comes before the page is emptied, so effect cleanups detach their listeners first.
// `root` is undefined after a test that mounts nothing.
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

function mount(node: React.ReactNode) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(node));
  return container;
}

function Counter() {
  const bloc = useBloc(CounterBloc);
  // Draws only counts; notices are one-shot.
  const state = useBlocBuilder(bloc, (_, next) => next instanceof Count);
  return <p>{state instanceof Count ? `count ${state.value}` : 'not a count'}</p>;
}

describe('state machines on screens', () => {
  it('draws the states that pass the filter, one state machine for every screen', async () => {
    const made: CounterBloc[] = [];
    const scope = new BlocScope([CounterBloc], () => {
      const bloc = new CounterBloc();
      made.push(bloc);
      return bloc as never;
    });
    const view = mount(
      <BlocScopeProvider scope={scope}>
        <Counter />
        <Counter />
      </BlocScopeProvider>,
    );
    expect(view.textContent).toBe('count 0count 0');
    expect(made).toHaveLength(1);

    // `add` resolves when the handler has finished, so awaiting it inside `act` covers both the
    // emit and the redraw.
    await act(() => made[0].add(new Increment()));
    await act(() => made[0].add(new Announce()));
    // The filter holds back the drawing only: the machine's state is the notice while both screens
    // keep count 1.
    expect(made[0].state).toBeInstanceOf(Notice);
    expect(view.textContent).toBe('count 1count 1');
  });

  it('refuses a state machine that the root does not offer', () => {
    const scope = new BlocScope([]);
    expect(() => scope.get(CounterBloc)).toThrow('CounterBloc is not provided to the screens');
  });
});

/** A screen that asks for a count when it opens and on its button, and draws its own answer. */
function Asker({ who, asks, told }: { who: string; asks: Ask[]; told: string[] }) {
  const bloc = useBloc(CounterBloc);
  const ask = () => {
    const event = new Ask(who);
    asks.push(event);
    return event;
  };
  const { state, send } = useBlocRequest(bloc, {
    onOpen: (sendFirst) => void sendFirst(ask()),
    onState: (s, event) =>
      told.push(`${who}: ${s instanceof Count ? s.value : s.text} for ${(event as Ask).who}`),
  });
  return (
    <button type="button" onClick={() => void send(ask())}>
      {`${who} ${state instanceof Count ? state.value : state instanceof Notice ? 'waits' : 'nothing yet'}`}
    </button>
  );
}

describe('a screen’s own requests', () => {
  function scope() {
    const bloc = new CounterBloc();
    return { bloc, scope: new BlocScope([CounterBloc], () => bloc as never) };
  }

  it('draw and tell each screen only its own outcome, when two screens ask the same', async () => {
    const { scope: blocs } = scope();
    const asks: Ask[] = [];
    const told: string[] = [];
    const view = mount(
      <BlocScopeProvider scope={blocs}>
        <Asker who="a" asks={asks} told={told} />
        <Asker who="b" asks={asks} told={told} />
      </BlocScopeProvider>,
    );
    // Handlers start in a microtask after `add`, so the opening requests have emitted nothing when
    // `mount` returns; this empty `act` lets them reach their first notice.
    await act(async () => {});
    expect(view.textContent).toBe('a waitsb waits');
    await act(() => Promise.resolve(asks[1].reply()));
    expect(view.textContent).toBe('a waitsb 1');
    await act(() => Promise.resolve(asks[0].reply()));
    expect(view.textContent).toBe('a 2b 1');
    expect(told).toEqual(['a: asked by a for a', 'b: asked by b for b', 'b: 1 for b', 'a: 2 for a']);
  });

  it('sends the opening request once under React’s development check, and its outcome still comes', async () => {
    const { scope: blocs } = scope();
    const asks: Ask[] = [];
    const told: string[] = [];
    const view = mount(
      <StrictMode>
        <BlocScopeProvider scope={blocs}>
          <Asker who="a" asks={asks} told={told} />
        </BlocScopeProvider>
      </StrictMode>,
    );
    await act(async () => {});
    // Strict mode runs the effect, its cleanup and the effect again; the event is made inside
    // `onOpen`, so a second opening send would show here as a second ask.
    expect(asks).toHaveLength(1);
    await act(() => Promise.resolve(asks[0].reply()));
    expect(view.textContent).toBe('a 1');
    expect(told).toEqual(['a: asked by a for a', 'a: 1 for a']);
  });

  it('tells a closed screen nothing, without a warning, and its answer still reaches the others', async () => {
    const errors = vi.spyOn(console, 'error');
    const { bloc, scope: blocs } = scope();
    const asks: Ask[] = [];
    const told: string[] = [];
    const view = mount(
      <BlocScopeProvider scope={blocs}>
        <Asker who="a" asks={asks} told={told} />
      </BlocScopeProvider>,
    );
    await act(async () => {});
    // Rendering the same provider without the screen closes only the screen; the scope and its
    // machine live on.
    act(() => root!.render(<BlocScopeProvider scope={blocs}>{null}</BlocScopeProvider>));
    await act(() => Promise.resolve(asks[0].reply()));
    expect(view.textContent).toBe('');
    expect(told).toEqual(['a: asked by a for a']);
    // Closing does not stop the handler: it still counts to 1 and the machine keeps that state,
    // though the screen was told only of the notice.
    expect(bloc.state).toEqual(new Count(1));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('reacts to the latest of its requests of a kind: a retry replaces the ask it retries', async () => {
    const { scope: blocs } = scope();
    const asks: Ask[] = [];
    const told: string[] = [];
    const view = mount(
      <BlocScopeProvider scope={blocs}>
        <Asker who="a" asks={asks} told={told} />
      </BlocScopeProvider>,
    );
    await act(async () => {});
    await act(() => Promise.resolve(view.querySelector('button')!.click()));
    // The superseded ask still raises the shared count to 1, but the screen ignores it and keeps
    // waiting, which is why the retry's answer is 2.
    await act(() => Promise.resolve(asks[0].reply()));
    expect(view.textContent).toBe('a waits');
    await act(() => Promise.resolve(asks[1].reply()));
    expect(view.textContent).toBe('a 2');
    expect(told).toEqual(['a: asked by a for a', 'a: asked by a for a', 'a: 2 for a']);
  });
});
