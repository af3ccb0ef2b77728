/*
 * Drives the navigator through its public methods with nothing rendered, then reads back its
 * stack, snack bar or recorded callbacks. The screens are mostly plain strings, so an expected
 * stack can be written as a list of words. The reports a host would send, that a transition ended
 * or a tap arrived, are made by hand with `transitionEnded` and `inputTaken`. The tests build
 * their own navigators, so no entries, ids or handlers carry over from one to the next.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SlideRightRoute } from '../common/routes/slide_right_route';
import { openShell, signInRoute, type AppScreens } from './screen_table';
import { Navigator } from './navigator';
import { DialogRoute, PageRoute, type AppRoute } from './route';

/**
 * The name is set by hand because a route gets one from `namedRoute` only when it is opened
 * through the route table.
 */
const screen = (name: string) => {
  const route = new PageRoute(name);
  route.name = name;
  return route;
};
/**
 * Falls back to the screen when a route has no name, which works while the screen is a string; an
 * element screen reads as '(unnamed)'.
 */
const names = (navigator: Navigator) =>
  navigator.stack.map((r) => r.name ?? (typeof r.screen === 'string' ? r.screen : '(unnamed)'));

describe('Navigator', () => {
  it('opens named routes on top, in place of the top, or as the only screen', () => {
    const navigator = new Navigator({ '/punch': () => 'punch', '/hostelFee': () => 'fee' });
    navigator.push(screen('shell'));
    navigator.push(screen('account'));
    expect(navigator.pushReplacementNamed('/hostelFee')).toBe(true);
    expect(names(navigator)).toEqual(['shell', '/hostelFee']);
    expect(navigator.pushNamed('/punch')).toBe(true);
    expect(names(navigator)).toEqual(['shell', '/hostelFee', '/punch']);
    // '/hostelFee' is already on the stack below '/punch', yet this opens a new entry: the check
    // for a repeated push sits in `push`, and the replacing calls do not pass through it.
    expect(navigator.pushNamedAndRemoveAll('/hostelFee')).toBe(true);
    expect(names(navigator)).toEqual(['/hostelFee']);
  });

  // The columns are the case's title, the options passed, then the screen, transition and name
  // expected on the route.
  it.each<[string, Parameters<Navigator['pushNamed']>[1], string, string, string | undefined]>([
    ['a menu entry', undefined, 'fee on its form', 'plain', '/hostelFee'],
    ['the app, on the history', { arguments: { history: true } }, 'fee on its history', 'plain', undefined],
    ['the app, sliding in', { as: SlideRightRoute }, 'fee on its form', 'slideRight', '/hostelFee'],
  ])('hands a named route what %s opens it with', (_, options, drawn, transition, name) => {
    // The builder writes what it received into the screen it returns, so a lost argument would
    // show up as 'form' instead of 'history'.
    const navigator = new Navigator({
      '/hostelFee': (args) => `fee on its ${args?.history === true ? 'history' : 'form'}`,
    });
    expect(navigator.pushNamed('/hostelFee', options)).toBe(true);
    const [route] = navigator.stack;
    // With arguments the name alone does not say what is open: a fresh start does not reopen it.
    expect([route.screen, route.transition, route.name]).toEqual([drawn, transition, name]);
  });

  // 'constructor' and 'toString' are found on any plain object through its prototype; they must
  // count as unknown, which is why `namedRoute` looks up own keys. 'profile' without its slash
  // shows that a name has to match exactly.
  it.each(['/library', 'profile', '', 'constructor', 'toString'])(
    'opens nothing for the unknown name %j',
    (name) => {
      const navigator = new Navigator({ '/profile': () => 'profile' });
      navigator.push(screen('shell'));
      expect(navigator.pushNamed(name)).toBe(false);
      // The name is looked up before anything is removed, so a failed call leaves the shell in
      // place rather than an empty stack.
      expect(navigator.pushNamedAndRemoveAll(name)).toBe(false);
      expect(names(navigator)).toEqual(['shell']);
    },
  );

  describe('a second push of the screen still arriving', () => {
    const Account = () => null;
    const Notices = () => null;
    const Question = (_: { text: string }) => null;
    const routes = { '/hostelFee': () => 'fee', '/punch': () => 'punch' };
    type Second = (navigator: Navigator) => void;
    const named =
      (name: string): Second =>
      (navigator) =>
        navigator.pushNamed(name);
    // Takes a function rather than a route, so both pushes get separate route objects and a drop
    // cannot come from comparing one object with itself.
    const pushed =
      (route: () => AppRoute): Second =>
      (navigator) =>
        navigator.push(route());
    const slideTo = (type: () => null) => () => new SlideRightRoute(createElement(type));

    // The columns are the title, the first push, what the host reports in between, the second push
    // and the stack's expected length. The shell counts as one entry, so 2 means the second push
    // was dropped and 3 that it was added.
    it.each<[string, Second, 'nothing' | 'entered' | 'tookInput', Second, number]>([
      [
        'the same name while the page has taken no tap: dropped',
        named('/hostelFee'),
        'nothing',
        named('/hostelFee'),
        2,
      ],
      [
        'the same name once the page has taken a tap: pushed',
        named('/hostelFee'),
        'tookInput',
        named('/hostelFee'),
        3,
      ],
      [
        'another name while the page has taken no tap: pushed',
        named('/hostelFee'),
        'nothing',
        named('/punch'),
        3,
      ],
      [
        'the same sliding screen while it slides in: dropped',
        pushed(slideTo(Account)),
        'nothing',
        pushed(slideTo(Account)),
        2,
      ],
      [
        'the same sliding screen tapped while it slides in: dropped',
        pushed(slideTo(Account)),
        'tookInput',
        pushed(slideTo(Account)),
        2,
      ],
      [
        'the same sliding screen once in place: pushed',
        pushed(slideTo(Account)),
        'entered',
        pushed(slideTo(Account)),
        3,
      ],
      [
        'another sliding screen while one slides in: pushed',
        pushed(slideTo(Account)),
        'nothing',
        pushed(slideTo(Notices)),
        3,
      ],
      [
        'the same sliding component drawing something else: pushed',
        pushed(() => new SlideRightRoute(createElement(Question, { text: 'Fee' }))),
        'nothing',
        pushed(() => new SlideRightRoute(createElement(Question, { text: 'Leave' }))),
        3,
      ],
      [
        'the same screen component as a plain page over a sliding one: pushed',
        pushed(slideTo(Account)),
        'nothing',
        pushed(() => new PageRoute(createElement(Account))),
        3,
      ],
      [
        'a screen opened by name over the same component opened without: pushed',
        pushed(() => new PageRoute(createElement(Account))),
        'nothing',
        (navigator) => {
          // Screen and kind match the page below, which has taken no tap yet; the name is the one
          // difference, and it is enough to let the push through.
          const route = new PageRoute(createElement(Account));
          route.name = '/account';
          navigator.push(route);
        },
        3,
      ],
      [
        'a dialog of the same component while the first slides in: shown',
        pushed(() => new DialogRoute(createElement(Question, { text: 'Leave the app?' }))),
        'nothing',
        pushed(() => new DialogRoute(createElement(Question, { text: 'Send the meals?' }))),
        3,
      ],
    ])('%s', (_, first, report, second, entries) => {
      const navigator = new Navigator(routes);
      navigator.push(screen('shell'));
      first(navigator);
      // Entry ids start at 1, so -1 matches no entry and a report sent to it would change nothing.
      const top = navigator.topId ?? -1;
      if (report === 'entered') navigator.transitionEnded(top, 'entered');
      // A tap ends the arrival of a plain page only. A sliding page goes by its transition, so its
      // second push is still dropped after this report.
      if (report === 'tookInput') navigator.inputTaken(top);
      second(navigator);
      expect(navigator.stack).toHaveLength(entries);
    });
  });

  describe('the back key', () => {
    it("goes to the top entry's latest handler and pops nothing by itself", () => {
      const navigator = new Navigator();
      const calls: string[] = [];
      navigator.push(screen('shell'));
      navigator.push(screen('leave'));
      const top = navigator.topId ?? -1;
      navigator.setBackHandler(top, () => calls.push('first'));
      // The returned function takes away this handler alone, so the next back key falls to 'first'
      // again.
      const stopSecond = navigator.setBackHandler(top, () => calls.push('second'));
      navigator.handleBack();
      stopSecond();
      navigator.handleBack();
      expect(calls).toEqual(['second', 'first']);
      expect(names(navigator)).toEqual(['shell', 'leave']);
    });

    it('pops when the top entry has no handler, even if one below has', () => {
      const navigator = new Navigator();
      const calls: string[] = [];
      navigator.push(screen('shell'));
      // The handler belongs to the shell's entry id. With 'profile' on top the back key finds no
      // handler under that id and pops; once the shell is on top again, its handler runs and the
      // shell stays.
      navigator.setBackHandler(navigator.topId ?? -1, () => calls.push('shell'));
      navigator.push(screen('profile'));
      navigator.handleBack();
      expect(names(navigator)).toEqual(['shell']);
      expect(calls).toEqual([]);
      navigator.handleBack();
      expect(calls).toEqual(['shell']);
    });

    it('on a lone screen without a handler leaves the app instead of emptying the stack', () => {
      const navigator = new Navigator();
      let left = 0;
      navigator.onLastBack = () => left++;
      navigator.push(screen('only'));
      navigator.handleBack();
      expect(left).toBe(1);
      expect(names(navigator)).toEqual(['only']);
    });

    it("forgets a handler when its entry leaves, so a new entry with the same place doesn't inherit it", () => {
      const navigator = new Navigator();
      const calls: string[] = [];
      navigator.push(screen('shell'));
      navigator.push(screen('fee'));
      navigator.setBackHandler(navigator.topId ?? -1, () => calls.push('fee'));
      // The ids run 1 for the shell, 2 for 'fee' and 3 for its replacement. Handlers kept under 2
      // are deleted when that entry leaves, so the back key finds none for 3 and pops it.
      navigator.pushReplacement(screen('shell again'));
      navigator.handleBack();
      expect(calls).toEqual([]);
      expect(names(navigator)).toEqual(['shell']);
    });
  });

  it('tells each route once when it leaves the stack, however it leaves', () => {
    const navigator = new Navigator();
    const left: string[] = [];
    const watched = (route: PageRoute | DialogRoute, name: string) => {
      route.onRemoved = () => left.push(name);
      return route;
    };
    // Kept in a variable because `removeRoute` finds its entry by the route object itself.
    const dialog = watched(new DialogRoute('wait'), 'wait');
    navigator.push(watched(screen('a'), 'a'));
    navigator.push(dialog);
    navigator.push(watched(screen('b'), 'b'));
    navigator.removeRoute(dialog);
    // The dialog is no longer active, so this leaves the state unchanged and `onRemoved` is not
    // called a second time.
    navigator.removeRoute(dialog);
    navigator.pop();
    navigator.pushAndRemoveAll(screen('c'));
    expect(left).toEqual(['wait', 'b', 'a']);
  });

  it('shows one snack bar at a time: a new one replaces the one shown', () => {
    const navigator = new Navigator();
    navigator.showSnackBar('No internet connection');
    const first = navigator.snackBar;
    navigator.showSnackBar('Server error');
    expect(navigator.snackBar?.text).toBe('Server error');
    // Hiding by the first message's id must not touch the second, as when a timer started for the
    // old message runs out late.
    navigator.hideSnackBar(first?.id);
    expect(navigator.snackBar?.text).toBe('Server error');
    navigator.hideSnackBar(navigator.snackBar?.id);
    expect(navigator.snackBar).toBeNull();
  });

  describe("the app's screens", () => {
    // The prefix shows whose table a screen came from, so a table shared between navigators would
    // put the wrong word in the stack.
    const table = (app: string): AppScreens => ({
      shell: () => `${app} shell`,
      signIn: () => `${app} sign-in`,
      profileHeader: () => `${app} card`,
    });

    it('opens the shell and the sign-in screen of the table each navigator was made with', () => {
      const first = new Navigator({}, table('first'));
      const second = new Navigator({}, table('second'));
      for (const navigator of [first, second]) {
        navigator.push(screen('dashboard'));
        navigator.push(screen('punch'));
      }
      openShell(first);
      // `signInRoute` just makes the route, which the caller then puts on the stack, whereas
      // `openShell` does both.
      second.pushAndRemoveAll(signInRoute(second));
      expect(names(first)).toEqual(['first shell']);
      expect(names(second)).toEqual(['second sign-in']);
    });

    it('says so when a navigator made without them is asked for one, and opens nothing', () => {
      const navigator = new Navigator({ '/punch': () => 'punch' });
      navigator.push(screen('punch'));
      expect(() => openShell(navigator)).toThrow("This navigator was made without the app's screens");
      // Reading `screens` already throws, so `profileHeader` is never reached.
      expect(() => navigator.screens.profileHeader(() => {})).toThrow(/without the app's screens/);
      expect(names(navigator)).toEqual(['punch']);
    });
  });
});
