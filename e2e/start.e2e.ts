import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('a first start shows the sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toHaveText('Sign-in screen');
    await expect(page).toHaveTitle('QUARLIN');
  });

  test('a stored signed-in flag opens the shell without a sign-in', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isLoggedIn', 'true'));
    await page.reload();
    await expect(page.getByRole('tab')).toHaveText(['Home', 'Profile', 'Notification']);
    await expect(page.getByTestId('first-screen')).toHaveCount(0);
  });
});
