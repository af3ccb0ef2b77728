import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { PageRoute } from './route';

/**
 * What one feature opens in another that is not a named route: the shell and the sign-in screen,
 * which no menu name from the hostel's server may open, and the resident card. Only the
 * composition root knows every screen; it hands this table to the navigator it makes, and
 * features ask that navigator for them by role. Other screens open by name (`pushNamed`).
 */
export interface AppScreens {
  /** The three-tab shell on its first tab. */
  shell(): ReactNode;
  /** The sign-in screen. */
  signIn(): ReactNode;
  /** The resident card at the top of the account page; a tap on it runs `onTap`. */
  profileHeader(onTap: () => void): ReactNode;
}

export interface ShellTab {
  label: string;
  icon: string;
  /** A new screen for each visit to the tab. */
  screen: () => ReactNode;
}

/** A plain full-screen route to a new shell on its first tab. */
export function shellRoute(navigator: Navigator): PageRoute {
  return new PageRoute(navigator.screens.shell());
}

/** A plain full-screen route to the sign-in screen. */
export function signInRoute(navigator: Navigator): PageRoute {
  return new PageRoute(navigator.screens.signIn());
}

/**
 * A fresh shell in place of every screen on the stack, so the old screens are not left mounted
 * and listening below it; its back key asks to exit, as on the first shell.
 */
export function openShell(navigator: Navigator): void {
  navigator.pushAndRemoveAll(shellRoute(navigator));
}
