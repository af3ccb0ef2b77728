/*
 * Runs the app-wide wait dialog over two stacked pages and follows its flag and the navigator's
 * stack together. The stack holds 2 entries without the dialog and 3 with it, so a dismiss that
 * closed a page by mistake would show as a length of 1. The cases cover repeated calls, the back
 * key, a stack replaced under the dialog, and input to the page beneath.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pressBack, showNavigator, unmountNavigator, installMemoryStore } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { Navigator } from '../navigation/navigator';
import { PageRoute } from '../navigation/route';
import { LoadingDialog } from './loading_dialog';

function Screen({ name }: { name: string }) {
  return (
    <div className="ion-page">
      <p>{`${name} screen`}</p>
    </div>
  );
}

describe('LoadingDialog', () => {
  let navigator: Navigator;

  beforeEach(async () => {
    await installMemoryStore();
    navigator = new Navigator();
    navigator.push(new PageRoute(<Screen name="Fee" />));
    navigator.push(new PageRoute(<Screen name="Leave" />));
    showNavigator(navigator);
  });

  afterEach(() => {
    // The shown dialog is kept in a module variable that outlives a test. If one ended with it
    // still set, `show` in the next test would return early and draw nothing.
    LoadingDialog.dismiss(navigator);
    unmountNavigator();
  });

  it('shows one dialog for two calls; one dismiss closes it, a second closes nothing', async () => {
    LoadingDialog.show(navigator);
    LoadingDialog.show(navigator);
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    expect(page.getByText('Please wait...').all()).toHaveLength(1);
    expect(navigator.stack).toHaveLength(3);
    expect(LoadingDialog.isShowing).toBe(true);

    LoadingDialog.dismiss(navigator);
    expect(LoadingDialog.isShowing).toBe(false);
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    await expect.element(page.getByText('Leave screen')).toBeVisible();

    // The first dismiss cleared the shown record, so this one returns before it touches the
    // navigator and the "Leave" page stays on top.
    LoadingDialog.dismiss(navigator);
    expect(navigator.stack).toHaveLength(2);
    await expect.element(page.getByText('Leave screen')).toBeVisible();
    await expectAccessible();
  });

  it('is not closed by the back key, so the screen below it stays', async () => {
    LoadingDialog.show(navigator);
    await expect.element(page.getByText('Please wait...')).toBeVisible();

    // `show` was given no back action, so the dialog's handler takes each press and does nothing
    // with it.
    pressBack();
    pressBack();
    expect(navigator.stack).toHaveLength(3);
    expect(LoadingDialog.isShowing).toBe(true);
    await expect.element(page.getByText('Please wait...')).toBeVisible();

    LoadingDialog.dismiss(navigator);
    expect(navigator.stack).toHaveLength(2);
    await expect.element(page.getByText('Leave screen')).toBeVisible();
    await expectAccessible();
  });

  it('lets its flag go when the stack is replaced under it, so a later dismiss closes no screen', async () => {
    LoadingDialog.show(navigator);
    await expect.element(page.getByText('Please wait...')).toBeVisible();

    // This removes the dialog's route without a call to `dismiss`. The route's `onRemoved` clears
    // the shown record instead, so the flag is already false on the next line and the late dismiss
    // finds nothing to remove.
    navigator.pushAndRemoveAll(new PageRoute(<Screen name="Shell" />));
    expect(LoadingDialog.isShowing).toBe(false);
    LoadingDialog.dismiss(navigator);
    expect(navigator.stack).toHaveLength(1);
    await expect.element(page.getByText('Shell screen')).toBeVisible();

    // Showing again proves the record was really let go: a leftover one would make this call
    // return early.
    LoadingDialog.show(navigator);
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    await expectAccessible();
  });

  it('keeps the screens below it from taking input', async () => {
    LoadingDialog.show(navigator);
    await expect.element(page.getByText('Please wait...')).toBeVisible();
    // `inert` on the entry that wraps the page keeps clicks and focus from everything inside it.
    const leave = page.getByText('Leave screen').element().closest('.nav-entry');
    expect(leave?.hasAttribute('inert')).toBe(true);
    await expectAccessible();
  });
});
