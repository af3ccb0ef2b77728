import { expect, test } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  injectFault,
  Residents,
  serviceUrl,
  signIn,
  signOut,
  visible,
} from './support';

test.describe('signing out', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a resident who signs out while the dashboard still waits for their details stays signed out', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);

    // The next dashboard start asks for the resident's details; that reply is held back.
    await injectFault(page.request, { path: 'student/apiprofile', delay_ms: 6000, times: 1 });
    const lateDetails = page.waitForResponse(`${serviceUrl}student/apiprofile`, { timeout: 20_000 });
    await page.reload();
    await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();

    await signOut(page);

    // The details arrive after the sign-out, and change nothing.
    await lateDetails;
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isLoggedIn')))
      .toBeNull();
    await page.reload();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    await expect(page.locator('nav.shell__bar')).toHaveCount(0);
  });

  test('signing out leaves nothing of what was loaded for the resident, even from a reply that comes after, and nothing shows with the service stopped', async ({
    page,
  }) => {
    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.kept.')),
      );
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(visible(page).locator('.notification-card__title').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect
      .poll(kept)
      .toEqual(expect.arrayContaining(['CapacitorStorage.kept.notices', 'CapacitorStorage.kept.meals']));

    // The next dashboard start's meals are held back until after the sign-out.
    await injectFault(page.request, { path: 'student/apigetAvailability', delay_ms: 5000, times: 1 });
    const lateMeals = page.waitForResponse(`${serviceUrl}student/apigetAvailability`, { timeout: 20_000 });
    await page.reload();
    await expect(visible(page).locator('.freshness-line')).toBeVisible();
    await signOut(page);
    await lateMeals;
    await expect.poll(kept).toEqual([]);

    await page.route(`${serviceUrl}**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    await expect(page.getByText('QUARLIN Residency, Koramangala')).toHaveCount(0);
    expect(await kept()).toEqual([]);
    await page.unrouteAll();

    // The next resident sees only their own.
    await signIn(page, Residents.newcomer.number);
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(visible(page).locator('.freshness-line')).toHaveText(/^Updated /);
    await expect(page.getByText(Residents.complete.name, { exact: false })).toHaveCount(0);
  });
});
