/*
 * Drives the event calendar screen in a real browser page and compares it with the events the demo
 * service itself returns. Each test starts from a reset service, signs the resident in and opens
 * the calendar from the dashboard. The expected titles, days and times come from the same path the
 * app reads, so they follow whatever the service holds. Months and days are worked out from the
 * page's clock and time zone, not the test process's. Two tests also count the page's own requests
 * to that path, to tell a new fetch from events already held.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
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

const SCREENS = 'test-results/screens-calendar';
const resident = Residents.complete;

/**
 * The fields of the service's reply that the tests read. A timed event has all_day "0" and a "T"
 * between date and time in start and end; an all-day one has "1", and its start is used as it
 * stands as a day cell's data-date.
 */
interface HostelEvent {
  title: string;
  start: string;
  end: string;
  all_day: string;
}

// West of UTC, where a date-only text read as UTC would land on the day before.
test.use({ timezoneId: 'America/New_York' });

/** A server's "2024-03-01T10:00:00" as the event dialog writes it: "01-03-2024 10:00 AM". */
function dialogTime(text: string): string {
  // The parts go into a local Date and are formatted as local again, so the test process's zone
  // does not shift the result. "2024-03-01T10:00:00" gives 2024, 3, 1 and 10, 0; the month is
  // passed as 2 because Date counts from 0. A text without "T" would throw here, so only timed
  // events may be passed.
  const [d, t] = text.split('T');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min] = t.split(':').map(Number);
  return format(new Date(y, m - 1, day, h, min), 'dd-MM-yyyy hh:mm a');
}

const eventTitles = (page: Page) => visible(page).locator('.fc-event-title');
const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Event details' });

/** Today as the phone sees it, in its own time zone. */
async function phoneToday(page: Page): Promise<Date> {
  // Year, month and day come back as plain numbers. A single instant would be read again in the
  // test process's zone: 22:00 on 31 March in New York is already 1 April in UTC.
  const [y, m, d] = await page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth(), now.getDate()];
  });
  return new Date(y, m, d);
}

/**
 * Must start on the dashboard. It waits only for the month's heading, which does not depend on the
 * events, so callers wait for a title, or for the failure notice, themselves.
 */
async function openCalendar(page: Page) {
  await visible(page).getByRole('button', { name: 'Events', exact: true }).click();
  await expect(
    visible(page).getByText(format(await phoneToday(page), 'MMMM yyyy'), { exact: true }),
  ).toBeVisible();
}

test.describe('event calendar', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test("the dashboard's Events entry shows this month's events, and a tap tells their details, light and dark", async ({
    page,
    context,
  }) => {
    const events = (await (
      await page.request.get(`${serviceUrl}student/apicalender`)
    ).json()) as HostelEvent[];
    const today = events.find((e) => e.title === 'Room Inspection')!;

    await signIn(page, resident.number);
    await dashboardReady(page);
    const phoneDay = await phoneToday(page);
    // Compares the text's prefix, which fits date-only and timed starts alike and needs no
    // parsing. An event that began in an earlier month is left out even if it runs into this one.
    const thisMonth = events.filter((e) => e.start.startsWith(format(phoneDay, 'yyyy-MM')));
    expect(thisMonth.length).toBeGreaterThan(0);
    let asked = 0;
    // Attached before the calendar opens, so the first fetch counts. The test's own page.request
    // calls raise no page event and stay out of the count.
    page.on('request', (r) => r.url().endsWith('student/apicalender') && asked++);
    await openCalendar(page);
    await expect(eventTitles(page).first()).toBeVisible();
    const shown = await eventTitles(page).allTextContents();
    // Only containment is checked, so further titles in the grid do not fail the test.
    for (const event of thisMonth) expect(shown).toContain(event.title);
    // Each all-day event of the month sits in the cell of its first day.
    for (const event of thisMonth.filter((e) => e.all_day === '1'))
      await expect(
        visible(page).locator(`.fc-daygrid-day[data-date="${event.start}"] .fc-event-title`, {
          hasText: event.title,
        }),
      ).toBeVisible();
    await shoot(page, SCREENS, 'calendar');
    // Under the month, every event of the month by its whole name.
    const list = visible(page).getByRole('region', { name: `Events in ${format(phoneDay, 'MMMM yyyy')}` });
    await list.scrollIntoViewIfNeeded();
    const listed = await list.locator('.calendar-month-events__name').allTextContents();
    for (const event of thisMonth) expect(listed).toContain(event.title);
    await shoot(page, SCREENS, 'calendar-list');

    // toHaveText collapses white space, so the message is compared here as one line; the next test
    // checks its line breaks.
    await visible(page).locator('.fc-event', { hasText: today.title }).click();
    await expect(dialog(page).locator('.awesome-dialog__message')).toHaveText(
      `${today.title} From Date: ${dialogTime(today.start)} To Date: ${dialogTime(today.end)}`,
    );
    await shoot(page, SCREENS, 'calendar-event');
    await dialog(page).getByRole('button', { name: 'Okay' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // Losing the connection asks nothing and keeps the events shown; its return asks again.
    expect(asked).toBe(1);
    await context.setOffline(true);
    // Waits until the page itself knows it is offline, so the count that follows is taken after
    // the change.
    await page.waitForFunction(() => !navigator.onLine);
    expect(asked).toBe(1);
    await expect(eventTitles(page).first()).toBeVisible();
    await context.setOffline(false);
    await expect.poll(() => asked).toBe(2);

    // A swipe to the left shows the next month.
    const next = new Date(phoneDay.getFullYear(), phoneDay.getMonth() + 1, 1);
    const box = (await visible(page).locator('.calendar-event-month').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const y = box.y + box.height / 2;
    // Raw touch events through the browser's debugging protocol, which needs Chromium. The finger
    // travels 270 pixels left, from 330 to 60, at one height, so the movement is purely
    // horizontal.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 330, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 200, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 60, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // In December the month index 12 rolls over to January of the next year, and day 1 exists in
    // every month.
    await expect(visible(page).getByText(format(next, 'MMMM yyyy'), { exact: true })).toBeVisible();

    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify('dark')),
    );
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await dashboardReady(page);
    await openCalendar(page);
    await expect(eventTitles(page).first()).toBeVisible();
    await shoot(page, SCREENS, 'calendar');
    await visible(page).locator('.fc-event', { hasText: today.title }).click();
    await expect(dialog(page)).toBeVisible();
    await shoot(page, SCREENS, 'calendar-event');
    await dialog(page).getByRole('button', { name: 'Close' }).click();

    // The close button goes back to the dashboard the calendar was opened from.
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await expect(visible(page).getByRole('tablist', { name: 'Main' })).toBeVisible();
    // One entry left means the calendar's screen was removed, not just hidden.
    await expect(page.locator('.nav-entry')).toHaveCount(1);
  });

  test("a timed event's dialog tells its times, and each event keeps its colour over fetches and a restart", async ({
    page,
    context,
  }) => {
    const events = (await (
      await page.request.get(`${serviceUrl}student/apicalender`)
    ).json()) as HostelEvent[];
    const timed = events.filter((e) => e.all_day === '0');
    // The first ten characters are the date, so this finds a timed event that ends on another day
    // than it starts.
    const overnight = timed.find((e) => e.start.slice(0, 10) !== e.end.slice(0, 10))!;
    await signIn(page, resident.number);
    await dashboardReady(page);
    const month = format(await phoneToday(page), 'yyyy-MM');
    let asked = 0;
    page.on('request', (r) => r.url().endsWith('student/apicalender') && asked++);
    await openCalendar(page);
    await expect(eventTitles(page).first()).toBeVisible();

    // Every timed event of the month: its title, then "From Date: " and "To Date: " with date and time.
    const shownTimed = timed.filter((e) => e.start.startsWith(month));
    expect(shownTimed.length).toBeGreaterThan(2);
    for (const event of shownTimed) {
      await visible(page).locator('.fc-event', { hasText: event.title }).first().click();
      const message = dialog(page).locator('.awesome-dialog__message');
      await expect(message).toBeVisible();
      // Reads the raw text, because toHaveText would hide the line breaks. The innerText check
      // after it depends on the styling: the breaks must really be drawn, and the blank line is
      // filtered out.
      expect(await message.evaluate((e) => e.textContent)).toBe(
        `${event.title} \n\nFrom Date: ${dialogTime(event.start)}\nTo Date: ${dialogTime(event.end)}`,
      );
      // Each on a line of its own, as the resident reads it.
      expect((await message.innerText()).split('\n').filter(Boolean)).toEqual([
        event.title,
        `From Date: ${dialogTime(event.start)}`,
        `To Date: ${dialogTime(event.end)}`,
      ]);
      if (event === shownTimed[0]) await shoot(page, SCREENS, 'calendar-timed-event');
      await dialog(page).getByRole('button', { name: 'Okay' }).click();
      await expect(dialog(page)).toHaveCount(0);
    }
    // The event over two days shows both dates (on the next month's page when it starts there).
    const nextMonth = !overnight.start.startsWith(month);
    if (nextMonth) await visible(page).getByRole('button', { name: 'Next month' }).click();
    await visible(page).locator('.fc-event', { hasText: overnight.title }).first().click();
    await expect(dialog(page).locator('.awesome-dialog__message')).toHaveText(
      `${overnight.title} From Date: ${dialogTime(overnight.start)} To Date: ${dialogTime(overnight.end)}`,
    );
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Back to the current month, since the colours taken next are compared with those after a
    // restart, when the calendar opens on that month.
    if (nextMonth) await visible(page).getByRole('button', { name: 'Previous month' }).click();

    // The colours of the bars, by title: the same after the next fetch and after a restart.
    const colours = () =>
      visible(page)
        .locator('.fc-event')
        .evaluateAll((bars) =>
          Object.fromEntries(bars.map((bar) => [bar.textContent, getComputedStyle(bar).backgroundColor])),
        );
    const first = await colours();
    // At least three different colours, so the later comparisons could not pass with every bar
    // alike.
    expect(new Set(Object.values(first)).size).toBeGreaterThan(2);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    // The wait is set up before the connection returns; started afterwards, it could miss a quick
    // reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('student/apicalender'));
    await context.setOffline(false);
    await reply;
    expect(asked).toBe(2);
    await expect(visible(page).locator('[data-freshness="fresh"]')).toBeVisible();
    expect(await colours()).toEqual(first);

    await page.reload();
    await dashboardReady(page);
    await openCalendar(page);
    // First the events kept from the last open, then this open's reply.
    await expect(eventTitles(page).first()).toBeVisible();
    expect(await colours()).toEqual(first);
    // The count lives in the test, not the page, so it carries on over the reload: the first open,
    // the reconnect, then this open.
    await expect.poll(() => asked).toBe(3);
    await expect(visible(page).locator('[data-freshness="fresh"]')).toBeVisible();
    expect(await colours()).toEqual(first);
  });

  test('a failed first load shows the empty month with a retry', async ({ page }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    // Set only once the dashboard is ready, and for a single request: the calendar's first load
    // uses it up and Retry gets a normal reply.
    await page.request.post(`${serviceUrl}dev/faults`, {
      data: { path: 'student/apicalender', status: 500, times: 1 },
    });
    await openCalendar(page);
    await expect(visible(page).getByRole('alert')).toHaveText(
      /Your events could not be loaded\..*status 500/,
    );
    await expect(eventTitles(page)).toHaveCount(0);
    await shoot(page, SCREENS, 'calendar-failed');
    await visible(page).getByRole('button', { name: 'Retry' }).click();
    await expect(eventTitles(page).first()).toBeVisible();
    await expect(visible(page).getByRole('alert')).toHaveCount(0);
  });
});
