/*
 * Compares the notification list on screen with the notices the service returns for the same
 * resident. Before each test the service is reset and its notices are fetched into shared
 * variables, along with the subjects that contain the search word; the tests then use these as the
 * expected lists. Because the list draws only part of itself at a time, its titles are collected
 * by scrolling through it. The tests cover both ways into the list, searching, attachments, fresh
 * loading on return, and a request that fails.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  Residents,
  animationsDrawn,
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
/**
 * Typed in capitals and compared in lower case on both sides, so that a search which minded case
 * would give a different list.
 */
const word = 'MENU';

const cards = (page: Page) => visible(page).locator('.notification-card');
const titles = (page: Page) => visible(page).locator('.notification-card__title');
const search = (page: Page) => visible(page).getByRole('textbox', { name: 'Search Notification' });

type Notice = { subject: string; filepath: string };
/**
 * Filled again before each test and only read afterwards. Sharing them is sound because Playwright
 * runs the tests of one worker one after another, and each worker loads its own copy of the
 * module.
 */
let onServer: Notice[];
let matching: string[];

/**
 * Every subject of the list in order, read while scrolling through it from the top: only the
 * cards near the view are drawn at any time.
 */
async function everyTitle(page: Page): Promise<string[]> {
  return visible(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      // Ionic scrolls an element inside ion-content, not ion-content itself, so positions must be
      // read and set on that inner element.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      // Keyed by the row's index, so a row met at two scroll positions counts once, while two
      // notices with the same subject stay separate.
      const seen = new Map<number, string>();
      scroller.scrollTop = 0;
      // The limit ends the loop even if the bottom is never reached, for instance when the list
      // keeps growing.
      for (let step = 0; step < 500; step += 1) {
        // The list draws the rows of a new scroll position by the frame after the next.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const row of content.querySelectorAll<HTMLElement>('.notification-list__row'))
          seen.set(Number(row.dataset.index), row.querySelector('.notification-card__title')!.textContent);
        // Scroll positions can be fractions, so being within one pixel of the bottom counts as
        // having arrived.
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
        // Moves by half a view so that neighbouring positions overlap: with a view 600 high, the
        // stops are 0, 300, 600 and so on, and a row cut off at one edge is seen whole at the next
        // stop.
        scroller.scrollTop += scroller.clientHeight / 2;
      }
      scroller.scrollTop = 0;
      // Sorted by number, since the default sort compares text and would put 10 before 2.
      return [...seen].sort((a, b) => a[0] - b[0]).map(([, title]) => title);
    });
}

async function openNotices(page: Page): Promise<void> {
  await signIn(page, resident.number);
  await dashboardReady(page);
  await page.getByRole('tab', { name: 'Notification' }).click();
  // Waits for the server's first subject, so the callers start with a loaded list and not an empty
  // one.
  await expect(titles(page).first()).toHaveText(onServer[0].subject);
}

/**
 * Reloads the page, so whoever calls this has to wait for the dashboard again before going on.
 */
async function setDark(page: Page): Promise<void> {
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify('dark')),
  );
  await page.reload();
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
}

test.describe('notifications', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
    onServer = (await (
      await page.request.post(`${serviceUrl}student/apimyNotificationsApi`, {
        data: { row_id: resident.rowId },
      })
    ).json()) as Notice[];
    // A handful of notices might fit into one view, and the scrolling through the list would then
    // go untried.
    expect(onServer.length).toBeGreaterThan(10);
    // Filtering keeps the server's order and any repeated subjects, just what the searched list is
    // compared with.
    matching = onServer
      .filter((n) => n.subject.toLowerCase().includes(word.toLowerCase()))
      .map((n) => n.subject);
    // With no match the expected list would be empty, and an empty screen would pass the search
    // tests.
    expect(matching.length).toBeGreaterThan(0);
  });

  test("the shell's tab lists every notice the hostel sent, in its order, with no close button", async ({
    page,
  }) => {
    await openNotices(page);
    // Polled because one pass over the list may come while it is still being drawn; the pass is
    // repeated until the lists agree or the time runs out.
    await expect.poll(() => everyTitle(page)).toEqual(onServer.map((n) => n.subject));
    await expect(visible(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
    await shoot(page, SCREENS, 'notifications');
  });

  test('the search runs over subjects ignoring case, says when nothing matches, and clears', async ({
    page,
  }) => {
    await openNotices(page);
    await search(page).fill(word);
    await expect.poll(() => everyTitle(page)).toEqual(matching);
    await shoot(page, SCREENS, 'notifications-search');

    await search(page).fill('no notice is called this');
    await expect(visible(page).getByText('No Notification', { exact: true })).toBeVisible();
    await expect(visible(page).getByText('No notification found at the moment.')).toBeVisible();
    await animationsDrawn(page);
    await shoot(page, SCREENS, 'notifications-empty');
    await visible(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search(page)).toHaveValue('');
    await expect.poll(() => everyTitle(page)).toEqual(onServer.map((n) => n.subject));
  });

  test("an attachment opens outside the app, under the staff area of the hostel's server", async ({
    page,
    context,
  }) => {
    await openNotices(page);
    // The notice needs both a file and the search word in its subject, because its card is looked
    // for after the list has been narrowed to that word.
    const withFile = onServer.find((n) => matching.includes(n.subject) && n.filepath !== '');
    expect(withFile).toBeDefined();
    await search(page).fill(word);
    const card = cards(page).filter({ hasText: withFile!.subject });
    // Listening starts before the click and is awaited after it. Awaiting it here would hang, and
    // starting it after the click could miss the new tab.
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'View attachment' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${serviceUrl}staff/${withFile!.filepath}`);
    // The address alone does not prove that the file exists, so it is fetched once more and its
    // status checked.
    const file = await page.request.get(tab.url());
    expect(file.ok()).toBe(true);
    await tab.close();
  });

  test('leaving the tab forgets the search; coming back asks the server again', async ({ page }) => {
    await openNotices(page);
    // The result of this search does not matter; it only leaves text in the field that must be
    // gone on return.
    await search(page).fill('fire');
    let asked = 0;
    // Attached after the first load, so only requests from here on are counted. The increment runs
    // only when the address matches.
    page.on('request', (r) => r.url().endsWith('student/apimyNotificationsApi') && asked++);
    await page.getByRole('tab', { name: 'Home' }).click();
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(search(page)).toHaveValue('');
    await expect.poll(() => everyTitle(page)).toEqual(onServer.map((n) => n.subject));
    // Read after the full list has appeared, when the request for it must already have been made;
    // a second one by then would give 2.
    expect(asked).toBe(1);
  });

  test("the dashboard's bell opens the list with a close button, in the dark appearance", async ({
    page,
  }) => {
    await signIn(page, resident.number);
    await setDark(page);
    await dashboardReady(page);
    // The count follows the colon in the button's name, so the pattern leaves it open.
    await visible(page)
      .getByRole('button', { name: /^Notifications: / })
      .click();
    await expect(visible(page).getByRole('button', { name: 'Close' })).toBeVisible();
    await expect.poll(() => everyTitle(page)).toEqual(onServer.map((n) => n.subject));
    await shoot(page, SCREENS, 'notifications');
    await search(page).fill(word);
    await expect.poll(() => everyTitle(page)).toEqual(matching);
    await shoot(page, SCREENS, 'notifications-search');
    await search(page).fill('no notice is called this');
    await expect(visible(page).getByText('No Notification', { exact: true })).toBeVisible();
    await animationsDrawn(page);
    await shoot(page, SCREENS, 'notifications-empty');
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await expect(visible(page).getByRole('tablist', { name: 'Main' })).toBeVisible();
  });

  test('a failed request shows why and, in place of the list, a line saying so with Retry; Retry and opening the tab again ask again', async ({
    page,
  }) => {
    await signIn(page, resident.number);
    await dashboardReady(page);
    // Set after the dashboard is ready and good for two requests: opening the tab uses the first
    // and Retry the second. The third, made on reopening the tab, gets a real answer.
    await page.request.post(`${serviceUrl}dev/faults`, {
      data: { path: 'student/apimyNotificationsApi', status: 500, times: 2 },
    });
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(page.getByRole('status')).toContainText('status 500');
    await expect(cards(page)).toHaveCount(0);
    // A failure must not look like an empty list, so the text for having no notices has to be
    // absent.
    await expect(visible(page).getByText('No Notification', { exact: true })).toHaveCount(0);
    // The line stays once the snack bar has gone; Retry asks the server again.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
    const failure = visible(page).getByRole('alert').filter({ hasText: 'Your notices could not be loaded.' });
    await expect(failure).toContainText('status 500');
    // Begins waiting before the click so that the request cannot slip past, and awaiting it
    // afterwards proves that Retry really asked the server.
    const retried = page.waitForRequest(`${serviceUrl}student/apimyNotificationsApi`);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await retried;
    await expect(page.getByRole('status')).toContainText('status 500');
    await expect(failure).toBeVisible();
    // Leaving and reopening the tab makes the third request, past the two that were set to fail,
    // so the cards appear.
    await page.getByRole('tab', { name: 'Home' }).click();
    await dashboardReady(page);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await expect(cards(page).first()).toBeVisible();
  });
});
