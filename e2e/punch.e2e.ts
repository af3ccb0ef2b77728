/*
 * Checks the attendance screen against the punches the service reports, so the expected numbers of
 * cards are computed during the run and not written down. The main test reads the list, lets
 * dayToPick choose a day, narrows the cards to it, clears it, and repeats the narrowing in the
 * dark. The others make sure that visiting the screen does not alter the dashboard's punch card,
 * and that a failed load can be retried.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import {
  Residents,
  clearFaults,
  dashboardReady,
  injectFault,
  resetService,
  serviceUrl,
  shoot,
  signIn,
  visible,
} from './support';

const SCREENS = 'test-results/screens-punch';
const resident = Residents.complete;

interface Punch {
  rowId: string;
  punch_date: string;
  punch_time: string;
}

const cards = (page: Page) => visible(page).locator('.punch-card');
/**
 * Matches the field both before and after a day is chosen, as its name changes with it. The anchor
 * at the start keeps out the "Clear punch date" button.
 */
const dateField = (page: Page) =>
  visible(page).getByRole('button', { name: /^(Select punch date|Punch date )/ });

async function punchesOnServer(page: Page): Promise<Punch[]> {
  const reply = await page.request.post(`${serviceUrl}student/apigetStudentPunch`, {
    data: { row_id: resident.rowId },
  });
  return (await reply.json()) as Punch[];
}

/** A day of the current month with punches: not today when the month has another. */
function dayToPick(punches: Punch[]): { text: string; date: Date } {
  const now = new Date();
  const thisMonth = format(now, 'yyyy-MM');
  const days = [...new Set(punches.map((p) => p.punch_date))].filter((d) => d.startsWith(thisMonth));
  const text = days.find((d) => d !== format(now, 'yyyy-MM-dd')) ?? days[0];
  const [y, m, d] = text.split('-').map(Number);
  // Built from its parts to get local midnight, with months counted from zero. Parsing the text
  // directly would mean midnight UTC, which is still the day before in zones west of it.
  return { text, date: new Date(y, m - 1, d) };
}

test.describe('attendance', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test("the punch card opens the resident's punches, and a chosen day narrows them, light and dark", async ({
    page,
  }) => {
    const onServer = await punchesOnServer(page);
    // Makes sure there is a real list to narrow; with an empty one the card counts below would
    // agree without showing anything.
    expect(onServer.length).toBeGreaterThan(30);
    const day = dayToPick(onServer);
    const ofDay = onServer.filter((p) => p.punch_date === day.text);

    await signIn(page, resident.number);
    await dashboardReady(page);
    await visible(page).getByRole('button', { name: "Today's punch" }).click();
    await expect(visible(page).getByText('Student Attendance Info')).toBeVisible();
    await expect(cards(page)).toHaveCount(onServer.length);
    await expect(cards(page).first()).toContainText(/Punch Time : (\d{1,2}:\d{2} (AM|PM)|AB)Punch Date : /);
    await expect(cards(page).filter({ hasText: 'Punch Time : AB' }).first()).toBeAttached();
    await shoot(page, SCREENS, 'punch');

    await dateField(page).click();
    const picker = page.getByRole('dialog', { name: 'Select date' });
    await expect(picker).toBeVisible();
    await shoot(page, SCREENS, 'punch-picker');
    // PPPP writes the date in full, such as "Tuesday, March 4th, 2025", and the button's name has
    // to contain it. The day lies in the current month, so the calendar is not paged.
    await picker.getByRole('button', { name: new RegExp(format(day.date, 'PPPP')) }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(dateField(page)).toHaveText(format(day.date, 'dd-MM-yyyy'));
    await expect(cards(page)).toHaveCount(ofDay.length);
    // Listing the cards with all() does not wait, so the count above must have passed first, or
    // cards from the unfiltered list could be checked.
    for (const card of await cards(page).all())
      await expect(card).toContainText(`Punch Date : ${format(day.date, 'd MMM, yyyy')}`);
    await shoot(page, SCREENS, 'punch-day');

    // The cross clears the day on the same screen.
    const screens = await page.locator('.nav-entry').count();
    await visible(page).getByRole('button', { name: 'Clear punch date' }).click();
    await expect(cards(page)).toHaveCount(onServer.length);
    await expect(page.locator('.nav-entry')).toHaveCount(screens);

    // The same screen dark, reached through the dashboard's "Attendance" entry.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify('dark')),
    );
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await dashboardReady(page);
    await visible(page).getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(cards(page)).toHaveCount(onServer.length);
    await shoot(page, SCREENS, 'punch');
    await dateField(page).click();
    await shoot(page, SCREENS, 'punch-picker');
    // The picker's locator from before the reload still works, because it is resolved afresh at
    // each use.
    await picker.getByRole('button', { name: new RegExp(format(day.date, 'PPPP')) }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(cards(page)).toHaveCount(ofDay.length);
    await shoot(page, SCREENS, 'punch-day');

    // Close opens a fresh dashboard on top.
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
  });

  test("the dashboard's punch card keeps its look once the attendance screen has been opened", async ({
    page,
  }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    const card = visible(page).getByRole('button', { name: "Today's punch" });
    // Its box and the layout of its picture beside the lines: what the attendance list's own
    // punch card style would change, were it to reach the dashboard's.
    const look = () =>
      card.evaluate((element) => {
        const style = getComputedStyle(element);
        // The first and second boxes belong to the picture and to the card's last child, which
        // holds the lines; comparing their edges tells whether they sit side by side.
        const [picture, lines] = [element.querySelector('img')!, element.lastElementChild!].map((part) =>
          part.getBoundingClientRect(),
        );
        return {
          height: Math.round(element.getBoundingClientRect().height),
          direction: style.flexDirection,
          border: style.borderTopWidth,
          pictureBesideLines: picture.right <= lines.left,
        };
      });
    const before = await look();
    // Pins the starting look to fixed values, so the later comparison cannot pass with two equally
    // wrong layouts.
    expect(before).toMatchObject({ direction: 'row', border: '0px', pictureBesideLines: true });
    await card.click();
    // Waits for the list to be drawn, so its styles have been in use before the dashboard is
    // measured again.
    await expect(cards(page).first()).toBeVisible();
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await expect(card).toBeVisible();
    expect(await look()).toEqual(before);
  });

  test('a failed load says why and loads again on Retry', async ({ page }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    // Set once the dashboard is ready and for a single request, so the attendance screen's load
    // meets it and the Retry after it gets a normal answer.
    await injectFault(page.request, { path: 'student/apigetStudentPunch', status: 500, times: 1 });
    await visible(page).getByRole('button', { name: "Today's punch" }).click();
    await expect(visible(page).getByRole('alert')).toContainText('Your attendance could not be loaded.');
    await expect(page.getByRole('status')).toContainText('status 500');
    await shoot(page, SCREENS, 'punch-failed');
    await visible(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});
