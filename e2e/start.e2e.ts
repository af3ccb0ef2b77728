/*
 * Opens the app with different contents in the device's storage, or with storage or the menu
 * request refused, and checks which screen it starts on. Since stored values are read at start-up,
 * tests that change them open the app once to reach its localStorage, write, and reload. Refusals
 * are set up before the first visit instead, so that this start already meets them. The
 * table-driven tests also read back the fault log, so a dropped value has to leave a trace.
 */
import { expect, test } from '@playwright/test';
import { dashboardReady, settled, visible } from './support';

test.describe('start-up', () => {
  test('a first start shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'QUARLIN HOSTELS' })).toBeVisible();
    await expect(page.getByText('Welcome! Please provide your mobile number to continue.')).toBeVisible();
    await expect(page.getByLabel('Your Mobile Number')).toHaveAttribute(
      'placeholder',
      'Enter your mobile number',
    );
    await expect(page).toHaveTitle('QUARLIN');
  });

  test('a stored signed-in flag opens the shell without a sign-in', async ({ page }) => {
    await page.goto('/');
    // The flag is JSON text, so `true` is written without inner quotation marks. It is the one
    // value set: no row id or name is needed for the shell to open.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isLoggedIn', 'true'));
    await page.reload();
    // Drawn tabs: the photo reminder may already cover the shell for assistive technology.
    await expect(page.locator('.shell__tab')).toHaveText(['Home', 'Profile', 'Notification']);
    await expect(page.getByRole('button', { name: 'GENERATE OTP' })).toHaveCount(0);
  });

  test('a store that cannot be opened shows why the app could not start, and "Try again" reloads', async ({
    page,
  }) => {
    // The device's storage refused, as a locked-down WebView would.
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        // Reading `window.localStorage` itself throws, before a method such as `getItem` could be
        // reached. The script runs again on each page load, so the reload by "Try again" meets the
        // same refusal.
        get() {
          throw new DOMException('The device storage is not available.', 'SecurityError');
        },
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
    await expect(page.getByText('The device storage is not available.')).toBeVisible();
    // The heading is the same before and after the press, so it cannot show that a reload took
    // place. The load event does, and its wait starts before the click so that a quick reload is
    // not missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
  });

  test('the app starts with an empty menu when the hostel server cannot be reached', async ({ page }) => {
    // The menu is asked for during start-up, so the route must exist before the page is opened.
    await page.route('**/student/apidashboardMenu', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'QUARLIN HOSTELS' })).toBeVisible();
  });

  // Values as Capacitor's Preferences keeps them in the browser: JSON text under "CapacitorStorage.".
  for (const [key, stored, opensOn] of [
    ['adaptive_theme_mode', '7', 'shell'],
    ['isLoggedIn', '{"signedIn":true}', 'sign-in'],
    ['student_name', '42', 'shell'],
    // Nobody known to ask about: the shell opens, each read says it could not load, with Retry.
    ['row_id', 'true', 'shell without a resident'],
  ] as const) {
    // `stored` is valid JSON of the wrong type, not broken text: 7 parses as a number where the
    // appearance is a word such as "dark", and `{"signedIn":true}` as an object where a plain true
    // belongs.
    test(`a stored "${key}" of the wrong type (${stored}) is dropped, noted in the fault log, and the app starts cleanly`, async ({
      page,
    }) => {
      await page.goto('/');
      await page.evaluate(
        ([wrongKey, wrongValue]) => {
          // The good values go in first and the wrong one last, so it replaces its own key. In the
          // `isLoggedIn` row it overwrites the `true` just written, which is why that start ends
          // at the sign-in.
          localStorage.setItem('CapacitorStorage.isLoggedIn', 'true');
          localStorage.setItem('CapacitorStorage.row_id', '"101"');
          localStorage.setItem(`CapacitorStorage.${wrongKey}`, wrongValue);
        },
        [key, stored] as const,
      );
      await page.reload();
      if (opensOn === 'shell') {
        await expect(page.locator('nav.shell__bar')).toBeVisible();
        await dashboardReady(page);
        // Every tab draws; none is left at "This screen could not be shown".
        for (const tab of ['Profile', 'Notification', 'Home']) {
          // Home comes last because the dashboard is already showing; this way each press changes
          // the tab, and Home is drawn again after the others.
          await page.getByRole('tab', { name: tab }).click();
          await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
          await settled(page);
          await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
        }
      } else if (opensOn === 'shell without a resident') {
        await expect(page.locator('nav.shell__bar')).toBeVisible();
        await expect(visible(page).getByText('Could not load the menu.')).toBeVisible();
        await expect(visible(page).getByRole('button', { name: 'Retry' }).first()).toBeVisible();
      } else {
        await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
      }
      await expect(page.getByText('The app could not start')).toHaveCount(0);
      await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
      // The check is that the wrong text is gone, not that the key is: the app may have written a
      // proper value there since, and a missing key, read as null, passes too.
      await expect
        .poll(() => page.evaluate((wrongKey) => localStorage.getItem(`CapacitorStorage.${wrongKey}`), key))
        .not.toBe(stored);
      // The log is JSON inside a JSON string, hence the two parses. With no log stored, the
      // fallback `"[]"` with its quotation marks parses to the text [] and then to an empty list.
      const faults = await page.evaluate(
        () =>
          JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.fault_log') ?? '"[]"') as string) as {
            error: string;
          }[],
      );
      // One matching entry is enough, so other faults noted during the same start do not fail the
      // test.
      expect(faults.map((fault) => fault.error)).toContainEqual(
        expect.stringContaining(`The stored "${key}" was`),
      );
    });
  }
});
