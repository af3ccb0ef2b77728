/*
 * Drives the tabbed shell in a real browser and checks it from two sides: what the page shows, and
 * which routes the navigator's stack holds. Before each case a memory store is installed and a
 * fresh navigator gets the shell as its single route, so a stack length of 1 means the shell
 * alone. The cases then tap tabs, press the back key or push a named route, wait for the screen to
 * settle, and compare stack and page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  appNavigator,
  pressBack,
  showNavigator,
  unmountNavigator,
  installMemoryStore,
} from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import TitledScreen from '@/test_support/titled_screen';
import { onExit } from '@/platform/app';
import type { Navigator } from '../../navigation/navigator';
import { openShell, shellRoute, type ShellTab } from '../../navigation/screen_table';
import { BottomNavigationPage } from './BottomNavigationPage';

// Plain screens in the tabs and on the routes, so the shell is tested on its own.
const tabs: ShellTab[] = ['Home', 'Profile', 'Notification'].map((label) => ({
  label,
  icon: '',
  screen: () => <TitledScreen title={label} />,
}));
const routes = {
  '/punch': () => <TitledScreen title="Student Attendance Info" onClose={openShell} />,
};

const tab = (name: string) => page.getByRole('tab', { name });
const exitQuestion = () => page.getByText('Are you sure you want to exit the app?');
/**
 * Leaves out screens inside a stack entry marked as covered. The list is a snapshot, so an element
 * taken from it can be compared with a later one.
 */
const onlyScreen = (title: string) =>
  document.querySelectorAll(`.nav-entry:not(.is-covered) [data-screen="${title}"]`);

describe('BottomNavigationPage', () => {
  let navigator: Navigator;

  // The shell route goes on the stack before the navigator is drawn, and the wait for the Home tab
  // keeps a case from acting on a page that has not rendered yet.
  beforeEach(async () => {
    await installMemoryStore();
    navigator = appNavigator(routes, { shell: () => <BottomNavigationPage tabs={tabs} /> });
    navigator.push(shellRoute(navigator));
    showNavigator(navigator);
    await expect.element(tab('Home')).toBeVisible();
  });

  afterEach(() => {
    unmountNavigator();
  });

  it('shows the three tabs, Home first, and only the selected tab screen', async () => {
    expect(
      page
        .getByRole('tab')
        .all()
        .map((t) => t.element().textContent),
    ).toEqual(['Home', 'Profile', 'Notification']);
    await expect.element(tab('Home')).toHaveAttribute('aria-selected', 'true');
    await expect.element(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
    // Counts screens in the whole document, hidden ones too, so a tab that was kept mounted out of
    // sight would fail here.
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);
    await expectAccessible();
  });

  it('makes a tab screen afresh on each visit, and keeps it on a second tap', async () => {
    await expect.element(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
    const firstHome = onlyScreen('Home')[0];

    await userEvent.click(tab('Notification'));
    await expect.element(page.getByRole('heading', { name: 'Notification', level: 1 })).toBeVisible();
    const notification = onlyScreen('Notification')[0];
    await userEvent.click(tab('Notification'));
    // Compares the element itself: a screen made again would show the same heading but be another
    // node.
    expect(onlyScreen('Notification')[0]).toBe(notification);
    expect(document.querySelectorAll('[data-screen]')).toHaveLength(1);

    await userEvent.click(tab('Home'));
    await expect.element(page.getByRole('heading', { name: 'Home', level: 1 })).toBeVisible();
    expect(onlyScreen('Home')[0]).not.toBe(firstHome);
    // The old Home has left the document, not merely been hidden.
    expect(firstHome.isConnected).toBe(false);
    await expectAccessible();
  });

  it('asks before the app exits on the back key; "No" closes only the question', async () => {
    pressBack();
    await expect.element(page.getByText('Exit Confirmation')).toBeVisible();
    // The question is a route of its own: the shell plus the question make 2, and "No" brings the
    // stack back to 1.
    expect(navigator.stack).toHaveLength(2);

    await userEvent.click(page.getByRole('button', { name: 'No' }));
    await expect.element(exitQuestion()).not.toBeInTheDocument();
    expect(navigator.stack).toHaveLength(1);
    await expect.element(tab('Home')).toBeVisible();
    await expectAccessible();
  });

  it('"Yes" ends the app with code 0', async () => {
    const codes: number[] = [];
    const stop = onExit((code) => codes.push(code));
    try {
      pressBack();
      await userEvent.click(page.getByRole('button', { name: 'Yes' }));
      // The exact list also rules out a second exit report from one tap.
      expect(codes).toEqual([0]);
    } finally {
      // Stops listening even when a check fails, so later cases do not report into this list.
      stop();
    }
    await expectAccessible();
  });

  it('a feature screen closes into a new shell on Home in place of every screen, whose back key asks to exit', async () => {
    // Leaves Home first, so that Home being selected after the close shows a new shell and not the
    // old one uncovered.
    await userEvent.click(tab('Profile'));
    expect(navigator.pushNamed('/punch')).toBe(true);
    await expect
      .element(page.getByRole('heading', { name: 'Student Attendance Info', level: 1 }))
      .toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    await expect.element(tab('Home')).toHaveAttribute('aria-selected', 'true');
    // A route without a name reads as "shell", while a leftover feature screen would show up as
    // "/punch".
    expect(navigator.stack.map((r) => r.name ?? 'shell')).toEqual(['shell']);

    pressBack();
    await expect.element(page.getByText('Exit Confirmation')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'No' }));
    await expect.element(exitQuestion()).not.toBeInTheDocument();
    expect(navigator.stack.map((r) => r.name ?? 'shell')).toEqual(['shell']);
    await expectAccessible();
  });

  it('opens nothing for a route name it does not know', () => {
    // The name is not in the routes table, so the push is refused by its return value, not by an
    // error, and the stack stays at the shell.
    expect(navigator.pushNamed('/library')).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });
});
