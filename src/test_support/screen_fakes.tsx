import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import type { AppScreens } from '@/core/navigation/screen_table';
import type { Navigator, RouteTable } from '@/core/navigation/navigator';
import { AppRoute, PageRoute } from '@/core/navigation/route';
import type { SharedPrefs } from '@/core/storage/shared_prefs';
import { appNavigator, installedPrefs, installMemoryStore, showNavigator, unmountNavigator } from './browser';
import type { MemoryPreferences } from './memory_preferences';

export interface ScreenSetup {
  /** The named routes the navigator opens (the app's own unless told). */
  routes?: RouteTable;
  /** Stand-ins for the app's screens the navigator opens by name. */
  screens?: Partial<AppScreens>;
  /** The screens under it, bottom first: a "Dashboard" heading unless told. */
  below?: readonly ReactNode[];
  /** The state machines the screen looks up, each by its own class. */
  blocs?: readonly object[];
  /** Whether the back key is listened to (the back key's own tests say so). */
  listenToBackKey?: boolean;
}

const DASHBOARD = <h1>Dashboard</h1>;

/**
 * What a screen test sets up around its screen: a fresh phone's store in memory, a clock that
 * stands still at `now` until the test moves it, and the navigator the screen is shown in,
 * taken away after each test.
 */
export class ScreenFakes {
  navigator!: Navigator;
  backend!: MemoryPreferences;
  now: Date;

  constructor(private readonly start: Date) {
    this.now = start;
  }

  /** The time as the screens are handed it. */
  readonly clock = (): Date => new Date(this.now);
  /** The time as the state machines are handed it, in milliseconds. */
  readonly time = (): number => this.now.getTime();

  /** The store the screens read, as start-up hands them the app's one. */
  get prefs(): SharedPrefs {
    return installedPrefs();
  }

  /**
   * Shows `screen` (or what it makes of the navigator, for a part that is handed one) on top of
   * the screens `below`, in a navigator of its own; returns the navigator.
   */
  show(
    screen: ReactNode | AppRoute | ((navigator: Navigator) => ReactNode),
    { routes, screens, below = [DASHBOARD], blocs = [], listenToBackKey = false }: ScreenSetup = {},
  ): Navigator {
    this.navigator = appNavigator(routes, screens);
    for (const under of below) this.navigator.push(new PageRoute(under));
    const drawn = typeof screen === 'function' ? screen(this.navigator) : screen;
    this.navigator.push(drawn instanceof AppRoute ? drawn : new PageRoute(drawn));
    showNavigator(this.navigator, { blocs, listenToBackKey });
    return this.navigator;
  }

  async reset(): Promise<void> {
    this.backend = await installMemoryStore();
    this.now = this.start;
  }
}

/** The screen fakes for the tests of the suite it is called in, fresh for each test. */
export function screenFakes(now = new Date(2024, 2, 10, 9, 0, 0)): ScreenFakes {
  const fakes = new ScreenFakes(now);
  beforeEach(() => fakes.reset());
  afterEach(() => unmountNavigator());
  return fakes;
}

/**
 * Pulls the list down as the refresher (the first that `selector` finds) would when the resident
 * lets go: true once its spinner has ended.
 */
export function pullToRefresh(selector = 'ion-refresher'): () => boolean {
  let completed = false;
  document
    .querySelector(selector)!
    .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => (completed = true) } }));
  return () => completed;
}
