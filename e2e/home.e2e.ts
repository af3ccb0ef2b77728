/*
 * Exercises the dashboard against the test server: its cards and menu, changing a meal, the photo
 * reminder and push messages. Faults and records on the server are cleared and the clock is fixed
 * before each test, because the meal cards shown depend on the time of day. Meal changes are
 * checked twice, on the screen and by asking the server directly, so a switch that only looks
 * right is not enough. Push messages are sent through the test server, once the app has registered
 * its device there.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  injectFault,
  Residents,
  resetService,
  serviceUrl,
  settled,
  signIn,
  visible,
  todayAt,
} from './support';

const SCREENS = 'test-results/screens';
const resident = Residents.complete;

/**
 * The name matches in part, so the switch is also found when a countdown or "Closed" follows the
 * word "available".
 */
const mealSwitch = (page: Page, title: string) =>
  visible(page).getByRole('switch', { name: `${title} available` });

/**
 * Presses a meal's switch and confirms the question that follows; the change is sent after Okay.
 * With a name given, it takes a picture of the question first.
 */
async function changeMeal(page: Page, title: string, screenshot?: string) {
  await mealSwitch(page, title).click();
  const question = page.getByRole('alertdialog', { name: /^Confirm/ });
  await expect(question).toContainText(`for ${title}?`);
  if (screenshot) {
    // The picture waits until no screen is still sliding in, or it would catch the dialog
    // mid-animation.
    await expect(page.locator('.nav-entry.is-entering')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/${screenshot}.png` });
  }
  await question.getByRole('button', { name: 'Okay' }).click();
}

/**
 * Asks the server itself, past the app, so the answer shows what was stored and not what the
 * screen believes.
 */
async function mealsOnServer(page: Page): Promise<Record<string, boolean>> {
  const reply = await page.request.post(`${serviceUrl}student/apigetAvailability`, {
    data: { row_id: resident.rowId },
  });
  return (await reply.json()) as Record<string, boolean>;
}

test.describe('the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
    // At 10:00 two meal cards are on offer, lunch and dinner; the test of a failed change moves to
    // 06:30, where there are four.
    await page.clock.setFixedTime(todayAt(10, 0));
  });

  test('shows everything the hostel has for the resident, in both appearances, and keeps a meal change', async ({
    page,
  }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    const home = visible(page);
    const appearance = page.locator('.home-appearance-menu');

    await expect(home.getByRole('heading', { name: 'Welcome, ANANYA IYER' })).toBeVisible();
    const cells = home.locator('.home-menu-grid .home-menu-cell__title');
    await expect(cells).toHaveText([
      'Profile',
      'Apply Leave',
      'Gate Pass',
      'HOSTEL FEE',
      'Attendance',
      'Events',
      'Leave Info',
      'Pay Fee',
      'MORE',
    ]);
    await expect(home.getByRole('button', { name: "Today's punch" })).toContainText(
      /Punch Time : \d{1,2}:\d{2} (AM|PM)/,
    );
    await expect(home.getByRole('img', { name: 'Punched in' })).toBeVisible();
    await expect(home.getByRole('img', { name: 'Fee chart' })).toBeVisible();
    await expect(home.locator('.home-fee-chart__label')).toHaveCount(3);
    await expect(home.locator('.home-meal-card')).toHaveCount(2);
    // all() does not wait for elements, which is fine here because the cells were checked above;
    // each icon is then waited for until it is shown.
    for (const img of await home.locator('.home-menu-cell__icon img').all())
      await expect(img).toHaveClass(/is-shown/);
    await page.screenshot({ path: `${SCREENS}/home-light.png` });

    // MORE adds one entry and turns into LESS, so nine cells become ten.
    await home.getByRole('button', { name: 'MORE', exact: true }).click();
    await expect(cells).toHaveText([
      'Profile',
      'Apply Leave',
      'Gate Pass',
      'HOSTEL FEE',
      'Attendance',
      'Events',
      'Leave Info',
      'Pay Fee',
      'My Profile',
      'LESS',
    ]);
    await home.getByRole('heading', { name: 'Fee Info' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/home-light-lower.png` });

    await home.getByRole('button', { name: 'Appearance' }).click();
    await page.screenshot({ path: `${SCREENS}/home-light-appearance-menu.png` });
    await appearance.getByRole('menuitemradio', { name: 'Dark' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await settled(page);
    await page.screenshot({ path: `${SCREENS}/home-dark-lower.png` });
    await home.locator('.home-fee-chart__pie').click({ position: { x: 150, y: 100 } });
    // Scrolling goes through the Ionic element's own method, because the content scrolls inside it
    // and not with the window.
    await home.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToTop());
    await page.screenshot({ path: `${SCREENS}/home-dark.png` });

    // Down to the meals: the change ends where it started, on the same dashboard, at the same place.
    await home.getByRole('region', { name: 'Food Availabilty' }).scrollIntoViewIfNeeded();
    // The position is read from ion-content's inner scroll element; ion-content itself does not
    // hold it.
    const scrollTop = () =>
      home
        .locator('ion-content')
        .evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop);
    const before = await scrollTop();
    // A position of zero would make the comparison after the change worthless, since a dashboard
    // that jumped to the top would pass too.
    expect(before).toBeGreaterThan(0);
    await changeMeal(page, 'Lunch', 'home-dark-meal-question');
    await expect(
      page.getByRole('status').filter({ hasText: 'Your meal availability is saved.' }),
    ).toBeVisible();
    // The photo is stored by now, so no reminder comes over it.
    await dashboardReady(page);
    // One entry means the question has closed and no second dashboard was put on top of the first.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    expect(await scrollTop()).toBe(before);
    await expect(mealSwitch(page, 'Lunch')).not.toBeChecked();
    await expect(mealSwitch(page, 'Dinner')).toBeChecked();
    await expect(home.locator('[data-meal="Lunch"]')).toContainText('Not available');
    await expect(home.locator('[data-meal="Dinner"]')).toContainText('Available');
    // Turning lunch off also turns off the flag for all meals, while dinner keeps its own value.
    expect(await mealsOnServer(page)).toMatchObject({
      all_available: false,
      lunch_available: false,
      dinner_available: true,
    });
  });

  test('says why a meal change failed and shows the meal as it was', async ({ page }) => {
    // This replaces the hook's 10:00 and must come before sign-in, so that the dashboard is drawn
    // with the early set of cards.
    await page.clock.setFixedTime(todayAt(6, 30));
    await signIn(page, resident.number);
    await dashboardReady(page);
    await expect(visible(page).locator('.home-meal-card')).toHaveCount(4);
    // One failing request is enough: the change goes out once, and the server must answer normally
    // when it is asked below.
    await injectFault(page.request, { path: 'student/apicheckAvailability', status: 500, times: 1 });

    await changeMeal(page, 'Lunch');
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: "The hostel's server could not handle the request (status 500)." }),
    ).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Both switches go back to on, the lunch switch that was pressed and the one for all meals
    // that depends on it.
    await expect(mealSwitch(page, 'Lunch')).toBeChecked();
    await expect(mealSwitch(page, 'All')).toBeChecked();
    expect(await mealsOnServer(page)).toMatchObject({ lunch_available: true });
    await page.screenshot({ path: `${SCREENS}/home-meal-failed.png` });
  });

  test('reminds a resident without a photo once, however often they come back to Home', async ({ page }) => {
    await signIn(page, Residents.newcomer.number);
    const reminder = page.getByRole('alertdialog', { name: 'Upload your image' });
    await expect(reminder).toBeVisible();
    await reminder.getByRole('button', { name: 'Close' }).click();
    await expect(reminder).toHaveCount(0);
    // Two visits show that the reminder stays away for good and does not merely skip the next
    // return.
    for (let visit = 0; visit < 2; visit += 1) {
      await page.getByRole('tab', { name: 'Profile' }).click();
      // Waiting for the profile page makes sure that Home was really left before it is opened
      // again.
      await expect(visible(page).getByRole('heading', { name: 'ROHAN MEHTA' })).toBeVisible();
      await page.getByRole('tab', { name: 'Home' }).click();
      // The dashboard has drawn its own fresh reply, which comes after its photo check would.
      await expect(visible(page).locator('[data-freshness="fresh"]')).toBeVisible();
      // Absence can be checked only once the page is at rest; a reminder still on its way would
      // otherwise be missed.
      await settled(page);
      await expect(reminder).toHaveCount(0);
    }
  });

  test('shows a push message in a banner and counts it on the badge', async ({ page }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    await expect(visible(page).getByRole('button', { name: 'Notifications: 0' })).toBeVisible();

    // The dashboard registers the device with the hostel's server as it starts.
    await expect
      .poll(async () =>
        (
          await page.request.post(`${serviceUrl}dev/push`, {
            data: { row_id: resident.rowId, data: { kind: 'probe' } },
          })
        ).status(),
      )
      .toBe(200);
    // The probe sent while waiting carried no title, and it is not counted: the banner for this
    // message shows 1.
    const sent = await page.request.post(`${serviceUrl}dev/push`, {
      data: { row_id: resident.rowId, title: 'Water supply off at 3 PM' },
    });
    expect(sent.ok()).toBe(true);

    const banner = page.locator('.home-push-banner');
    // The count and the message are separate parts of the banner, so their texts join without a
    // space.
    await expect(banner).toHaveText('1Water supply off at 3 PM');
    await page.screenshot({ path: `${SCREENS}/home-push-banner.png` });
    await expect(visible(page).getByRole('button', { name: 'Notifications: 1' })).toBeVisible();
    // The banner leaves without being touched, and this check gives it up to 8 seconds to do so.
    await expect(banner).toHaveCount(0, { timeout: 8000 });

    // The badge opens the notices with a close button; the avatar opens the account page.
    await visible(page).getByRole('button', { name: 'Notifications: 1' }).click();
    await expect(visible(page).locator('ion-title', { hasText: 'Notification' })).toBeVisible();
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await visible(page).getByRole('button', { name: 'Account' }).click();
    await expect(visible(page).locator('ion-title', { hasText: 'Account' })).toBeVisible();
  });
});
