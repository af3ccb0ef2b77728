/*
 * Exercises the navigator's reducer as a pure function, with no screen drawn. States are built by
 * folding actions over the empty state, then read back in two ways: the active entries, which are
 * the stack, and the rendered ones, which also include entries on their way out. Since no host is
 * running, the tests themselves dispatch the `entered`, `exited` and `tookInput` reports that move
 * an entry along.
 */
import { describe, expect, it } from 'vitest';
import {
  activeEntries,
  coveredIds,
  emptyNavState,
  navReducer,
  stillEntering,
  topEntry,
  type NavAction,
  type NavState,
  type RouteShape,
  type TransitionKind,
} from './nav_stack';

/**
 * The label lets the assertions name entries instead of relying on ids.
 */
interface TestRoute extends RouteShape {
  label: string;
}

const page = (label: string): TestRoute => ({ label, transition: 'plain', opaque: true });
const slide = (label: string): TestRoute => ({ label, transition: 'slideRight', opaque: true });
const dialog = (label: string): TestRoute => ({ label, transition: 'dialog', opaque: false });

/**
 * Starts from the empty state, where `nextId` is 1, so the first route pushed gets id 1, the
 * second id 2, and so on.
 */
function run(...actions: NavAction<TestRoute>[]): NavState<TestRoute> {
  return actions.reduce(navReducer, emptyNavState<TestRoute>());
}

const stack = (state: NavState<TestRoute>) => activeEntries(state).map((e) => e.route.label);
/**
 * Includes entries that are exiting or removing, in drawing order, written as for example
 * "punch:exiting".
 */
const drawn = (state: NavState<TestRoute>) => state.rendered.map((e) => `${e.route.label}:${e.status.kind}`);
/**
 * Returns the lowest drawn entry with the label, so labels looked up here should be unique within
 * a test. It throws for an entry that is gone, because an undefined id would make the next action
 * silently do nothing.
 */
const idOf = (state: NavState<TestRoute>, label: string) => {
  const entry = state.rendered.find((e) => e.route.label === label);
  if (!entry) throw new Error(`${label} is not drawn`);
  return entry.id;
};

describe('the stack operations', () => {
  it('push puts the route on top and makes it the entry that takes input', () => {
    const state = run({ type: 'push', route: page('login') }, { type: 'push', route: page('otp') });
    expect(stack(state)).toEqual(['login', 'otp']);
    expect(topEntry(state)?.route.label).toBe('otp');
  });

  it('pop closes the topmost entry, and on an empty stack does nothing', () => {
    const state = run(
      { type: 'push', route: page('shell') },
      { type: 'push', route: dialog('exit') },
      { type: 'pop' },
    );
    expect(stack(state)).toEqual(['shell']);
    expect(run({ type: 'pop' })).toEqual(emptyNavState());
  });

  it('pushReplacement swaps only the topmost screen', () => {
    const state = run(
      { type: 'push', route: page('shell') },
      { type: 'push', route: page('account') },
      { type: 'pushReplacement', route: page('fee') },
    );
    expect(stack(state)).toEqual(['shell', 'fee']);
  });

  it('pushAndRemoveAll leaves the new route as the only screen, dialogs included', () => {
    const state = run(
      { type: 'push', route: page('leave') },
      { type: 'push', route: page('dates') },
      { type: 'push', route: dialog('success') },
      { type: 'pushAndRemoveAll', route: page('leave again') },
    );
    expect(stack(state)).toEqual(['leave again']);
    // The new page is plain, so the three old entries are dropped at once; a sliding page would
    // have kept them drawn as `removing`.
    expect(state.rendered).toHaveLength(1);
  });

  it('remove takes out one entry from the middle of the stack', () => {
    const pushed = run(
      { type: 'push', route: page('shell') },
      { type: 'push', route: dialog('wait') },
      { type: 'push', route: page('fee') },
    );
    const state = navReducer(pushed, { type: 'remove', id: idOf(pushed, 'wait') });
    // Only the stack is compared here: the dialog is animated, so it is still rendered as
    // `exiting` after its removal.
    expect(stack(state)).toEqual(['shell', 'fee']);
  });

  it('gives every entry an id of its own, also after entries have gone', () => {
    const state = run(
      { type: 'push', route: page('a') },
      { type: 'pop' },
      { type: 'push', route: page('b') },
      { type: 'push', route: page('c') },
    );
    const ids = state.rendered.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    // "a" had id 1 and is gone, and "b" and "c" got 2 and 3. Ids are not reused, so a late report
    // for an old entry cannot hit a new one.
    expect(ids).not.toContain(1);
  });

  it.each<[string, NavAction<TestRoute>]>([
    ['removing an unknown entry', { type: 'remove', id: 99 }],
    ['an entered report for an unknown entry', { type: 'entered', id: 99 }],
    ['an exited report for an entry still on the stack', { type: 'exited', id: 1 }],
    ['input reported for an unknown entry', { type: 'tookInput', id: 99 }],
  ])('%s changes nothing', (_, action) => {
    const state = run({ type: 'push', route: page('shell') });
    // `toBe` demands the very same object, not an equal copy, so a caller comparing states by
    // reference sees no change. In the `exited` case, id 1 is the shell, which is found but
    // ignored because it is active.
    expect(navReducer(state, action)).toBe(state);
  });
});

describe('transitions', () => {
  it.each<[TransitionKind, 'entering' | 'shown']>([
    ['plain', 'shown'],
    ['slideRight', 'entering'],
    ['dialog', 'entering'],
  ])('a %s route starts %s', (transition, phase) => {
    const state = run({ type: 'push', route: { label: 'x', transition, opaque: transition !== 'dialog' } });
    // A plain route has no transition that could report its end, so it has to start as `shown`.
    expect(state.rendered[0].phase).toBe(phase);
  });

  it('a popped animated entry stays drawn, off the stack, until its exit has played', () => {
    let state = run({ type: 'push', route: page('shell') }, { type: 'push', route: slide('punch') });
    state = navReducer(state, { type: 'entered', id: idOf(state, 'punch') });
    state = navReducer(state, { type: 'pop' });
    expect(stack(state)).toEqual(['shell']);
    expect(drawn(state)).toEqual(['shell:active', 'punch:exiting']);
    // Input goes back to the shell as soon as the pop happens, while "punch" is still drawn above
    // it.
    expect(topEntry(state)?.route.label).toBe('shell');
    state = navReducer(state, { type: 'exited', id: idOf(state, 'punch') });
    expect(drawn(state)).toEqual(['shell:active']);
  });

  it('a popped plain page goes at once', () => {
    const state = run(
      { type: 'push', route: page('shell') },
      { type: 'push', route: page('profile') },
      { type: 'pop' },
    );
    expect(drawn(state)).toEqual(['shell:active']);
  });

  it('screens replaced by a sliding page stay drawn beneath it until it is in place', () => {
    let state = run(
      { type: 'push', route: page('a') },
      { type: 'push', route: page('b') },
      { type: 'pushReplacement', route: slide('c') },
    );
    // "b" has id 2 and is marked `removing` with `coveredBy` 3, the id of "c". The `entered`
    // report for 3 then drops it, while "a" was never replaced and stays active.
    expect(drawn(state)).toEqual(['a:active', 'b:removing', 'c:active']);
    state = navReducer(state, { type: 'entered', id: idOf(state, 'c') });
    expect(drawn(state)).toEqual(['a:active', 'c:active']);
  });

  it('screens waiting for a sliding page go with it when it is popped before arriving', () => {
    let state = run({ type: 'push', route: page('a') }, { type: 'pushAndRemoveAll', route: slide('b') });
    state = navReducer(state, { type: 'pop' });
    // Both entries are off the stack but still drawn: "a" is `removing`, covered by "b", and "b"
    // is `exiting`. No `entered` report for "b" will clear "a" now, so the `exited` report has to
    // remove both.
    expect(stack(state)).toEqual([]);
    state = navReducer(state, { type: 'exited', id: idOf(state, 'b') });
    expect(state.rendered).toEqual([]);
  });

  it('a second pop during an exit closes the next entry, not the one already leaving', () => {
    let state = run(
      { type: 'push', route: page('shell') },
      { type: 'push', route: page('fee') },
      { type: 'push', route: dialog('failure') },
    );
    state = navReducer(state, { type: 'pop' });
    // The top is sought among active entries only, so this pop skips the exiting dialog and finds
    // "fee". That page is plain and disappears at once, which is why the dialog is left drawn
    // directly above the shell.
    state = navReducer(state, { type: 'pop' });
    expect(stack(state)).toEqual(['shell']);
    expect(drawn(state)).toEqual(['shell:active', 'failure:exiting']);
  });
});

describe('still entering', () => {
  // The columns are the title, the route pushed over the shell, the reports sent for it
  // afterwards, and whether it should still count as arriving. A tap settles this for a plain
  // page, but an animated route has to finish its transition.
  it.each<[string, TestRoute, NavAction<TestRoute>['type'][], boolean]>([
    ['a plain page just pushed', page('fee'), [], true],
    ['a plain page whose screen took a tap', page('fee'), ['tookInput'], false],
    ['a sliding page on its way in', slide('account'), [], true],
    ['a sliding page tapped while on its way in', slide('account'), ['tookInput'], true],
    ['a sliding page in place', slide('account'), ['entered'], false],
    ['a dialog on its way in', dialog('wait'), [], true],
    ['a dialog in place', dialog('wait'), ['entered'], false],
  ])('%s: %s', (_, route, reports, entering) => {
    let state = run({ type: 'push', route: page('shell') }, { type: 'push', route });
    // The cast is needed because `type` may be any action name to the compiler; the reports listed
    // above are ones that carry an id.
    for (const type of reports)
      state = navReducer(state, { type, id: idOf(state, route.label) } as NavAction<TestRoute>);
    expect(stillEntering(topEntry(state)!)).toBe(entering);
  });

  it('a page that has taken input keeps its transition phase and its place', () => {
    let state = run({ type: 'push', route: page('shell') }, { type: 'push', route: slide('leave') });
    const before = state.rendered;
    state = navReducer(state, { type: 'tookInput', id: idOf(state, 'leave') });
    // `tookInput` is left out of the comparison because it is the one field meant to differ.
    expect(state.rendered.map(({ id, phase, status }) => ({ id, phase, status }))).toEqual(
      before.map(({ id, phase, status }) => ({ id, phase, status })),
    );
    // A repeated report returns the same state, so later taps on the screen cause no new state.
    expect(navReducer(state, { type: 'tookInput', id: idOf(state, 'leave') })).toBe(state);
  });
});

describe('what is hidden', () => {
  it('an opaque page in place hides everything below it; a dialog hides nothing', () => {
    let state = run(
      { type: 'push', route: page('shell') },
      { type: 'push', route: page('fee') },
      { type: 'push', route: dialog('wait') },
    );
    // Going down from the top, the dialog hides nothing because it is not opaque; "fee" is opaque
    // and in place, so only the shell below it is covered.
    expect([...coveredIds(state)]).toEqual([idOf(state, 'shell')]);
    state = navReducer(state, { type: 'pop' });
    // The dialog is now exiting but still drawn, and the result is the same, since "fee" does the
    // covering.
    expect([...coveredIds(state)]).toEqual([idOf(state, 'shell')]);
  });

  it('a page still sliding in or sliding out leaves the page below visible', () => {
    let state = run({ type: 'push', route: page('shell') }, { type: 'push', route: slide('leave') });
    expect(coveredIds(state).size).toBe(0);
    state = navReducer(state, { type: 'entered', id: idOf(state, 'leave') });
    expect(coveredIds(state).has(idOf(state, 'shell'))).toBe(true);
    state = navReducer(state, { type: 'pop' });
    // The page's phase is still `shown` while it slides out, so it is the `exiting` status that
    // uncovers the shell.
    expect(coveredIds(state).size).toBe(0);
  });
});
