/*
 * Checks the frame around the app's screens: its two appearances, its dialogs and messages, the
 * back key, and a tab whose code does not arrive. Each test begins with `openShell`, which writes
 * a signed-in state to local storage instead of going through the sign-in. The tests then work
 * through the visible controls and through the hooks the app puts on `window` as `quarlinE2e`.
 * `settled` comes before most pictures, so that they are not taken in the middle of a movement.
 */
import { expect, test, type Page } from '@playwright/test';
import type { E2eHooks } from '../src/core/navigation/e2e_hooks';

const SCREENS = 'test-results/screens';
const KINDS = ['success', 'failure', 'exit', 'event', 'profileupload', 'question'] as const;
const MODES = ['light', 'dark'] as const;

async function openShell(page: Page, mode: (typeof MODES)[number]) {
  // Local storage belongs to an origin, so the page has to be opened once before anything can be
  // written; the reload further down makes the app start with those values.
  await page.goto('/');
  // The function runs in the browser and cannot see `mode`, so it is handed over as an argument.
  // The theme is stored as JSON: `dark` is written with its quotes.
  await page.evaluate((themeMode) => {
    localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
    localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify(themeMode));
    // A resident with a photo, so the dashboard has no reminder to show over the shell.
    localStorage.setItem(
      'CapacitorStorage.photo_url',
      JSON.stringify(new URL('assets/logo/corvast.png', location.href).href),
    );
  }, mode);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The hooks have to be on `window` before the stack can be asked for. One entry in it means that
  // nothing lies over the shell when a test begins.
  await page.waitForFunction(() => 'quarlinE2e' in window);
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  expect(await hooks(page, (h) => h.stack())).toHaveLength(1);
}

/**
 * The function travels as its source text: `(h) => h.stack()` becomes `((h) =>
 * h.stack())(window.quarlinE2e)`. It must therefore use nothing but its parameter and literals,
 * because a variable of the test does not exist in the browser.
 */
function hooks<T>(page: Page, call: (hooks: E2eHooks) => T): Promise<T> {
  return page.evaluate<T>(`(${call.toString()})(window.quarlinE2e)`);
}

/** Waits until no entry is still sliding and every animation on screen has drawn. */
async function settled(page: Page) {
  // The sliding has to end first: `all()` below takes the boxes present at that moment and does
  // not wait for more. Covered entries are left out, as they are not what the picture shows.
  await expect(page.locator('.nav-entry.is-entering, .nav-entry.is-exiting')).toHaveCount(0);
  for (const box of await page.locator('.nav-entry:not(.is-covered) [data-lottie]').all())
    await expect(box.locator('svg')).toBeVisible();
}

test.describe('the shell', () => {
  for (const mode of MODES) {
    test(`looks right in the ${mode} appearance, with a dialog of each kind`, async ({ page }) => {
      await openShell(page, mode);
      // For light, the pattern accepts any class text, even an empty one, that does not contain
      // `ion-palette-dark`.
      await expect(page.locator('html')).toHaveClass(
        mode === 'dark' ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/,
      );
      await settled(page);
      // The dashboard has its data once no spinner is left (but the pull to refresh's own, which
      // waits hidden until the resident pulls).
      await expect
        .poll(() =>
          page.evaluate(() => document.querySelectorAll('ion-spinner:not(ion-refresher ion-spinner)').length),
        )
        .toBe(0);
      await page.screenshot({ path: `${SCREENS}/shell-${mode}.png` });

      for (const kind of KINDS) {
        // `kind` changes with the loop and could not be reached from a function passed to `hooks`,
        // so it is written into the string as a JSON literal.
        await page.evaluate(`window.quarlinE2e.showAwesomeDialog(${JSON.stringify(kind)})`);
        const dialog = page.getByRole('alertdialog', { name: 'Leave applied' });
        // The dialogs share one title, so this attribute tells the kinds apart. Waiting below for
        // the closed one to go keeps the next round from finding it.
        await expect(dialog).toHaveAttribute('data-kind', kind);
        await settled(page);
        await page.screenshot({ path: `${SCREENS}/dialog-${kind}-${mode}.png` });
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(dialog).toHaveCount(0);
      }

      await hooks(page, (h) => h.showLoading());
      await settled(page);
      await page.screenshot({ path: `${SCREENS}/loading-${mode}.png` });
      await hooks(page, (h) => h.dismissLoading());
      await hooks(page, (h) => h.showSnackBar('No internet connection. Please try again.'));
      await expect(page.getByRole('status')).toHaveText('No internet connection. Please try again.');
      await settled(page);
      // `settled` knows nothing of the snack bar's own movement, so its animations are awaited
      // here; with none running this resolves at once.
      await page
        .locator('.snack-bar')
        .evaluate((bar) => Promise.all(bar.getAnimations().map((a) => a.finished)));
      await page.screenshot({ path: `${SCREENS}/snack-bar-${mode}.png` });
    });
  }

  test('the back key asks before leaving, and "Yes" closes the app', async ({ page }) => {
    await openShell(page, 'light');
    await page.goBack();
    await expect(page.getByText('Are you sure you want to exit the app?')).toBeVisible();
    // The question is an entry of its own over the shell, so going back has added to the stack
    // instead of leaving the app.
    expect(await hooks(page, (h) => h.stack())).toEqual(['plain', 'dialog']);
    await page.getByRole('alertdialog').getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Exit Confirmation')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // Asked a second time, to show that a "No" leaves the back key working as before.
    await page.goBack();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByTestId('closed-app')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('the chosen appearance survives a restart', async ({ page }) => {
    await openShell(page, 'light');
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await hooks(page, (h) => h.setThemeMode('dark'));
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(24, 24, 32)');

    // `openShell` wrote the light mode only once and not in an init script, so this reload does
    // not overwrite what the hook changed: the dark palette can only come back from what was kept.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(24, 24, 32)');

    // The reload replaced `window`, so the hooks have to be waited for again before they are
    // called.
    await page.waitForFunction(() => 'quarlinE2e' in window);
    await hooks(page, (h) => h.setThemeMode('light'));
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  });

  for (const mode of MODES) {
    test(`a tab whose code cannot be fetched says so in the ${mode} appearance, and "Try again" fetches it`, async ({
      page,
    }) => {
      await openShell(page, mode);
      // No connection when the Notification tab is first opened: its code does not arrive, from
      // whatever address it is asked for.
      let offline = true;
      // Holds the requests that were let through. The handler reads `offline` at each request, so
      // changing the variable is enough to restore the connection without setting the route again.
      // Matching on the path alone also catches a retry that adds a query to the address.
      const fetchedOnline: string[] = [];
      await page.route(
        (url) => /\/assets\/NotificationPage-[^/]*\.js$/.test(url.pathname),
        (route) => {
          if (offline) return route.abort('internetdisconnected');
          fetchedOnline.push(route.request().url());
          return route.continue();
        },
      );
      await page.getByRole('tab', { name: 'Notification' }).click();
      const failure = page.getByRole('alert').filter({ hasText: 'This screen could not be shown' });
      await expect(failure).toContainText("The screen's code could not be loaded.");
      await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
      await page.screenshot({ path: `${SCREENS}/screen-failure-${mode}.png` });

      // Leaving the tab and returning while still offline must show the failure again, not an
      // empty screen.
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page.getByRole('heading', { name: /^Welcome,/ })).toBeVisible();
      await page.getByRole('tab', { name: 'Notification' }).click();
      await expect(failure).toBeVisible();

      offline = false;
      await failure.getByRole('button', { name: 'Try again' }).click();
      await expect(failure).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Search Notification' })).toBeVisible();
      // Shows that the code was really requested again once the connection was back.
      expect(fetchedOnline).not.toHaveLength(0);
    });
  }
});
