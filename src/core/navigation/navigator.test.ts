import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { DialogRoute, PageRoute } from './route';

const screen = (name: string) => {
  const route = new PageRoute(name);
  route.name = name;
  return route;
};
const names = (navigator: Navigator) => navigator.stack.map((r) => r.name ?? String(r.screen));

describe('Navigator', () => {
  it('opens named routes on top, in place of the top, or as the only screen', () => {
    const navigator = new Navigator({ '/punch': () => 'punch', '/hostelFee': () => 'fee' });
    navigator.push(screen('shell'));
    navigator.push(screen('account'));
    expect(navigator.pushReplacementNamed('/hostelFee')).toBe(true);
    expect(names(navigator)).toEqual(['shell', '/hostelFee']);
    expect(navigator.pushNamed('/punch')).toBe(true);
    expect(names(navigator)).toEqual(['shell', '/hostelFee', '/punch']);
    expect(navigator.pushNamedAndRemoveAll('/hostelFee')).toBe(true);
    expect(names(navigator)).toEqual(['/hostelFee']);
  });

  it.each(['/library', 'profile', '', 'constructor', 'toString'])(
    'opens nothing for the unknown name %j',
    (name) => {
      const navigator = new Navigator({ '/profile': () => 'profile' });
      navigator.push(screen('shell'));
      expect(navigator.pushNamed(name)).toBe(false);
      expect(navigator.pushNamedAndRemoveAll(name)).toBe(false);
      expect(names(navigator)).toEqual(['shell']);
    },
  );

  describe('the back key', () => {
    it("goes to the top entry's latest handler and pops nothing by itself", () => {
      const navigator = new Navigator();
      const calls: string[] = [];
      navigator.push(screen('shell'));
      navigator.push(screen('leave'));
      const top = navigator.topId ?? -1;
      navigator.setBackHandler(top, () => calls.push('first'));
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
    const dialog = watched(new DialogRoute('wait'), 'wait');
    navigator.push(watched(screen('a'), 'a'));
    navigator.push(dialog);
    navigator.push(watched(screen('b'), 'b'));
    navigator.removeRoute(dialog);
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
    navigator.hideSnackBar(first?.id);
    expect(navigator.snackBar?.text).toBe('Server error');
    navigator.hideSnackBar(navigator.snackBar?.id);
    expect(navigator.snackBar).toBeNull();
  });
});
