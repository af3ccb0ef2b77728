/*
 * Checks that the hostel menu leads where its entries say, and that its icons are really drawn.
 * One table of entries drives both parts: it gives the screen to expect after each click and the
 * order in which the icons must appear. The navigation test goes through the table twice, from the
 * dashboard and from the account page, and returns to the dashboard after each entry so the next
 * can start there. The icon test is created once per appearance and sorts what each circle shows
 * into a few words that can be compared as a list.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  Residents,
  resetService,
  saveAppearance,
  settled,
  shoot,
  signIn,
  visible,
} from './support';

const SCREENS = 'test-results/screens-menu';

/** What each entry of the demo hostel's menu opens: the screen's title, and its tab selected first. */
const OPENS: ReadonlyArray<[entry: string, title: string, tab?: string]> = [
  ['Profile', 'Profile'],
  ['Apply Leave', 'Leave Info', 'Apply Leave'],
  ['Gate Pass', 'Gate Pass'],
  ['HOSTEL FEE', 'Hostel Fee', 'Pay fee'],
  ['Attendance', 'Student Attendance Info'],
  ['Events', 'Calendar'],
  ['Leave Info', 'Leave Info', 'Apply Leave'],
  ['Pay Fee', 'Hostel Fee', 'Pay fee'],
  ['My Profile', 'Profile'],
];

/** The dashboard's menu cell of an entry, with the whole menu shown. */
async function menuCell(page: Page, entry: string) {
  const more = visible(page).locator('.home-menu-grid').getByRole('button', { name: 'MORE', exact: true });
  // isVisible answers at once without waiting, so the dashboard must be ready before this is
  // called; otherwise a MORE button that appears late would be missed and the menu would stay
  // short.
  if (await more.isVisible()) await more.click();
  return visible(page).locator('.home-menu-grid').getByRole('button', { name: entry, exact: true });
}

/** What each round icon of the visible screen shows: a picture, an animation, a letter, or nothing. */
function circles(page: Page, selector: string): Promise<string[]> {
  // Reads the icons as they are at that moment and does not wait for them to load, which is why
  // the callers poll it.
  return visible(page)
    .locator(selector)
    .evaluateAll((icons) =>
      icons.map((icon) => {
        // The selector compares the end of the whole class attribute, so it matches only when the
        // __initial class is the last one on the element.
        const initial = icon.querySelector('[class$="__initial"]');
        if (initial) return `initial ${initial.textContent}`;
        const picture = icon.querySelector('img');
        // An image that failed to load also counts as complete, so its natural width must be above
        // 0 as well. A broken or hidden picture falls through to the checks below and can end as
        // 'blank'.
        if (picture?.complete && picture.naturalWidth > 0 && picture.checkVisibility()) return 'picture';
        if (icon.querySelector('[data-lottie] svg')) return 'animation';
        // The app's own symbols (the appearance row's) are drawn by Ionic's icon.
        if (icon.querySelector('ion-icon')?.shadowRoot?.querySelector('svg')) return 'symbol';
        return 'blank';
      }),
    );
}

/** The screen just opened has this title (and this tab chosen); its Close leads back to the dashboard. */
async function isOpenThenClosed(page: Page, title: string, tab: string | undefined): Promise<void> {
  await settled(page);
  await expect(visible(page).locator('ion-title')).toHaveText(title);
  if (tab)
    await expect(visible(page).getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  // Closing is part of the check and also the set-up for the next entry, which expects to start on
  // the dashboard.
  await visible(page).getByRole('button', { name: 'Close' }).click();
  await dashboardReady(page);
}

test.describe('the hostel menu', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test('each entry opens the screen its name says, from the dashboard and from the account page', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    for (const [entry, title, tab] of OPENS) {
      await test.step(`${entry} from the dashboard`, async () => {
        await (await menuCell(page, entry)).click();
        await isOpenThenClosed(page, title, tab);
      });
    }
    // The account page writes its labels with only the first letter kept as it is: 'HOSTEL FEE'
    // becomes 'Hostel fee' and 'Gate Pass' becomes 'Gate pass'. The exact match below is
    // case-sensitive, so the difference matters.
    const labels = OPENS.map(([entry]) => entry[0] + entry.slice(1).toLowerCase());
    for (const [index, [entry, title, tab]] of OPENS.entries()) {
      await test.step(`${entry} from the account page`, async () => {
        await visible(page).getByRole('button', { name: 'Account' }).click();
        await settled(page);
        await visible(page).getByRole('button', { name: labels[index], exact: true }).click();
        await isOpenThenClosed(page, title, tab);
      });
    }
  });

  for (const appearance of ['light', 'dark'] as const)
    test(`no red "0" and no blank circle, ${appearance}`, async ({ page }) => {
      await page.goto('/');
      await saveAppearance(page, appearance);
      await signIn(page, Residents.complete.number);
      await dashboardReady(page);
      // Nothing to count yet: the bell alone, the count said to a screen reader.
      await expect(visible(page).getByRole('button', { name: 'Notifications: 0' })).toBeVisible();
      // Looks for the badge element itself, since the button's name says 0 even when no number is
      // drawn.
      await expect(visible(page).locator('.home-custom-badge__count')).toHaveCount(0);
      // Opens the whole menu and scrolls to the last entry of the table. With the menu still
      // folded, fewer icons than the table's nine could be found.
      await (await menuCell(page, 'My Profile')).scrollIntoViewIfNeeded();
      // Polled because pictures and animations arrive after the cells. The order counts too:
      // Events is the sixth entry, so 'animation' must be sixth in the list.
      await expect
        .poll(() => circles(page, '.home-menu-grid .home-menu-cell__icon:not(.home-menu-cell__icon--fixed)'))
        .toEqual([...OPENS.map(([entry]) => (entry === 'Events' ? 'animation' : 'picture'))]);
      await shoot(page, SCREENS, 'dashboard-menu');

      await visible(page).getByRole('button', { name: 'Account' }).click();
      await settled(page);
      // The account page has the nine menu rows first and then three of its own, two with pictures
      // and one with a symbol, making twelve in this order.
      await expect
        .poll(() => circles(page, '.account-row__icon'))
        .toEqual([
          ...OPENS.map(([entry]) => (entry === 'Events' ? 'animation' : 'picture')),
          'picture',
          'picture',
          'symbol',
        ]);
      await shoot(page, SCREENS, 'account');
    });
});
