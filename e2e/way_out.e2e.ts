import { expect, test, type Page } from '@playwright/test';
import type { E2eHooks } from '../src/core/navigation/e2e_hooks';
import {
  Residents,
  clearFaults,
  dashboardReady,
  requestCode,
  resetService,
  serviceUrl,
  settled,
  signIn,
  visible,
  todayAt,
} from './support';

// Every screen has a way back or out that a resident can see: a back arrow or a close cross in its
// title bar, or, on the shell's tabs, the tab bar. Pressing it leaves the screen for the one it
// names. The sign-in screen is the first screen, with nothing below it; its back key asks whether
// to leave the app.

const resident = Residents.complete;

function hooks<T>(page: Page, call: (hooks: E2eHooks) => T): Promise<T> {
  return page.evaluate<T>(`(${call.toString()})(window.quarlinE2e)`);
}

/** The back arrow or close cross of the visible screen's title bar, seen whole on the screen. */
async function wayOut(page: Page, screen: string, name: 'Back' | 'Close') {
  await settled(page);
  const control = visible(page)
    .locator('ion-header, header')
    .first()
    .getByRole('button', { name, exact: true });
  await expect(control, `${screen}: a "${name}" control in its title bar`).toBeVisible();
  await expect(control, `${screen}: its "${name}" control wholly on the screen`).toBeInViewport({
    ratio: 1,
  });
  return control;
}

/** The shell's tab bar, its three tabs seen whole on the screen. */
async function tabBar(page: Page, screen: string) {
  const bar = visible(page).locator('nav.shell__bar');
  for (const tab of ['Home', 'Profile', 'Notification']) {
    await expect(bar.getByRole('tab', { name: tab }), `${screen}: the "${tab}" tab`).toBeInViewport({
      ratio: 1,
    });
  }
}

const onShell = (page: Page) => expect(visible(page).locator('nav.shell__bar')).toBeVisible();

const calendarDay = (page: Page, day: number) =>
  visible(page)
    .getByRole('gridcell')
    .getByRole('button', { name: new RegExp(`\\b${day}(st|nd|rd|th)\\b`) })
    .first();

test.describe('a way back or out on every screen', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
    await page.clock.setFixedTime(todayAt(10, 0));
  });

  test('the code screen, the shell tabs, every named route and the screens opened from them', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The code screen goes back to the number.
    await page.goto('/');
    await requestCode(page, resident.number);
    await (await wayOut(page, 'the code screen', 'Back')).click();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();

    await signIn(page, resident.number);
    await dashboardReady(page);
    await page.waitForFunction(() => 'quarlinE2e' in window);

    for (const tab of ['Home', 'Profile', 'Notification']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await settled(page);
      await tabBar(page, `the ${tab} tab`);
    }
    await page.getByRole('tab', { name: 'Home' }).click();

    // Each screen of the route table, opened on the dashboard as its menu opens it.
    const routes = await hooks(page, (h) => h.routeNames());
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      const opened = await page.evaluate<boolean>(`window.quarlinE2e.openRoute(${JSON.stringify(route)})`);
      expect(opened, `the route ${route} opens a screen`).toBe(true);
      await expect(visible(page).locator('nav.shell__bar')).toHaveCount(0);
      await (await wayOut(page, route, 'Close')).click();
      await onShell(page);
    }

    // From the dashboard: the account page, the profile from its card, and the notices.
    await visible(page).getByRole('button', { name: 'Account' }).click();
    await wayOut(page, 'the account page', 'Close');
    await visible(page).getByRole('button', { name: 'Open profile' }).click();
    await expect(visible(page).getByRole('heading', { name: 'ANANYA IYER' })).toBeVisible();
    await (await wayOut(page, 'the profile from the account page', 'Close')).click();
    await expect(visible(page).getByRole('button', { name: 'Open profile' })).toBeVisible();
    await (await wayOut(page, 'the account page', 'Close')).click();
    await onShell(page);
    await visible(page)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    await (await wayOut(page, 'the notices from the dashboard', 'Close')).click();
    await onShell(page);

    // The leave screens: the date selection, and the leave screen it opens, back to the dates.
    await visible(page).locator('.home-menu-cell', { hasText: 'Apply Leave' }).click();
    await visible(page).getByRole('button', { name: 'Select Dates' }).click();
    await calendarDay(page, 10).click();
    await calendarDay(page, 12).click();
    await visible(page).getByRole('button', { name: 'Half Day' }).click();
    await wayOut(page, 'the date selection', 'Back');
    await visible(page)
      .getByRole('button', { name: /^Selected Dates : / })
      .click();
    await expect(visible(page).getByText('2.5 days')).toBeVisible();
    await (await wayOut(page, 'the leave screen the dates opened', 'Back')).click();
    // Back on the date selection, its choice as it was.
    await expect(visible(page).getByRole('heading', { name: 'Select Date' })).toBeVisible();
    await expect(
      visible(page).getByRole('button', { name: /^Selected Dates : .* , 2nd Half$/ }),
    ).toBeVisible();
    await (await wayOut(page, 'the date selection', 'Back')).click();
    await (await wayOut(page, 'the leave screen', 'Close')).click();
    await onShell(page);

    // The gate pass shown at the gate, for a pass approved for today.
    await visible(page).getByRole('button', { name: 'Gate Pass', exact: true }).click();
    await visible(page).getByRole('button', { name: 'Select From Time' }).click();
    const from = page.getByRole('dialog', { name: 'From Time' });
    await from.getByLabel('Hour').selectOption({ label: '04 PM' });
    await from.getByRole('button', { name: 'OK' }).click();
    await visible(page).getByRole('button', { name: 'Select To Time' }).click();
    const to = page.getByRole('dialog', { name: 'To Time' });
    await to.getByLabel('Hour').selectOption({ label: '07 PM' });
    await to.getByRole('button', { name: 'OK' }).click();
    await visible(page).getByPlaceholder('Reason').fill('Optician');
    await visible(page).getByRole('button', { name: 'Apply Gate Pass' }).click();
    const approved = await page.request.post(`${serviceUrl}dev/approve-permission`, {
      data: { row_id: resident.rowId, latest: true, approved_by: 'Warden Rao' },
    });
    expect(approved.status()).toBe(200);
    await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'Okay' }).click();
    await visible(page)
      .getByRole('article')
      .filter({ hasText: 'Optician' })
      .getByRole('button', { name: 'Show at gate' })
      .click();
    await expect(visible(page).getByRole('region', { name: 'Gate pass to show at the gate' })).toBeVisible();
    await (await wayOut(page, 'the gate pass shown at the gate', 'Close')).click();
    await expect(visible(page).getByRole('tab', { name: 'Gate Pass History' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await (await wayOut(page, 'the gate-pass screen', 'Close')).click();
    await onShell(page);
  });
});
