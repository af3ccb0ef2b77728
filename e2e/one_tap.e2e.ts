/*
 * Sends pairs of taps so close together that the second can land before the first has drawn
 * anything, and checks that a single screen comes of them. Each test starts from a reset service
 * and a signed-in dashboard, taps, waits with settled, and then compares the app's own navigation
 * stack with the expected entries. One step back must leave just the dashboard's entry, which a
 * duplicate hidden under the top screen would prevent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, dashboardReady, Residents, resetService, settled, signIn, visible } from './support';

const stack = (page: Page) => page.evaluate('window.quarlinE2e.stack()');
const back = (page: Page) => page.evaluate('window.quarlinE2e.back()');
/**
 * Searches the whole page and not only the visible screen, so a second fee screen lying underneath
 * is counted too.
 */
const feeScreens = (page: Page) => page.locator('[data-screen="Hostel Fee"]');

/** Two taps that both reach the app before it has drawn what the first one opened. */
const twoTapsAtOnce = (target: Locator) =>
  target.evaluate((element: HTMLElement) => {
    // Both clicks run inside one evaluate call, so the browser cannot draw a frame between them,
    // as it could between two separate Playwright clicks.
    element.click();
    element.click();
  });

test.describe('one tap opens one screen', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
  });

  for (const [how, tap] of [
    ['a double tap', (target: Locator) => target.dblclick()],
    ['two taps landing at once', twoTapsAtOnce],
  ] as const) {
    test(`${how} on the fee card's "View More" opens one fee screen; one back returns to the dashboard`, async ({
      page,
    }) => {
      await tap(visible(page).getByRole('button', { name: 'View More' }));
      await expect(feeScreens(page).last().getByRole('heading', { name: 'Personal Info' })).toBeVisible();
      // The count passes as soon as it sees one screen, so without this wait a second one still on
      // its way would be missed.
      await settled(page);
      await expect(feeScreens(page)).toHaveCount(1);
      expect(await stack(page)).toEqual(['plain', '/hostelFee']);

      await back(page);
      await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
      await dashboardReady(page);
      await expect(feeScreens(page)).toHaveCount(0);
      expect(await stack(page)).toEqual(['plain']);
    });
  }

  test('two taps at once on a menu entry open one profile, and one back returns to the dashboard', async ({
    page,
  }) => {
    await twoTapsAtOnce(visible(page).locator('.home-menu-grid').getByText('Profile', { exact: true }));
    await settled(page);
    expect(await stack(page)).toEqual(['plain', '/profile']);
    await back(page);
    await dashboardReady(page);
    expect(await stack(page)).toEqual(['plain']);
  });

  test("two taps at once on the resident's picture slide in one account page", async ({ page }) => {
    await twoTapsAtOnce(visible(page).getByRole('button', { name: 'Account' }));
    await settled(page);
    expect(await stack(page)).toEqual(['plain', 'slideRight']);
    await back(page);
    await settled(page);
    expect(await stack(page)).toEqual(['plain']);
  });
});
