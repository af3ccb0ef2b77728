import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Bloc } from './bloc';
import { BlocScope, BlocScopeProvider, useBloc, useBlocBuilder, useBlocListener } from './bloc_react';

class Count {
  constructor(readonly value: number) {}
}
class Increment {}
class Announce {}
class Notice {
  constructor(readonly text: string) {}
}
type CounterState = Count | Notice;

class CounterBloc extends Bloc<object, CounterState> {
  private value = 0;
  constructor() {
    super(new Count(0));
    this.on(Increment, (_, emit) => emit(new Count(++this.value)));
    this.on(Announce, (_, emit) => {
      emit(new Notice('saved'));
      emit(new Notice('saved'));
    });
  }

  protected faultState(): CounterState | undefined {
    return undefined;
  }
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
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

function Counter({ onNotice }: { onNotice: (text: string) => void }) {
  const bloc = useBloc(CounterBloc);
  // Draws only counts; notices are one-shot and go to the listener.
  const state = useBlocBuilder(bloc, (_, next) => next instanceof Count);
  useBlocListener(
    bloc,
    (s) => s instanceof Notice && onNotice(s.text),
    (_, next) => next instanceof Notice,
  );
  return <p>{state instanceof Count ? `count ${state.value}` : 'not a count'}</p>;
}

describe('state machines on screens', () => {
  it('draws the states that pass the filter and reacts once to each one-shot state', async () => {
    const made: CounterBloc[] = [];
    const scope = new BlocScope([CounterBloc], () => {
      const bloc = new CounterBloc();
      made.push(bloc);
      return bloc as never;
    });
    const notices: string[] = [];
    const view = mount(
      <BlocScopeProvider scope={scope}>
        <Counter onNotice={(t) => notices.push(`a:${t}`)} />
        <Counter onNotice={(t) => notices.push(`b:${t}`)} />
      </BlocScopeProvider>,
    );
    expect(view.textContent).toBe('count 0count 0');
    expect(made).toHaveLength(1);

    await act(() => made[0].add(new Increment()));
    await act(() => made[0].add(new Announce()));
    expect(view.textContent).toBe('count 1count 1');
    expect(notices).toEqual(['a:saved', 'b:saved', 'a:saved', 'b:saved']);
  });

  it('refuses a state machine that the root does not offer', () => {
    const scope = new BlocScope([]);
    expect(() => scope.get(CounterBloc)).toThrow('CounterBloc is not provided to the screens');
  });
});
