/*
 * Draws the screen for a failed start from a given error and checks its text and what its buttons
 * call. Each test goes through `show`, which turns the error into a reason and leaves the React
 * root for the clean-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import { StartFailure, startFailureReason } from './StartFailure';

let root: Root | undefined;

function show(error: unknown, onTryAgain: () => void, onSignOut?: () => void) {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  root.render(
    <StartFailure reason={startFailureReason(error)} onTryAgain={onTryAgain} onSignOut={onSignOut} />,
  );
}

// Unmounts first, while React's nodes are still in place, and only then empties the body.
afterEach(() => {
  root?.unmount();
  document.body.innerHTML = '';
});

describe('StartFailure', () => {
  // An error gives its message, a string is shown as it is, and undefined gets a fixed sentence.
  it.each([
    [new Error('The device storage could not be opened.'), 'The device storage could not be opened.'],
    ['no storage', 'no storage'],
    [undefined, 'An unknown error stopped the start.'],
  ])('says the app could not start, why (%s), and tries again on "Try again"', async (error, reason) => {
    let tries = 0;
    show(error, () => tries++);
    await expect.element(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
    await expect.element(page.getByText(reason)).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    expect(tries).toBe(1);
  });

  it('offers "Sign out" as the way out, and signs out on it', async () => {
    let signedOut = 0;
    show(
      new Error('The stored "adaptive_theme_mode" is an integer, not text.'),
      () => undefined,
      () => signedOut++,
    );
    await userEvent.click(page.getByRole('button', { name: 'Sign out' }));
    expect(signedOut).toBe(1);
    // Compares the full list in document order, so an extra or misplaced button fails too.
    expect(
      page
        .getByRole('button')
        .elements()
        .map((button) => button.textContent),
    ).toEqual(['Try again', 'Sign out']);
  });
});
