import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  closeScreen,
  dashboardReady,
  holdAppCode,
  Residents,
  saveAppearance,
  serviceUrl,
  pagesSettled,
  shoot,
  signIn,
  signOut,
  visible,
  todayAt,
} from './support';

const SCREENS = 'test-results/screens-kept';
const UPDATED = /^Updated \d{1,2}:\d{2} [AP]M$/;
const OFFLINE = /^Offline\. Showing what was loaded at \d{1,2}:\d{2} [AP]M\.$/;

const line = (page: Page) => visible(page).locator('.freshness-line');

/** A screen a resident reads, how it is opened from the dashboard, and what it shows once loaded. */
interface ReadScreen {
  name: string;
  open: (page: Page) => Promise<void>;
  content: (page: Page) => Locator;
  /** Back to the dashboard. */
  leave: (page: Page) => Promise<void>;
  /** Its line of when it was loaded, where it is not the screen's only one (a tab's). */
  line?: (page: Page) => Locator;
}

/** The line of the tab shown, on a screen whose tabs are drawn side by side. */
const shownTabLine = (page: Page) => visible(page).locator('[role="tabpanel"]:not([inert]) .freshness-line');

const backHome = async (page: Page) => {
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(visible(page).locator('.home-menu-grid')).toBeVisible();
};

const READ_SCREENS: ReadScreen[] = [
  {
    name: 'notices',
    open: (page) => page.getByRole('tab', { name: 'Notification' }).click(),
    content: (page) => visible(page).locator('.notification-card__title').first(),
    leave: backHome,
  },
  {
    name: 'leave-history',
    open: async (page) => {
      await visible(page).locator('.home-menu-cell', { hasText: 'Apply Leave' }).click();
      await visible(page).getByRole('tab', { name: 'Leave History' }).click();
    },
    content: (page) => visible(page).getByRole('article').first(),
    leave: closeScreen,
  },
  {
    name: 'fee-history',
    open: async (page) => {
      await visible(page).locator('.home-menu-cell', { hasText: 'HOSTEL FEE' }).click();
      await visible(page).getByRole('tab', { name: 'Fee paid info' }).click();
    },
    content: (page) => visible(page).getByRole('article').first(),
    leave: closeScreen,
    line: shownTabLine,
  },
  {
    name: 'gate-pass-history',
    open: async (page) => {
      await visible(page).locator('.home-menu-cell', { hasText: 'Gate Pass' }).click();
      await visible(page).getByRole('tab', { name: 'Gate Pass History' }).click();
    },
    content: (page) => visible(page).getByRole('article').first(),
    leave: closeScreen,
    line: shownTabLine,
  },
  {
    name: 'attendance',
    // Offline the menu's icons cannot load, and their stand-in text joins the entry's name.
    open: (page) => visible(page).locator('.home-menu-cell', { hasText: 'Attendance' }).click(),
    content: (page) => visible(page).locator('.punch-card').first(),
    leave: closeScreen,
  },
  {
    name: 'calendar',
    open: (page) => visible(page).locator('.home-menu-cell', { hasText: 'Events' }).click(),
    content: (page) => visible(page).locator('.fc-event-title').first(),
    leave: closeScreen,
  },
  {
    name: 'profile',
    open: (page) => page.getByRole('tab', { name: 'Profile' }).click(),
    content: (page) => visible(page).locator('.profile-field').first(),
    leave: backHome,
  },
];

/** Stops the hostel's service as the app sees it: every request to it is refused. */
async function stopService(page: Page): Promise<void> {
  await page.route(`${serviceUrl}**`, (route) => route.abort('connectionrefused'));
}

/** Pulls the visible screen's content down with a finger and lets go. */
async function pullDown(page: Page): Promise<void> {
  const content = visible(page).locator('ion-content').first();
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 80;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test.describe('what was loaded, always there', () => {
  // The page's clock starts at 10:00 today, so the lines read the same whatever the time of the
  // run: a run across midnight would rightly date the kept replies "on <day> at ...".
  test.beforeEach(async ({ page }) => page.clock.install({ time: todayAt(10, 0) }));
  test.afterEach(async ({ page }) => page.unrouteAll());

  test('with the service stopped, a signed-in start shows the dashboard and every screen read before, marked offline; a pull brings it back fresh', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await expect(line(page)).toHaveText(UPDATED);
    const menu = await visible(page).locator('.home-menu-grid .home-menu-cell__title').allTextContents();
    const read: Record<string, string> = {};
    for (const screen of READ_SCREENS) {
      await screen.open(page);
      await expect(screen.content(page)).toBeVisible();
      await expect((screen.line ?? line)(page)).toHaveText(UPDATED);
      read[screen.name] = (await screen.content(page).textContent()) ?? '';
      await screen.leave(page);
    }

    await stopService(page);
    for (const mode of ['light', 'dark'] as const) {
      await saveAppearance(page, mode);
      await page.reload();
      await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
      await expect(line(page)).toHaveText(OFFLINE);
      expect(await visible(page).locator('.home-menu-grid .home-menu-cell__title').allTextContents()).toEqual(
        menu,
      );
      await shoot(page, SCREENS, 'dashboard');
      for (const screen of READ_SCREENS) {
        await screen.open(page);
        await expect(screen.content(page)).toHaveText(read[screen.name]);
        await expect((screen.line ?? line)(page)).toHaveText(OFFLINE);
        await pagesSettled(page);
        await shoot(page, SCREENS, screen.name);
        await screen.leave(page);
      }
    }

    // The service is back: a pull on the dashboard reads it again.
    await page.unrouteAll();
    const details = page.waitForResponse(`${serviceUrl}student/apigetAvailability`);
    await pullDown(page);
    await details;
    await expect(line(page)).toHaveText(UPDATED);
    await expect(visible(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
    await shoot(page, SCREENS, 'dashboard-refreshed');
  });

  test("a signed-in start shows the resident's dashboard as last drawn before the app's code has arrived, then the live one", async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quarlin.shellPicture') !== null))
      .toBe(true);
    const menu = await visible(page).locator('.home-menu-grid .home-menu-cell__title').allTextContents();

    for (const mode of ['light', 'dark'] as const) {
      await saveAppearance(page, mode);
      await page.reload();
      await dashboardReady(page);
      // The picture is taken again in this appearance once the dashboard has drawn its reply.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (JSON.parse(localStorage.getItem('quarlin.shellPicture') ?? '{}') as { dark?: boolean }).dark,
          ),
        )
        .toBe(mode === 'dark');
      // The next start, with the app's own code held back.
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      const picture = page.locator('#shell-picture');
      await expect(picture.locator('.home-menu-cell__title')).toHaveText(menu);
      await expect(picture.locator('.freshness-line')).toHaveText(UPDATED);
      await expect(picture).toHaveAttribute('aria-hidden', 'true');
      await page.screenshot({ path: `${SCREENS}/start-picture-${mode}.png` });
      release();
      await expect(visible(page).locator('.home-menu-grid .home-menu-cell__title')).toHaveText(menu);
      await expect(picture).toHaveCount(0);
      await page.unrouteAll();
    }

    // Signed out, the picture is gone with everything else of the resident.
    await signOut(page);
    expect(await page.evaluate(() => localStorage.getItem('quarlin.shellPicture'))).toBeNull();
  });
});
