/*
 * Checks which states `BlocRequests` hands back to the screen that sent an event, with fake
 * screens sharing one small state machine. A test keeps each event object it sends and answers it
 * itself, so it decides the order in which the handlers finish. What comes back is recorded as
 * lines of text naming both state and event, and the tests compare whole lists, so an extra or
 * misplaced state fails as surely as a lost one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaultLog } from '../utils/fault_log';
import { Bloc, SOMETHING_WENT_WRONG } from './bloc';
import { BlocRequests } from './bloc_request';

/** A load the test answers when it wants to. */
class Load {
  /**
   * Set while `answered` is initialised, because a promise runs its executor at once. Keep this
   * declaration above `answered`: with standard class fields, declaring it afterwards would reset
   * it to undefined.
   */
  private answer!: (label: string) => void;
  readonly answered = new Promise<string>((resolve) => (this.answer = resolve));
  constructor(readonly name: string) {}
  /**
   * A reply given before the handler waits for it is not lost, as the promise keeps its value; a
   * second reply changes nothing.
   */
  reply(label: string) {
    this.answer(label);
  }
}
/** A write of another kind, answered the same way. */
class Save extends Load {}
class Broken {}

class Initial {}
class Loading {
  constructor(readonly name: string) {}
}
class Loaded {
  constructor(readonly label: string) {}
}
class Failed {
  constructor(readonly message: string) {}
}
type State = Initial | Loading | Loaded | Failed;

class SharedBloc extends Bloc<object, State> {
  constructor() {
    super(new Initial());
    const answer = async (event: Load, emit: (s: State) => void) => {
      emit(new Loading(event.name));
      // The wait splits the handler in two: the loading state goes out before the reply, the
      // loaded state only after it.
      emit(new Loaded(await event.answered));
    };
    this.on(Load, answer);
    this.on(Save, answer);
    // Emits before it throws, so the sender should see two states: this one, then the failure
    // state.
    this.on(Broken, (_, emit) => {
      emit(new Loading('broken'));
      throw new TypeError("Cannot read properties of undefined (reading 'menus')");
    });
  }

  protected faultState(): State {
    return new Failed(SOMETHING_WENT_WRONG);
  }
}

const text = (s: State) =>
  s instanceof Loading
    ? `Loading ${s.name}`
    : s instanceof Loaded
      ? `Loaded ${s.label}`
      : s instanceof Failed
        ? `Failed ${s.message}`
        : s.constructor.name;

/** A screen: what comes back to it, each with the name of the event it answers. */
function screen(bloc: SharedBloc) {
  const received: string[] = [];
  // Loads and saves are told apart by their own names; an event without one, such as `Broken`, by
  // its class name.
  const requests = new BlocRequests<object, State>(bloc, (state, event) =>
    received.push(`${text(state)} (${event instanceof Load ? event.name : event.constructor.name})`),
  );
  requests.open();
  return { requests, received };
}

/** Lets the handlers run up to their next wait. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => FaultLog.forget());

describe("a screen's requests to a shared state machine", () => {
  it('bring back only the states of the events that screen sent, when two screens send the same kind', async () => {
    const bloc = new SharedBloc();
    const [a, b] = [screen(bloc), screen(bloc)];
    const [forA, forB] = [new Load('a'), new Load('b')];
    void a.requests.send(forA);
    void b.requests.send(forB);
    await settle();
    // Answered in the reverse of the sending order, so states matched to screens by order alone
    // would be caught.
    forB.reply('for b');
    forA.reply('for a');
    await settle();
    expect(a.received).toEqual(['Loading a (a)', 'Loaded for a (a)']);
    expect(b.received).toEqual(['Loading b (b)', 'Loaded for b (b)']);
  });

  it('bring back both outcomes when one screen has two kinds of request under way', async () => {
    const bloc = new SharedBloc();
    const a = screen(bloc);
    // A `Save` is also a `Load`, but requests are counted by `event.constructor`, so neither
    // replaces the other as the latest.
    const [load, save] = [new Load('load'), new Save('save')];
    void a.requests.send(load);
    void a.requests.send(save);
    await settle();
    save.reply('saved');
    load.reply('loaded');
    await settle();
    expect(a.received).toEqual([
      'Loading load (load)',
      'Loading save (save)',
      'Loaded saved (save)',
      'Loaded loaded (load)',
    ]);
  });

  it('drop what an older request emits once a newer one of its kind was sent, and keep what came before', async () => {
    const bloc = new SharedBloc();
    const a = screen(bloc);
    const seenByAll: string[] = [];
    bloc.subscribe((s) => seenByAll.push(text(s)));
    const [first, retry] = [new Load('first'), new Load('retry')];
    void a.requests.send(first);
    await settle();
    void a.requests.send(retry);
    await settle();
    // By now the latest `Load` is `retry`, so 'late' fails the identity check in `send`; 'Loading
    // first' came back because `first` was still the latest then.
    first.reply('late');
    retry.reply('fresh');
    await settle();
    expect(a.received).toEqual(['Loading first (first)', 'Loading retry (retry)', 'Loaded fresh (retry)']);
    // The late state is still the state machine's: only this screen no longer reacts to it.
    expect(seenByAll).toEqual(['Loading first', 'Loading retry', 'Loaded late', 'Loaded fresh']);
  });

  it('bring back nothing once the screen has closed, while the state machine goes on', async () => {
    const bloc = new SharedBloc();
    const a = screen(bloc);
    const load = new Load('a');
    void a.requests.send(load);
    await settle();
    a.requests.close();
    load.reply('after closing');
    await settle();
    expect(a.received).toEqual(['Loading a (a)']);
    expect(bloc.state).toEqual(new Loaded('after closing'));
  });

  it('bring back nothing of a request running when the state machine was reset, nor the reset itself', async () => {
    const bloc = new SharedBloc();
    const a = screen(bloc);
    const load = new Load('a');
    const handled = a.requests.send(load);
    await settle();
    bloc.reset();
    load.reply('previous resident');
    // Waiting for the sent promise shows that the handler still runs to its end after the reset,
    // so the missing state was held back and not merely late.
    await handled;
    expect(a.received).toEqual(['Loading a (a)']);
    expect(bloc.state).toBeInstanceOf(Initial);
  });

  it("bring a handler's fault back to its sender as the failure state, and to no other screen", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new SharedBloc();
    const [a, b] = [screen(bloc), screen(bloc)];
    // The promise resolves although the handler throws; a rejection here would fail the test.
    await a.requests.send(new Broken());
    expect(a.received).toEqual([
      'Loading broken (Broken)',
      'Failed Something went wrong. Please try again. (Broken)',
    ]);
    expect(b.received).toEqual([]);
    expect(FaultLog.faults.map((f) => f.where)).toEqual(['SharedBloc: Broken']);
  });

  it('are busy from the moment of sending until every handler has finished', async () => {
    const bloc = new SharedBloc();
    const [a, b] = [screen(bloc), screen(bloc)];
    const [load, save] = [new Load('load'), new Save('save')];
    const loaded = a.requests.send(load);
    // At once, before the handler has started: a second press in the same frame finds it busy.
    expect(a.requests.isBusy()).toBe(true);
    // Two events are now running. When the load finishes, one is left, so the screen is still
    // busy; the other screen counts only its own events.
    void a.requests.send(save);
    load.reply('loaded');
    await loaded;
    expect(a.requests.isBusy()).toBe(true);
    expect(b.requests.isBusy()).toBe(false);
    save.reply('saved');
    // The event leaves the running set in a `finally` callback, which runs shortly after the reply
    // and not during it.
    await settle();
    expect(a.requests.isBusy()).toBe(false);
  });

  it('open the first time only once, however often the screen is opened again', () => {
    const requests = new BlocRequests<object, State>(new SharedBloc(), () => {});
    // The items are evaluated from left to right: a first opening, one after a close, and one with
    // no close between. Closing does not make the next opening count as the first again.
    expect([requests.open(), (requests.close(), requests.open()), requests.open()]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
