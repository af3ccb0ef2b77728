/*
 * Runs a resident's leave application through a real page and checks what the screens show against
 * what the service has stored. The service is reset before each test, so the seeded leaves are the
 * known starting point, and the stored leaves are read straight from the service rather than
 * through the app. One test applies for a leave and cancels it, and another holds back the answer
 * to prove that a late reply still leaves a single stored leave. The last one walks the same
 * screens in the dark appearance without applying. The steps build on each other: sign in, wait
 * for the dashboard, then open the leave screen.
 */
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
import { calendarDay, fillLeave, pickTime } from './application_steps';

const SCREENS = 'test-results/screens-leave';
/**
 * The same resident signs in by number and is looked up on the service by row id, so both must
 * come from one record or the screen and the server would be compared for different people.
 */
const resident = Residents.complete;
/**
 * Also serves as the key that finds the new leave again, on the page and on the server. It must
 * differ from the reason of any seeded leave, or the checks for exactly one match, and for none
 * after cancelling, would fail.
 */
const REASON = 'Cousin’s wedding at home, back by the evening bus';

/**
 * The numbers arrive as text, so they are compared as strings such as '2.5' and '0'. The shape is
 * only asserted by a cast, not checked when the reply is read.
 */
interface LeaveOnServer {
  row_id: string;
  leave_reason: string;
  approved_status: string;
  total_days_leave: string;
}

/**
 * Posts through the page's request context, not from the app's own code, so handlers set with
 * page.route do not catch it. The order of the reply is kept, and the first test relies on the
 * newest leave being at index 0.
 */
async function leavesOnServer(page: Page): Promise<LeaveOnServer[]> {
  const reply = await page.request.post(`${serviceUrl}student/apirequestforleave`, {
    data: { row_id: resident.rowId },
  });
  return (await reply.json()) as LeaveOnServer[];
}

async function openLeave(page: Page) {
  await visible(page).locator('.home-menu-cell', { hasText: 'Apply Leave' }).click();
  await expect(visible(page).locator('ion-title', { hasText: 'Leave Info' })).toBeVisible();
}

test.describe('leave', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test('a resident applies for a range with a half day, sees it pending on top, and cancels it', async ({
    page,
  }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    await openLeave(page);
    await shoot(page, SCREENS, 'leave-form');

    // Sent while the form is still empty, to see the message for a missing date before anything is
    // filled in.
    await visible(page).getByRole('button', { name: 'Apply Leave' }).click();
    await expect(visible(page).getByText('Date is missing')).toBeVisible();
    await shoot(page, SCREENS, 'leave-form-missing');

    const form = visible(page);
    await form.getByLabel('Contact Person', { exact: true }).fill('Meera Iyer');
    await form.getByLabel("Contact Person's Mobile No").fill('9876543210');
    await form.getByLabel('Reason', { exact: true }).fill(REASON);
    await pickTime(page, 'Select From Time', 9, 30);
    await pickTime(page, 'Select To Time', 18, 0, () => shoot(page, SCREENS, 'leave-time-picker'));

    await form.getByRole('button', { name: 'Select Dates' }).click();
    await expect(visible(page).getByRole('heading', { name: 'Select Date' })).toBeVisible();
    // Both ends of the range count: the 10th to the 12th is 3 days, and Half Day then takes off a
    // half, giving the 2.5 that the later checks expect on the form, in the history and on the
    // server.
    await calendarDay(page, 10).click();
    await calendarDay(page, 12).click();
    await expect(visible(page).getByText('3 days')).toBeVisible();
    await visible(page).getByRole('button', { name: 'Half Day' }).click();
    await expect(visible(page).getByText('2.5 days')).toBeVisible();
    await shoot(page, SCREENS, 'leave-dates');
    // The button's name goes on with the chosen dates, so only its fixed beginning is matched.
    await visible(page)
      .getByRole('button', { name: /^Selected Dates : / })
      .click();

    // The new leave screen carries the dates, and the form as it was typed.
    const filled = visible(page);
    await expect(filled.getByRole('button', { name: /^Start Date .* 2\.5 days End Date / })).toBeVisible();
    await expect(filled.getByLabel('Reason', { exact: true })).toHaveValue(REASON);
    // Hour 18 and minute 0 went into the picker; the form shows them on the 12-hour clock.
    await expect(filled.getByRole('button', { name: 'To Time: 06:00 PM' })).toBeVisible();
    await shoot(page, SCREENS, 'leave-form-filled');
    await filled.getByRole('button', { name: 'Apply Leave' }).click();
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success).toContainText('Leave applied successfully!');
    await success.getByRole('button', { name: 'Okay' }).click();

    // A fresh leave screen on its history, with the new pending leave on top.
    await expect(visible(page).getByRole('tab', { name: 'Leave History' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const first = visible(page).getByRole('article').first();
    await expect(first).toContainText('Total Leave : 2.5');
    await expect(first).toContainText('From Time : 9:30 AM');
    await expect(first).toContainText('Pending');
    // Kept for its row id, which identifies this very leave after the cancelling.
    const applied = (await leavesOnServer(page))[0];
    expect(applied).toMatchObject({ leave_reason: REASON, approved_status: '0', total_days_leave: '2.5' });
    await shoot(page, SCREENS, 'leave-history');

    await first.getByRole('button', { name: 'Cancel Leave' }).click();
    const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await question.getByRole('button', { name: 'Okay' }).click();
    const cancelled = page.getByRole('alertdialog', { name: 'Success' });
    await expect(cancelled).toContainText('The request has been cancelled successfully.');
    await cancelled.getByRole('button', { name: 'Okay' }).click();
    await expect(visible(page).getByRole('article').first()).toBeVisible();
    // Looks for the row id rather than the reason, so the check holds for this one record whatever
    // the other leaves say.
    expect((await leavesOnServer(page)).some((l) => l.row_id === applied.row_id)).toBe(false);
    await expect(visible(page).getByText(REASON)).toHaveCount(0);

    // The back key from the history opens the main shell.
    await page.goBack();
    await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
  });

  test('an application answered only after the time-out is found in the history: one leave stored, shown applied', async ({
    page,
  }) => {
    // The app's request time-out runs on the page's clock, so the journey moves the clock past it
    // instead of waiting out the 30 seconds.
    await page.clock.install();
    // Counted before applying, so the final check does not depend on how many leaves the reset
    // puts in place.
    const seeded = (await leavesOnServer(page)).length;
    let sent = 0;
    // A Promise runs its executor at once, so the resolver is assigned before the route handler
    // can call it; the exclamation mark tells the compiler so.
    let stored!: () => void;
    const reachedService = new Promise<void>((resolve) => (stored = resolve));
    let letAnswerThrough!: () => void;
    const answerHeld = new Promise<void>((resolve) => (letAnswerThrough = resolve));
    // The service stores the leave and answers at once; the answer reaches the app only after
    // the app has given up on it, as on a slow line.
    await page.route('**/student/apiapplyleaveToDb', async (route) => {
      // Counts each sending of the application, so a silent second attempt by the app would show
      // up as 2.
      sent += 1;
      // Passes the request on to the service, which means the leave is stored even though the page
      // has no answer yet.
      const reply = await route.fetch();
      stored();
      await answerHeld;
      // By now the app may have dropped the request, and fulfilling it can then fail; the error is
      // swallowed so that it does not fail the test.
      await route.fulfill({ response: reply }).catch(() => undefined);
    });

    await signIn(page, resident.number);
    await dashboardReady(page);
    await openLeave(page);
    await fillLeave(page, REASON);
    await visible(page).getByRole('button', { name: 'Apply Leave' }).click();

    // The clock may move only once the service has replied to the handler. Moved sooner, the
    // time-out could strike before the leave was stored, and the history would have nothing to
    // show.
    await reachedService;
    await expect(page.getByText('Please wait...')).toBeVisible();
    await page.clock.fastForward(31_000);
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success).toContainText('Leave applied successfully!');
    // Released only after the success message is on screen, so that message cannot have come from
    // the held answer.
    letAnswerThrough();
    await expect(page.getByText(/try again|apply again|did not answer/i)).toHaveCount(0);
    await success.getByRole('button', { name: 'Okay' }).click();

    const first = visible(page).getByRole('article').first();
    await expect(first).toContainText('Total Leave : 2');
    await expect(first).toContainText('From Time : 9:30 AM');
    await expect(first).toContainText('Pending');
    expect(sent).toBe(1);
    const onServer = await leavesOnServer(page);
    expect(onServer).toHaveLength(seeded + 1);
    // Filtering by reason and comparing the whole array proves there is exactly one such leave,
    // still pending, with a total of exactly '2'.
    expect(onServer.filter((leave) => leave.leave_reason === REASON)).toEqual([
      expect.objectContaining({ approved_status: '0', total_days_leave: '2' }),
    ]);
  });

  test('the leave screens in the dark appearance', async ({ page }) => {
    await signIn(page, resident.number);
    // The value is stored as JSON, so the text carries its own quotation marks. The page is then
    // reloaded so that the app starts with it.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify('dark')),
    );
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await dashboardReady(page);
    await openLeave(page);
    await visible(page).getByRole('button', { name: 'Apply Leave' }).click();
    await shoot(page, SCREENS, 'leave-form-missing');
    await pickTime(page, 'Select From Time', 9, 30, () => shoot(page, SCREENS, 'leave-time-picker'));
    await visible(page).getByRole('button', { name: 'Select Dates' }).click();
    await calendarDay(page, 10).click();
    // A second tap on the same single day takes the choice back: the button reads Select Dates
    // again instead of Selected Dates with a range. The third tap chooses the day anew for the
    // Half Day step.
    await calendarDay(page, 10).click();
    await expect(visible(page).getByRole('button', { name: 'Select Dates' })).toBeVisible();
    await calendarDay(page, 10).click();
    await visible(page).getByRole('button', { name: 'Half Day' }).click();
    await shoot(page, SCREENS, 'leave-dates');
    // Goes back without confirming the dates, so no leave is sent and the history shows what the
    // reset left there.
    await visible(page).getByRole('button', { name: 'Back' }).click();
    await visible(page).getByRole('tab', { name: 'Leave History' }).click();
    await expect(visible(page).getByRole('article').first()).toBeVisible();
    await shoot(page, SCREENS, 'leave-history');
  });
});
