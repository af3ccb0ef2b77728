/*
 * Checks that a page restarted to fetch code gets its named screens back, and that it does not
 * restart over and over for the same code. A page is played by a new navigator with a list that
 * records reloads, while the real session storage carries notes from one such page to the next. A
 * case restarts one page, plays the following start, and compares the names on the new stack or
 * the answer to another restart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '@/test_support/browser';
import { shellRoute, signInRoute } from '../../navigation/screen_table';
import type { Navigator } from '../../navigation/navigator';
import { DialogRoute, PageRoute } from '../../navigation/route';
import { reopenScreensAfterRestart, restartForCode } from './fresh_start';

/**
 * Serves as a key only: reloads are recorded, not performed, and nothing is fetched from it.
 */
const CALENDAR_CODE = `${location.origin}/assets/Calendar-1.js`;
const ROUTES = { '/calendar': () => 'calendar', '/punch': () => 'punch', '/hostelFee': () => 'fee' };
const names = (navigator: Navigator) => navigator.stack.map((route) => route.name ?? '');

/** A page of the app: its navigator, and the reloads it was asked for. */
function appPage() {
  const reloads: string[] = [];
  const navigator = appNavigator(ROUTES);
  const restart = (url: string) =>
    restartForCode(url, { navigator, storage: sessionStorage, reload: () => reloads.push(url) });
  return { navigator, reloads, restart };
}

/** The next start of the page, up to the point where it has put its first screen on the stack. */
function nextStart(firstScreen: 'shell' | 'signIn') {
  // The order matters: the reopening is set up on an empty stack, then sign-in is pushed, and only
  // a signed-in start replaces it with the shell. The screens are expected back at that last step.
  const started = appPage();
  reopenScreensAfterRestart(started.navigator, sessionStorage);
  started.navigator.push(signInRoute(started.navigator));
  if (firstScreen === 'shell') started.navigator.pushAndRemoveAll(shellRoute(started.navigator));
  return started;
}

// Each case begins on a page that started as usual.
beforeEach(() => reopenScreensAfterRestart(appNavigator(), sessionStorage));
// Keeps a restart noted by one case from reaching the next.
afterEach(() => sessionStorage.clear());

describe('a fresh start for code the page will not fetch again', () => {
  it.each([
    ['named screens on the shell', ['/calendar', '/punch'], [], ['/calendar', '/punch']],
    ['named screens under a screen without a name', ['/calendar'], ['unnamed', '/punch'], ['/calendar']],
    ['named screens under a dialog', ['/hostelFee'], ['dialog'], ['/hostelFee']],
  ])('opens again the %s once the start has put the shell back', (_, named, over, reopened) => {
    // Row two builds shell, "/calendar", an unnamed screen, "/punch". Just "/calendar" is expected
    // back, as "/punch" stood on a screen that cannot be opened by name.
    const before = appPage();
    before.navigator.push(shellRoute(before.navigator));
    for (const name of named) before.navigator.pushNamed(name);
    for (const entry of over) {
      if (entry === 'dialog') before.navigator.push(new DialogRoute('Please wait...'));
      else if (entry === 'unnamed') before.navigator.push(new PageRoute('notices'));
      else before.navigator.pushNamed(entry);
    }
    expect(before.restart(CALENDAR_CODE)).toBe(true);
    expect(before.reloads).toEqual([CALENDAR_CODE]);

    // The empty name is the shell, which must lie beneath the reopened screens.
    expect(names(nextStart('shell').navigator)).toEqual(['', ...reopened]);
  });

  it('opens none on a start that ends on the sign-in screen, nor on the shell the resident signs in to later', () => {
    const before = appPage();
    before.navigator.push(shellRoute(before.navigator));
    before.navigator.pushNamed('/calendar');
    before.restart(CALENDAR_CODE);

    const started = nextStart('signIn');
    // Moving on from sign-in to another screen gives up the noted screens, so the shell that
    // follows must stand alone and not show "/calendar".
    started.navigator.push(new PageRoute('otp'));
    started.navigator.pushAndRemoveAll(shellRoute(started.navigator));
    expect(names(started.navigator)).toEqual(['']);
  });

  it('happens once for each piece of code: a page started afresh for it does not start again for it', () => {
    appPage().restart(CALENDAR_CODE);
    const started = nextStart('shell');

    // False tells the caller that no reload was started, which breaks the loop when a fresh page
    // still lacks the code.
    expect(started.restart(CALENDAR_CODE)).toBe(false);
    const otherCode = `${location.origin}/assets/PunchInfoPage-1.js`;
    // The limit is kept per address: another piece of code may still restart this same page.
    expect(started.restart(otherCode)).toBe(true);
    expect(started.reloads).toEqual([otherCode]);
  });

  it('leaves nothing for a start that follows a plain reload', () => {
    appPage().restart(CALENDAR_CODE);
    nextStart('shell');

    // A second start with no restart before it plays the plain reload. The first start used up the
    // note, so the same code may ask again.
    const afterReload = nextStart('shell');
    expect(afterReload.restart(CALENDAR_CODE)).toBe(true);
  });
});
