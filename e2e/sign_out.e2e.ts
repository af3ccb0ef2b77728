/*
 * Signs residents out at awkward moments and checks that the device keeps nothing of theirs. The
 * timing tests share one pattern: sign in, delay one endpoint with `injectFault`, start waiting
 * for its response, reload so that the dashboard asks again, sign out while the reply is held,
 * then await it and look at localStorage. The delay must be set before the reload and must outlast
 * the sign-out, or the reply would come too early to prove anything. The last two tests block the
 * calendar's code instead, to reach the screen that offers "Sign out" itself.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  injectFault,
  Residents,
  saveAppearance,
  serviceUrl,
  settled,
  signIn,
  signOut,
  visible,
} from './support';

/**
 * The fallback folder applies only when SHOTS_DIR is unset; `??` keeps a variable that is set but
 * empty.
 */
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens-sign-out';

/** Opens the calendar from the dashboard's menu with its code not to be had: a screen that cannot be shown. */
async function openCalendarWithoutItsCode(page: Page): Promise<void> {
  // The route has to be in place before the menu entry is pressed, since the press is what loads
  // the code. It stays active, so "Try again" would fail too, until the test calls `unrouteAll`.
  await page.route('**/assets/Calendar-*.js', (route) => route.abort('connectionrefused'));
  const more = visible(page).locator('.home-menu-grid').getByRole('button', { name: 'MORE', exact: true });
  // `isVisible` answers at once without waiting, so the menu must already be drawn; callers run
  // `dashboardReady` first. Where no MORE button shows, the entry is pressed directly.
  if (await more.isVisible()) await more.click();
  await visible(page).locator('.home-menu-grid').getByRole('button', { name: 'Events', exact: true }).click();
}

test.describe('signing out', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a resident who signs out while the dashboard still waits for their details stays signed out', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);

    // The next dashboard start asks for the resident's details; that reply is held back.
    await injectFault(page.request, { path: 'student/apiprofile', delay_ms: 6000, times: 1 });
    // The wait is started without `await` before the reload, so the response cannot pass unseen.
    // Its 20 seconds leave room for the 6-second delay plus the reload and the sign-out.
    const lateDetails = page.waitForResponse(`${serviceUrl}student/apiprofile`, { timeout: 20_000 });
    await page.reload();
    await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();

    await signOut(page);

    // The details arrive after the sign-out, and change nothing.
    await lateDetails;
    // `getItem` gives null for a missing key, so a flag written back by the late reply would fail
    // here. The reload afterwards checks the same from the app's side: it must start at the number
    // field.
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
    // Lists the names of the kept entries afresh at each call, so the same function serves before
    // and after the sign-out.
    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.kept.')),
      );
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    // Opening this tab is what gets the notices loaded and kept. The test needs entries on the
    // device first, or finding none after the sign-out would mean nothing.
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
    // Polled, because the page may still be dealing with the late meals when the test sees their
    // response.
    await expect.poll(kept).toEqual([]);

    // With each call to the service refused, whatever the restarted app shows of a resident could
    // only come from the device.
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
    // The "Updated" line is awaited before looking for the other resident's name; on a screen
    // still loading, the name would be absent anyway.
    await expect(visible(page).locator('.freshness-line')).toHaveText(/^Updated /);
    await expect(page.getByText(Residents.complete.name, { exact: false })).toHaveCount(0);
  });

  test("a sign-out while the dashboard's reads are under way stops them: nothing goes out with an empty row id, nothing is kept", async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    // Every request to the hostel's server from here on, with the row id it named.
    const sent: { path: string; rowId: unknown }[] = [];
    page.on('request', (request) => {
      // Requests to other addresses are skipped, and so are those that are not POST, such as the
      // browser's own OPTIONS checks.
      if (!request.url().startsWith(serviceUrl) || request.method() !== 'POST') return;
      let body: Record<string, unknown> = {};
      try {
        // A request without a body counts as an empty object, and so does the JSON text `null`,
        // which would otherwise make reading `row_id` throw.
        body = (JSON.parse(request.postData() ?? '{}') as Record<string, unknown> | null) ?? {};
      } catch {
        // A body that is no JSON names no row id.
      }
      // `??` falls through to `student_row_id` only when `row_id` is missing or null. An empty
      // `row_id` is recorded as it is, which the check for empty ids below relies on; a request
      // with neither field gets undefined and passes.
      sent.push({ path: request.url().slice(serviceUrl.length), rowId: body.row_id ?? body.student_row_id });
    });
    const kept = () =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.kept.')),
      );

    // The next dashboard start's first read after the menu, the fee chart, is held back.
    await injectFault(page.request, { path: 'student/apiviewFeePaymentInfo', delay_ms: 4000, times: 1 });
    const lateChart = page.waitForResponse(`${serviceUrl}student/apiviewFeePaymentInfo`, { timeout: 20_000 });
    await page.reload();
    // The sign-out must come after this read has gone out. Signed out sooner, the chain might not
    // have begun, and there would be nothing to stop.
    await expect
      .poll(() => sent.some((request) => request.path === 'student/apiviewFeePaymentInfo'))
      .toBe(true);
    await signOut(page);
    await lateChart;
    // Time for a chain that had not stopped to send its next reads (today's punch, the meals).
    await page.waitForTimeout(1500);

    // Takes what followed the first fee chart request: found at index 3, the slice starts at 4.
    // The poll above has already seen the request, so `findIndex` cannot give -1, which would
    // slice from the start.
    const afterChart = sent.slice(
      sent.findIndex((request) => request.path === 'student/apiviewFeePaymentInfo') + 1,
    );
    expect(afterChart.map((request) => request.path)).not.toContain('student/apigetTodayPunchTime');
    expect(afterChart.map((request) => request.path)).not.toContain('student/apigetAvailability');
    // Only the menu asked for before anyone has signed in may name nobody.
    expect(
      sent.filter((request) => request.rowId === '' && request.path !== 'student/apidashboardMenu'),
    ).toEqual([]);
    expect(await kept()).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.row_id'))).toBeNull();
  });

  test('a screen that cannot be shown offers "Sign out", which signs the resident out as the account page does', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    // The calendar's code cannot be had.
    await openCalendarWithoutItsCode(page);
    const failure = visible(page).getByRole('alert');
    await expect(failure).toContainText('This screen could not be shown');
    // Given an array, `toHaveText` checks the number of buttons and their order as well as their
    // words.
    await expect(failure.getByRole('button')).toHaveText(['Try again', 'Sign out']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/screen-failure-light.png` });

    await failure.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    // Two kinds of entry may outlive a sign-out, the pending token removal and the fault log.
    // Every other key under the app's prefix has to be gone.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage).filter(
            (key) => key.startsWith('CapacitorStorage.') && !/pending_token_removal|fault_log/.test(key),
          ),
        ),
      )
      .toEqual([]);
    await page.unrouteAll();
    await page.reload();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
  });

  test('the screen that cannot be shown, in the dark', async ({ page }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    // The mode is read at start-up, so it takes the reload below to show. The dashboard is then
    // awaited again, because the menu has to be ready before the calendar is opened from it.
    await saveAppearance(page, 'dark');
    await page.reload();
    await dashboardReady(page);
    await openCalendarWithoutItsCode(page);
    await expect(visible(page).getByRole('alert').getByRole('button')).toHaveText(['Try again', 'Sign out']);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/screen-failure-dark.png` });
    await page.unrouteAll();
  });
});
