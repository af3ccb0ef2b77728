/*
 * Checks in a real browser the notice that takes the place of a screen that cannot be drawn. The
 * first two tests push routes on a Navigator made anew before each test: one screen's code fails
 * to arrive, the other throws inside a tab. The last one mounts the boundary in a React root of
 * its own, with and without a sign-out to offer. Console capture starts before anything fails, and
 * the captured lines are compared once the screen has been checked. A counter or flag object
 * shared with the failing screen lets the first two tests recover through "Try again".
 */
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { installMemoryStore, showNavigator, unmountNavigator } from '@/test_support/browser';
import { captureConsole } from '@/test_support/console_capture';
import TitledScreen from '@/test_support/titled_screen';
import type { ShellTab } from '../../navigation/screen_table';
import { Navigator } from '../../navigation/navigator';
import { PageRoute } from '../../navigation/route';
import { lazyScreen } from '../loading/lazy_screen';
import { BottomNavigationPage } from './BottomNavigationPage';
import { ScreenErrorBoundary, ScreenSignOut } from './ScreenErrorBoundary';

const failure = () => page.getByRole('alert');
const heading = (name: string) => page.getByRole('heading', { name, level: 1 });

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function screenArriving(after: { failures: number }) {
  // An object rather than a number, so the caller reads the live count after later loads; a
  // returned number would stay at 0.
  const asked = { count: 0 };
  const Screen = lazyScreen((): Promise<{ default: () => React.JSX.Element }> => {
    // Counted before the choice is made: with `failures` 1, the first call makes it 1 and rejects,
    // the second makes it 2 and resolves.
    asked.count++;
    if (asked.count <= after.failures)
      return Promise.reject(
        new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Calendar.js'),
      );
    return Promise.resolve({ default: () => <TitledScreen title="Event Calendar" /> });
  });
  return { Screen, asked };
}

let navigator: Navigator;

beforeEach(async () => {
  // Awaited before the navigator is made, so no test draws a screen until the store is installed.
  await installMemoryStore();
  navigator = new Navigator();
});
afterEach(() => unmountNavigator());

describe('a screen that cannot be shown', () => {
  it('says so on its own entry, keeps the screens below, and "Try again" fetches its code again', async () => {
    // Must come before the failing screen is pushed, or its first report would be absent from the
    // lists compared at the end.
    const logged = captureConsole();
    const { Screen, asked } = screenArriving({ failures: 1 });
    // Pushed first, so the failing screen lands on top of a working entry that `pop` can return
    // to.
    navigator.push(new PageRoute(<TitledScreen title="Dashboard" />));
    showNavigator(navigator, { listenToBackKey: false });
    navigator.push(new PageRoute(<Screen />));

    await expect.element(failure()).toMatchTextContent('This screen could not be shown');
    await expect
      .element(failure())
      .toMatchTextContent("The screen's code could not be loaded. Check the connection and try again.");
    // Only presence in the document is asked for: the entry below has to stay mounted, whether or
    // not it can be seen.
    expect(document.querySelector('[data-screen="Dashboard"]')).not.toBeNull();

    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(heading('Event Calendar')).toBeVisible();
    // One load that failed and one from the button; a 3 would mean the code had been asked for
    // again without a tap.
    expect(asked.count).toBe(2);
    navigator.pop();
    await expect.element(heading('Dashboard')).toBeVisible();
    // React's own report of the error it caught, and the boundary's note in the debug log.
    const lost =
      'TypeError: Failed to fetch dynamically imported module: http://127.0.0.1/assets/Calendar.js';
    // The whole list is compared, so a repeated report or an unrelated console error fails the
    // test as well.
    expect(logged.at('error')).toEqual([lost]);
    expect(logged.at('debug')).toEqual([`[quarlin] A screen could not be drawn ${lost}`]);
  });

  it('keeps a tab that fails while drawing to itself: the tab bar and the other tabs go on working', async () => {
    const logged = captureConsole();
    // Notices reads this flag each time it draws, so clearing it later is enough to make the next
    // draw succeed.
    const broken = { now: true };
    function Notices() {
      if (broken.now) throw new Error('The notices could not be read.');
      return <TitledScreen title="Notification" />;
    }
    const tabs: ShellTab[] = [
      { label: 'Home', icon: '', screen: () => <TitledScreen title="Home" /> },
      { label: 'Notification', icon: '', screen: () => <Notices /> },
    ];
    navigator.push(new PageRoute(<BottomNavigationPage tabs={tabs} />));
    showNavigator(navigator, { listenToBackKey: false });

    await userEvent.click(page.getByRole('tab', { name: 'Notification' }));
    await expect.element(failure()).toMatchTextContent('The notices could not be read.');
    await userEvent.click(page.getByRole('tab', { name: 'Home' }));
    await expect.element(heading('Home')).toBeVisible();
    await userEvent.click(page.getByRole('tab', { name: 'Notification' }));
    await expect.element(failure()).toBeVisible();

    // Cleared before the tap, because "Try again" draws the tab anew and would otherwise meet the
    // same error.
    broken.now = false;
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    await expect.element(heading('Notification')).toBeVisible();
    await expect.element(failure()).not.toBeInTheDocument();
    const thrown = 'Error: The notices could not be read.';
    // Two reports although the tab was opened twice and retried once: the flag was already cleared
    // at the retry, so that draw adds none.
    expect(logged.at('error')).toEqual([thrown, thrown]);
    expect(logged.at('debug')).toEqual([
      `[quarlin] A screen could not be drawn ${thrown}`,
      `[quarlin] A screen could not be drawn ${thrown}`,
    ]);
  });
});

describe('the way out of a screen that cannot be shown', () => {
  // The return type is needed: a function that only throws is inferred to return void, which
  // TypeScript does not accept as a component.
  function Broken(): React.JSX.Element {
    throw new TypeError('The stored "student_name" is an integer, not text.');
  }

  // Each row gives the words for the test's name, whether a sign-out exists, and the button texts
  // expected in document order.
  it.each([
    ['a resident is signed in', true, ['Try again', 'Sign out']],
    ['nobody is signed in', false, ['Try again']],
  ])('offers "Sign out" beside "Try again" when %s', async (_, signedIn, buttons) => {
    const logged = captureConsole();
    let signedOut = 0;
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    // The context holds a function that returns the sign-out action; when it returns undefined
    // there is nothing to offer, and "Try again" must stand alone.
    root.render(
      <ScreenSignOut.Provider value={() => (signedIn ? () => void signedOut++ : undefined)}>
        <ScreenErrorBoundary>
          <Broken />
        </ScreenErrorBoundary>
      </ScreenSignOut.Provider>,
    );
    try {
      await expect.element(failure()).toMatchTextContent('This screen could not be shown');
      expect(
        page
          .getByRole('button')
          .elements()
          .map((button) => button.textContent),
      ).toEqual(buttons);
      if (signedIn) {
        await userEvent.click(page.getByRole('button', { name: 'Sign out' }));
        expect(signedOut).toBe(1);
      }
      expect(logged.at('error')).toEqual(['TypeError: The stored "student_name" is an integer, not text.']);
    } finally {
      // In `finally`, so that a failed expectation does not leave an alert in the document for the
      // next row's queries to find.
      root.unmount();
      container.remove();
    }
  });
});
