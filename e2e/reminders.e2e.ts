/*
 * Checks the notifications that remind a resident of a gate pass's return and a meal's cut-off,
 * and the dashboard card that names decisions made since the last look. Gate passes are applied
 * for and approved by direct requests to the service, after which the app is loaded again or its
 * history opened so that it reads them. The first test runs the page on a controlled clock and
 * records what it raises, so hours pass in moments. The card depends on order: the first dashboard
 * after sign-in sets the baseline, and the approval has to come after it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  resetService,
  Residents,
  saveAppearance,
  serviceUrl,
  shoot,
  signIn,
  signOut,
  todayAt,
  visible,
} from './support';
import { zoomText } from './text_zoom';

const resident = Residents.complete;
const SCREENS = 'test-results/reminders';

/** The notifications the browser raised, as the page made them (the browser's own are shown too). */
async function recordNotifications(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // recording class from its start, and each reload begins with an empty list.
  await page.addInitScript(() => {
    const System = window.Notification;
    const raised: string[] = [];
    (window as unknown as { raised: string[] }).raised = raised;
    // Extending the browser's class keeps its static members, such as `permission`, working for
    // the app. The entry is added after `super`, so a notification whose construction throws is
    // not recorded. A title without a body is kept as `title|`.
    class Recorded extends System {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        raised.push(`${title}|${options?.body ?? ''}`);
      }
    }
    window.Notification = Recorded;
  });
}

const raised = (page: Page) => page.evaluate(() => (window as unknown as { raised: string[] }).raised);

const two = (n: number) => String(n).padStart(2, '0');
/** Today as the demo service takes a gate pass's day, from the machine's own clock. */
function todayText(): string {
  // This is the test process's clock, which `page.clock` does not touch. Months count from 0, so
  // the month index 2 is written as `03`.
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 10:00:00.000`;
}

/** A gate pass for today applied straight to the service, from 4 PM with the return given. */
async function applyGatePass(page: Page, reason: string, returnBy: string): Promise<void> {
  // A return by `19:30` is sent as `TimeOfDay(19:30)`. The reply's body is checked, so an
  // application the service turns down stops the test here rather than at a later step.
  const reply = await page.request.post(`${serviceUrl}student/apiinsertRequestPermission`, {
    data: {
      student_row_id: resident.rowId,
      date_from: todayText(),
      from_time: 'TimeOfDay(16:00)',
      to_time: `TimeOfDay(${returnBy})`,
      reason,
    },
  });
  expect(await reply.json()).toBe('success');
}

/**
 * The request asks for the resident's latest pass, so the moment of the call decides which one is
 * approved: a pass applied for afterwards stays pending.
 */
async function approveLatest(page: Page): Promise<void> {
  const reply = await page.request.post(`${serviceUrl}dev/approve-permission`, {
    data: { row_id: resident.rowId, latest: true, approved_by: 'Warden Rao' },
  });
  expect(reply.status()).toBe(200);
}

/** The gate-pass history read by the app (its tab opened), then back to the dashboard. */
async function readGatePasses(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: 'Gate Pass', exact: true }).click();
  await visible(page).getByRole('tab', { name: 'Gate Pass History' }).click();
  // Waiting for the first entry makes sure that the passes have arrived before the history is left
  // again.
  await expect(visible(page).getByRole('article').first()).toBeVisible();
  await page.goBack();
  await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
}

async function openAccount(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: 'Account' }).click();
  await expect(visible(page).getByRole('heading', { name: 'Reminders' })).toBeVisible();
}

test.describe('reminders and what changed', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test("a gate pass's return and a meal turned on are reminded of at their time; a pending pass and a signed-out resident are not", async ({
    page,
    context,
  }) => {
    // The permission, the recorder and the clock are all set up before the sign-in loads the app,
    // so that its first script already runs with them.
    await context.grantPermissions(['notifications']);
    await recordNotifications(page);
    await page.clock.install({ time: todayAt(10, 0) });
    // The approval falls between the two applications, which leaves the first pass approved and
    // the second one pending.
    await applyGatePass(page, 'Pharmacy and back', '19:30');
    await approveLatest(page);
    await applyGatePass(page, 'Still waiting for the warden', '20:30');
    await signIn(page, resident.number);
    await dashboardReady(page);

    // The section: the gate pass's reminder on (the browser lets the page notify), meals off.
    await openAccount(page);
    const reminders = visible(page).getByRole('region', { name: 'Reminders' });
    await expect(reminders.getByRole('switch', { name: /Gate pass return/ })).toBeChecked();
    await expect(reminders.getByRole('switch', { name: /Lunch cut-off/ })).not.toBeChecked();
    await reminders.getByText('Lunch cut-off').click();
    await expect(reminders.getByRole('switch', { name: /Lunch cut-off/ })).toBeChecked();
    await shoot(page, SCREENS, 'account-reminders');
    await page.goBack();

    // The dashboard reads the meals again (the reminder needs this load's), and the history is read.
    await page.reload();
    await dashboardReady(page);
    await readGatePasses(page);
    // It is still shortly after 10:00 on the page's clock, so nothing is due, and loading the data
    // must not raise anything by itself.
    expect(await raised(page)).toEqual([]);

    // From 10:00 this leads to just past 12:00:30, still ahead of the 12:30 closing, so the lunch
    // reminder has to come before the cut-off and not at it.
    await page.clock.fastForward('02:00:30');
    await expect
      .poll(() => raised(page))
      .toEqual([expect.stringMatching(/^Lunch closes at 12:30 PM\.\|You are marked as (not )?eating\.$/)]);
    // Seven more hours make it a little after 19:00:30, about half an hour before the 19:30
    // return. Exactly one gate pass entry is allowed by then, and its empty body leaves the text
    // ending in the bar.
    await page.clock.fastForward('07:00:00');
    const all = await raised(page);
    expect(all.filter((text) => text.startsWith('Gate pass'))).toEqual(['Gate pass: be back by 7:30 PM|']);

    // After a sign-out nothing more is raised for the resident.
    await page.clock.setSystemTime(todayAt(10, 0));
    // With the clock back at 10:00 both times lie ahead once more, and the reload lets the app
    // start from that hour. The history is read again before the sign-out, so that there is a
    // return to be reminded of; without it the silence afterwards would show nothing.
    await page.reload();
    await dashboardReady(page);
    await readGatePasses(page);
    await signOut(page);
    // Counted after the sign-out, so only what is raised later can change the number. The ten
    // hours that follow pass both moments at which the reminders came before.
    const before = (await raised(page)).length;
    await page.clock.fastForward('10:00:00');
    expect((await raised(page)).length).toBe(before);
  });

  test('the dashboard names a decision since the resident last looked, none on the first look, and its line opens its history', async ({
    page,
  }) => {
    // The pass already exists, still pending, when the resident first looks, so the approval
    // further down is the only change made to it.
    await applyGatePass(page, 'Bank visit', '18:00');
    await signIn(page, resident.number);
    await dashboardReady(page);
    // The first look after sign-in is the baseline: nothing named.
    await expect(visible(page).getByRole('region', { name: 'Since you last looked' })).toHaveCount(0);

    await approveLatest(page);
    await page.reload();
    await dashboardReady(page);
    const card = visible(page).getByRole('region', { name: 'Since you last looked' });
    await expect(
      card.getByRole('button', { name: /^Gate pass \d+ \w+: Approved by Warden Rao$/ }),
    ).toBeVisible();
    // The card is used again after both reloads, so loading the dashboard anew must not count as
    // having seen the decision. Opening the history does, and the last check expects the card
    // gone.
    for (const mode of ['light', 'dark'] as const) {
      await saveAppearance(page, mode);
      await page.reload();
      await dashboardReady(page);
      await shoot(page, SCREENS, `since-last-looked-${mode}`);
    }
    await card.getByRole('button', { name: /^Gate pass .*: Approved by Warden Rao$/ }).click();
    await expect(visible(page).getByRole('tab', { name: 'Gate Pass History' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.goBack();
    await expect(visible(page).getByRole('region', { name: 'Since you last looked' })).toHaveCount(0);
  });

  test('the card and the reminders section at twice the text size, light and dark', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // The text size is set before the sign-in, so the app is laid out at twice the size from its
    // first load.
    await zoomText(page, 2);
    await applyGatePass(page, 'Bank visit', '18:00');
    await signIn(page, resident.number);
    await dashboardReady(page);
    await approveLatest(page);
    // The first round also opens the account screen and returns, and the second still expects the
    // card: visiting that screen must not clear it.
    for (const mode of ['light', 'dark'] as const) {
      await saveAppearance(page, mode);
      await page.reload();
      await dashboardReady(page);
      await expect(visible(page).getByRole('region', { name: 'Since you last looked' })).toBeVisible();
      await shoot(page, SCREENS, 'since-last-looked-200');
      await openAccount(page);
      // At this size the section can lie below the visible part of the screen, so it is brought
      // into view for the picture.
      await visible(page).getByRole('region', { name: 'Reminders' }).scrollIntoViewIfNeeded();
      await shoot(page, SCREENS, 'account-reminders-200');
      await page.goBack();
    }
  });
});
