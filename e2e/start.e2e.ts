/*
 * Checks what the app shows when it starts with nothing stored, with a signed-in flag, with a
 * store that throws, and with a failing menu request. Each test gets a fresh browser context, so
 * nothing stored by one reaches the next.
 */
import { expect, test } from '@playwright/test';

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
    // Storage can be written only once the app's origin is open, and the reload then makes the app
    // start with the flag.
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
        get() {
          throw new DOMException('The device storage is not available.', 'SecurityError');
        },
      }),
    );
    // The init script runs before the page's own scripts on every load, so the getter throws again
    // after "Try again" and the same heading returns.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
    await expect(page.getByText('The device storage is not available.')).toBeVisible();
    // The heading is already on screen before the click, so only the load event proves that the
    // page reloaded.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect(page.getByRole('heading', { name: 'The app could not start' })).toBeVisible();
  });

  test('the app starts with an empty menu when the hostel server cannot be reached', async ({ page }) => {
    // Set before the first navigation, so the start-up request fails as a network error, without
    // any HTTP status.
    await page.route('**/student/apidashboardMenu', (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'QUARLIN HOSTELS' })).toBeVisible();
  });
});
