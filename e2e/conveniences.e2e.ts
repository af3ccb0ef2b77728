/*
 * Runs the lunch countdown on the dashboard's meal card through a controlled browser clock, from
 * 12:10 until lunch closes. The clock is installed before sign-in, so the app reads the chosen
 * time from its first page on. The same page then carries on through two reloads and two jumps in
 * time, so the steps depend on their order.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  dashboardReady,
  resetService,
  Residents,
  saveAppearance,
  settled,
  signIn,
  visible,
  todayAt,
} from './support';

const SCREENS = 'test-results/screens-conveniences';
const resident = Residents.complete;

const lunch = (page: Page) => visible(page).locator('[data-meal="Lunch"]');

test.describe("the resident's conveniences", () => {
  test.beforeEach(async ({ page }) => resetService(page.request));

  test("the meal card counts down to lunch's cut-off from 12:10 and closes lunch at 12:31, light and dark", async ({
    page,
  }) => {
    // An installed clock keeps ticking, so the steps up to the jump must fit within the minute for
    // the later texts to hold.
    await page.clock.install({ time: todayAt(12, 10) });
    await signIn(page, resident.number);
    await dashboardReady(page);
    await expect(lunch(page).locator('.home-meal-card__cut-off')).toHaveText('Closes in 20 min');
    await expect(
      visible(page).getByRole('switch', { name: 'Lunch available. Closes in 20 min' }),
    ).toBeVisible();
    for (const mode of ['light', 'dark'] as const) {
      await saveAppearance(page, mode);
      await page.reload();
      await dashboardReady(page);
      await lunch(page).scrollIntoViewIfNeeded();
      await settled(page);
      await page.screenshot({ path: `${SCREENS}/meal-countdown-${mode}.png` });
    }

    // 12:10 plus 20 minutes is 12:30, the last minute in which lunch is open; one more minute
    // gives 12:31 and "Closed".
    await page.clock.fastForward('20:00');
    await expect(lunch(page).locator('.home-meal-card__cut-off')).toHaveText('Closes in less than a minute');
    await page.clock.fastForward('01:00');
    await expect(lunch(page).locator('.home-meal-card__cut-off')).toHaveText('Closed');
    // The closed switch stays on the card and is marked with aria-disabled, so it is still found
    // by its role and name.
    await expect(visible(page).getByRole('switch', { name: 'Lunch available. Closed' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // Dinner, hours away, still takes a change.
    await expect(
      visible(page).getByRole('switch', { name: 'Dinner available', exact: true }),
    ).not.toHaveAttribute('aria-disabled');
    await page.screenshot({ path: `${SCREENS}/meal-closed-dark.png` });
  });
});
