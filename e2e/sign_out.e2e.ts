/*
 * Checks that a late reply cannot sign a resident back in. The test delays the details request of
 * a reloaded dashboard, signs out while it is pending, then lets the reply arrive and examines the
 * stored flag and a fresh start.
 */
import { expect, test } from '@playwright/test';
import { clearFaults, dashboardReady, injectFault, Residents, serviceUrl, signIn, visible } from './support';

test.describe('signing out', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a resident who signs out while the dashboard still waits for their details stays signed out', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);

    // The next dashboard start asks for the resident's details; that reply is held back.
    await injectFault(page.request, { path: 'student/apiprofile', delay_ms: 6000, times: 1 });
    // Registered before the reload so the response cannot be missed, and awaited only after the
    // sign-out. Its 20 seconds leave room for the 6 second delay.
    const lateDetails = page.waitForResponse(`${serviceUrl}student/apiprofile`, { timeout: 20_000 });
    await page.reload();
    await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();

    await visible(page).getByRole('button', { name: 'Account' }).click();
    await visible(page).getByText('Logout', { exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Are you sure?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();

    // The details arrive after the sign-out, and change nothing.
    await lateDetails;
    // Null means the key is gone; a stored "false" would fail here.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isLoggedIn')))
      .toBeNull();
    await page.reload();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    await expect(page.locator('nav.shell__bar')).toHaveCount(0);
  });
});
