/*
 * Follows a gate pass through its life: applied for, pending, cancelled, or approved and shown at
 * the gate, with the outcome checked on screen and in places against the service itself. The
 * helpers start from the dashboard: openGatePass enters the form, and historyCard goes on from
 * there to the card that carries REASON. The tests share one resident whose data is reset before
 * each of them, and a clock set to 10:00 today, so that the afternoon times they pick still lie
 * ahead. Pictures are taken along the way under SCREENS.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  Residents,
  clearFaults,
  dashboardReady,
  resetService,
  saveAppearance,
  serviceUrl,
  settled,
  shoot,
  signIn,
  visible,
  todayAt,
} from './support';

const SCREENS = 'test-results/screens-permission';
const resident = Residents.complete;
/**
 * Doubles as the key by which the tests find their own card among the resident's other passes, and
 * is long enough for the card to offer "Show more".
 */
const REASON = 'Dentist appointment in Indiranagar, then my new spectacles from the optician';

/**
 * The dialog is named after the button without its first word: "Select From Time" opens "From
 * Time". Hours are chosen by their label, such as "04 PM", so the half of the day comes with the
 * hour. Waiting until the dialog is gone keeps a following pick from acting while this one is
 * still closing.
 */
async function pickTime(page: Page, box: string, hour: string, minute: string) {
  await visible(page).getByRole('button', { name: box }).click();
  const picker = page.getByRole('dialog', { name: box.replace('Select ', '') });
  await picker.getByLabel('Hour').selectOption({ label: hour });
  await picker.getByLabel('Minute').selectOption({ label: minute });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Needs the dashboard on top, since it starts from its "Gate Pass" button. It returns once the
 * apply tab is selected and the screen has settled, so callers can use the form or switch tabs
 * straight away.
 */
async function openGatePass(page: Page) {
  await visible(page).getByRole('button', { name: 'Gate Pass', exact: true }).click();
  await expect(visible(page).getByRole('tab', { name: 'Apply Gate Pass' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await settled(page);
}

/** Opens the gate-pass screen on its history tab: the card of the pass applied with REASON. */
async function historyCard(page: Page) {
  await openGatePass(page);
  await visible(page).getByRole('tab', { name: 'Gate Pass History' }).click();
  // A locator is looked up anew at each use, so it can be returned before the history has loaded;
  // the caller's first check does the waiting.
  return visible(page).getByRole('article').filter({ hasText: REASON });
}

/**
 * Asks the service directly, without the app, so a test can tell what was really stored from what
 * the screen shows. The resident is fixed to the one in this suite, and the cast only describes
 * the reply, it does not check it.
 */
async function passesOnServer(
  page: Page,
): Promise<{ row_id: string; reason: string; approved_status: string }[]> {
  const reply = await page.request.post(`${serviceUrl}student/apimyPermissions`, {
    data: { row_id: resident.rowId },
  });
  return (await reply.json()) as { row_id: string; reason: string; approved_status: string }[];
}

test.describe('gate passes', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
    // Holds the date at 10:00 today whatever hour the run starts, so 16:00 to 19:30 on the same
    // day is still to come.
    await page.clock.setFixedTime(todayAt(10, 0));
  });

  test('a resident applies for a gate pass today from 16:00 to 19:30, sees it pending, and cancels it', async ({
    page,
  }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    await openGatePass(page);
    const form = visible(page);
    const today = todayAt(0, 0);
    // Builds the day as the form writes it, with two digits for day and month. getMonth counts
    // from zero, hence the added one: 5 March 2025 gives day 5 and month 2, and becomes
    // "05-03-2025".
    const shownToday = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
    await expect(form.getByRole('button', { name: `Date: ${shownToday}` })).toBeVisible();
    await shoot(page, SCREENS, 'form-empty');
    await form.getByRole('button', { name: `Date: ${shownToday}` }).click();
    const calendar = page.getByRole('dialog', { name: 'Select date' });
    await expect(calendar).toBeVisible();
    await shoot(page, SCREENS, 'date-picker');
    await calendar.getByRole('button', { name: 'Cancel' }).click();
    await expect(calendar).toHaveCount(0);

    await pickTime(page, 'Select From Time', '04 PM', '00');
    await pickTime(page, 'Select To Time', '07 PM', '30');
    await form.getByPlaceholder('Reason').fill(REASON);
    // The picked parts are put together here: "04 PM" and "00" show as "04:00 PM". The history
    // card further down writes the same time without the leading zero, as "4:00 PM".
    await expect(form.getByRole('button', { name: 'From Time: 04:00 PM' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'To Time: 07:30 PM' })).toBeVisible();
    await shoot(page, SCREENS, 'form-filled');
    await form.getByRole('button', { name: 'Apply Gate Pass' }).click();

    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success).toContainText('Gate pass applied successfully!');
    await shoot(page, SCREENS, 'applied');
    await success.getByRole('button', { name: 'Okay' }).click();

    // A fresh screen, alone on the stack, on its history tab with the new pass first.
    const history = visible(page);
    await expect(history.getByRole('tab', { name: 'Gate Pass History' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const card = history.getByRole('article').filter({ hasText: REASON });
    await expect(card).toContainText('From Time : 4:00 PM');
    await expect(card).toContainText('To Time : 7:30 PM');
    await expect(card).toContainText('Pending');
    await expect(history.getByRole('article').first()).toContainText(REASON);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await shoot(page, SCREENS, 'history');
    await card.getByRole('button', { name: 'Show more' }).click();
    await expect(card.getByRole('button', { name: '... Show less' })).toBeVisible();
    await shoot(page, SCREENS, 'history-reason-expanded');
    // Takes the first entry, so this also expects the service to list the newest pass first.
    // Status "0" is what the service holds while the card says "Pending".
    const [newest] = await passesOnServer(page);
    expect(newest).toMatchObject({ reason: REASON, approved_status: '0' });

    await card.getByRole('button', { name: 'Cancel Permission' }).click();
    const question = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await expect(question).toContainText('Do you really want to cancel this permission?');
    await question.getByRole('button', { name: 'Okay' }).click();
    const cancelled = page.getByRole('alertdialog', { name: 'Success' });
    await expect(cancelled).toContainText('The request has been cancelled successfully.');
    await cancelled.getByRole('button', { name: 'Close' }).click();
    // Some other pass has to be on screen before the absence of this one means anything: a list
    // that has not been drawn yet would also contain no card with REASON.
    await expect(visible(page).getByRole('article').first()).toBeVisible();
    await expect(visible(page).getByRole('article').filter({ hasText: REASON })).toHaveCount(0);
    // Compared by row id, so it is this very pass that must be gone from the service and not
    // merely from the screen.
    expect((await passesOnServer(page)).some((pass) => pass.row_id === newest.row_id)).toBe(false);

    // The back action opens the shell on top.
    await page.goBack();
    await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
  });

  test('a gate pass applied for today and approved by the warden is shown at the gate, live, light and dark, and offline from the kept history', async ({
    page,
  }) => {
    // A clock that runs, from 10:00 today, so the pass's clock can be seen ticking.
    await page.clock.install({ time: todayAt(10, 0) });
    await signIn(page, resident.number);
    await dashboardReady(page);
    await openGatePass(page);
    await pickTime(page, 'Select From Time', '04 PM', '00');
    await pickTime(page, 'Select To Time', '07 PM', '30');
    await visible(page).getByPlaceholder('Reason').fill(REASON);
    await visible(page).getByRole('button', { name: 'Apply Gate Pass' }).click();
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'Okay' }).click();
    const pending = visible(page).getByRole('article').filter({ hasText: REASON });
    await expect(pending).toContainText('Pending');
    // A pending pass must not offer the gate view; the button is looked for again after the
    // approval below.
    await expect(pending.getByRole('button', { name: 'Show at gate' })).toHaveCount(0);

    // Plays the warden's part through the service, outside the app. The status is checked at once,
    // so a refused approval shows up here and not later as a card that lacks "Approved".
    const approved = await page.request.post(`${serviceUrl}dev/approve-permission`, {
      data: { row_id: resident.rowId, latest: true, approved_by: 'Warden Rao' },
    });
    expect(approved.status()).toBe(200);
    // The history read again from the screen's own "Gate Pass History" tab: open it afresh.
    await page.goBack();
    const card = await historyCard(page);
    await expect(card).toContainText('Approved');
    await card.getByRole('button', { name: 'Show at gate' }).click();

    const pass = visible(page).getByRole('region', { name: 'Gate pass to show at the gate' });
    await expect(pass).toContainText(resident.name);
    await expect(pass).toContainText('Room Tulip 214');
    // The label and the time are separate pieces whose text is read run together, which is why no
    // space stands between "Out" and "4:00 PM".
    await expect(pass).toContainText('Out4:00 PM');
    await expect(pass).toContainText('Return7:30 PM');
    await expect(pass).toContainText('Approved by Warden Rao');
    const clock = pass.getByRole('timer');
    // The clock has been running since 10:00, so the last minute digit and the seconds are left
    // open: 10:00:41 AM matches, while 10:10:00 AM would not.
    await expect(clock).toHaveText(/^10:0\d:\d\d AM$/);
    const before = await clock.textContent();
    // Moves the page's clock on by two seconds and fires the timers due in them, so the displayed
    // seconds have to change without a real wait.
    await page.clock.runFor(2000);
    await expect(clock).not.toHaveText(before!);
    await settled(page);
    await shoot(page, SCREENS, 'show-at-gate');

    // Back closes the pass and leaves the history where it was.
    await page.goBack();
    await expect(pass).toHaveCount(0);
    await expect(visible(page).getByRole('article').filter({ hasText: REASON })).toBeVisible();

    // With the hostel's server out of reach, the kept history still opens the pass, marked as kept.
    await page.route(`${serviceUrl}**`, (route) => route.abort('connectionrefused'));
    await page.goBack();
    const keptCard = await historyCard(page);
    await expect(visible(page).getByText(/^Offline\. Showing what was loaded at /)).toBeVisible();
    await keptCard.getByRole('button', { name: 'Show at gate' }).click();
    await expect(pass).toContainText('Approved by Warden Rao');
    await expect(visible(page).getByText(/^Offline\. Showing what was loaded at /)).toBeVisible();
    await shoot(page, SCREENS, 'show-at-gate-offline');

    // A signed-in start in the dark, still offline: the same pass from the kept history.
    await saveAppearance(page, 'dark');
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
    await (await historyCard(page)).getByRole('button', { name: 'Show at gate' }).click();
    await expect(pass).toContainText('Approved by Warden Rao');
    await shoot(page, SCREENS, 'show-at-gate-offline');
  });

  test('the screen in the dark appearance', async ({ page }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    await visible(page).getByRole('button', { name: 'Appearance' }).click();
    await page.locator('.home-appearance-menu').getByRole('menuitemradio', { name: 'Dark' }).click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.keyboard.press('Escape');
    await openGatePass(page);
    // Nothing has been filled in, so applying must stop at the form and leave a message there.
    await visible(page).getByRole('button', { name: 'Apply Gate Pass' }).click();
    // Ionic draws a field's message under it as an alert, which a page-wide text search does not look into.
    await expect(visible(page).getByRole('alert').filter({ hasText: 'Reason is missing' })).toBeVisible();
    await shoot(page, SCREENS, 'form-reason-missing');
    await visible(page)
      .getByRole('button', { name: /^Date: / })
      .click();
    await shoot(page, SCREENS, 'date-picker');
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
    await visible(page).getByRole('button', { name: 'Select From Time' }).click();
    await shoot(page, SCREENS, 'time-picker');
    await page.getByRole('dialog', { name: 'From Time' }).getByRole('button', { name: 'Cancel' }).click();
    await settled(page);
    await visible(page).getByRole('tab', { name: 'Gate Pass History' }).click();
    await expect(visible(page).getByRole('article').first()).toBeVisible();
    await shoot(page, SCREENS, 'history');
    // This test applies for no pass of its own and relies on one already in the resident's history
    // that can be cancelled. The question is pictured and left unanswered, so nothing is
    // cancelled.
    await visible(page).getByRole('button', { name: 'Cancel Permission' }).first().click();
    await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
    await shoot(page, SCREENS, 'cancel-question');
  });
});
