import { expect, test, type Page } from '@playwright/test';
import {
  Residents,
  clearFaults,
  dashboardReady,
  resetService,
  serviceUrl,
  shoot,
  signIn,
  visible,
} from './support';

const SCREENS = 'test-results/screens-profile';
const resident = Residents.complete;

const cards = (page: Page) => visible(page).locator('.notification-card');
const search = (page: Page) => visible(page).getByRole('textbox', { name: 'Search Notification' });

test.describe('notifications', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test("a resident reads, searches and opens the hostel's notices, light and dark", async ({
    page,
    context,
  }) => {
    const onServer = (await (
      await page.request.post(`${serviceUrl}student/apimyNotificationsApi`, {
        data: { row_id: resident.rowId },
      })
    ).json()) as { subject: string; filepath: string }[];
    expect(onServer.length).toBeGreaterThan(10);

    await signIn(page, resident.number);
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(cards(page)).toHaveCount(onServer.length);
    await expect(visible(page).locator('.notification-card__title')).toHaveText(
      onServer.map((n) => n.subject),
    );
    await expect(visible(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await page.waitForTimeout(1200);
    await shoot(page, SCREENS, 'notifications');

    // The search runs over subjects only, ignoring case.
    const word = 'MENU';
    const expected = onServer
      .filter((n) => n.subject.toLowerCase().includes(word.toLowerCase()))
      .map((n) => n.subject);
    expect(expected.length).toBeGreaterThan(0);
    await search(page).fill(word);
    await expect(visible(page).locator('.notification-card__title')).toHaveText(expected);
    await page.waitForTimeout(700);
    await shoot(page, SCREENS, 'notifications-search');

    // An attachment opens outside the app, under the staff area of the hostel's server.
    const withFile = onServer.find(
      (n) => n.subject.toLowerCase().includes(word.toLowerCase()) && n.filepath !== '',
    );
    expect(withFile).toBeDefined();
    const card = cards(page).filter({ hasText: withFile!.subject });
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'View attachment' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${serviceUrl}staff/${withFile!.filepath}`);
    const file = await page.request.get(tab.url());
    expect(file.ok()).toBe(true);
    await tab.close();

    await search(page).fill('no notice is called this');
    await expect(visible(page).getByText('No Notification', { exact: true })).toBeVisible();
    await expect(visible(page).getByText('No notification found at the moment.')).toBeVisible();
    await page.waitForTimeout(600);
    await shoot(page, SCREENS, 'notifications-empty');
    await visible(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(onServer.length);

    // Leaving the tab forgets the search; coming back asks the server again.
    await search(page).fill('fire');
    let asked = 0;
    page.on('request', (r) => r.url().endsWith('student/apimyNotificationsApi') && asked++);
    await page.getByRole('tab', { name: 'Home' }).click();
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(search(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(onServer.length);
    expect(asked).toBe(1);

    // The same screens in the dark appearance, and the list opened from the dashboard's bell.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify('dark')),
    );
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await dashboardReady(page);
    await visible(page)
      .getByRole('button', { name: /^Notifications: / })
      .click();
    await expect(visible(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(cards(page)).toHaveCount(onServer.length);
    await page.waitForTimeout(1200);
    await shoot(page, SCREENS, 'notifications');
    await search(page).fill(word);
    await expect(visible(page).locator('.notification-card__title')).toHaveText(expected);
    await page.waitForTimeout(700);
    await shoot(page, SCREENS, 'notifications-search');
    await search(page).fill('no notice is called this');
    await page.waitForTimeout(600);
    await shoot(page, SCREENS, 'notifications-empty');
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await expect(visible(page).getByRole('tablist', { name: 'Main' })).toBeVisible();
  });

  test('a failed request shows why and an empty list; opening the tab again asks again', async ({ page }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    await page.request.post(`${serviceUrl}dev/faults`, {
      data: { path: 'student/apimyNotificationsApi', status: 500, times: 1 },
    });
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(page.getByRole('status')).toContainText('status 500');
    await expect(cards(page)).toHaveCount(0);
    await expect(visible(page).getByText('No Notification', { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});
