import { expect, test, type Page, type Route } from '@playwright/test';
import {
  Residents,
  clearFaults,
  dashboardReady,
  injectFault,
  resetService,
  serviceUrl,
  shoot,
  signIn,
  todayAt,
  visible,
} from './support';
import { fillLeave, pickTime } from './application_steps';

// A leave or gate-pass application or cancel whose reply never reached the app, against the demo
// service: the reply is held back past the app's time-out (30 s on the page's clock, which the
// journey moves on), and the app settles it by the history it reads again.

const SCREENS = process.env.E2E_SHOTS ?? 'test-results/screens-applications';
const resident = Residents.complete;

interface Feature {
  name: string;
  paths: { apply: string; cancel: string; history: string };
  open: (page: Page) => Promise<void>;
  /** Fills the form with an application whose reason is `reason`, ready to send. */
  fill: (page: Page, reason: string) => Promise<void>;
  texts: { apply: string; applied: string; historyTab: string; cancel: string };
  /** The history entry's reason on the server. */
  reasonOf: (entry: Record<string, string>) => string;
}

const leave: Feature = {
  name: 'leave',
  paths: {
    apply: 'student/apiapplyleaveToDb',
    cancel: 'student/apideleteleave',
    history: 'student/apirequestforleave',
  },
  open: async (page) => {
    await visible(page).locator('.home-menu-cell', { hasText: 'Apply Leave' }).click();
    await expect(visible(page).locator('ion-title', { hasText: 'Leave Info' })).toBeVisible();
  },
  fill: fillLeave,
  texts: {
    apply: 'Apply Leave',
    applied: 'Leave applied successfully!',
    historyTab: 'Leave History',
    cancel: 'Cancel Leave',
  },
  reasonOf: (entry) => entry.leave_reason,
};

const gatePass: Feature = {
  name: 'gate pass',
  paths: {
    apply: 'student/apiinsertRequestPermission',
    cancel: 'student/apicancellPermission',
    history: 'student/apimyPermissions',
  },
  open: async (page) => {
    await visible(page).getByRole('button', { name: 'Gate Pass', exact: true }).click();
    await expect(visible(page).getByRole('tab', { name: 'Apply Gate Pass' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  },
  fill: async (page, reason) => {
    await pickTime(page, 'Select From Time', 16, 0);
    await pickTime(page, 'Select To Time', 19, 30);
    await visible(page).getByPlaceholder('Reason').fill(reason);
  },
  texts: {
    apply: 'Apply Gate Pass',
    applied: 'Gate pass applied successfully!',
    historyTab: 'Gate Pass History',
    cancel: 'Cancel Permission',
  },
  reasonOf: (entry) => entry.reason,
};

/** The resident's entries as the service lists them, newest first. */
async function onServer(page: Page, feature: Feature): Promise<Record<string, string>[]> {
  const reply = await page.request.post(`${serviceUrl}${feature.paths.history}`, {
    data: { row_id: resident.rowId },
  });
  return (await reply.json()) as Record<string, string>[];
}

/**
 * Lets the service apply each request of the path and answers the app only when told: `reached`
 * once the service has applied one, `answer` to let the replies through. `before` holds the
 * request back from the service itself until it settles.
 */
async function holdReplies(page: Page, path: string, before?: Promise<void>) {
  let reached!: () => void;
  const applied = new Promise<void>((resolve) => (reached = resolve));
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let sent = 0;
  await page.route(`**/${path}`, async (route: Route) => {
    sent += 1;
    await before;
    const reply = await route.fetch();
    reached();
    await answered;
    // The app gave up on it long ago: nobody is waiting for it any more.
    await route.fulfill({ response: reply }).catch(() => undefined);
  });
  return { applied, answer, sent: () => sent };
}

async function startOn(page: Page, feature: Feature) {
  // A running clock from 10:00 today, which the journey moves past the app's time-out.
  await page.clock.install({ time: todayAt(10, 0) });
  await signIn(page, resident.number);
  await dashboardReady(page);
  await feature.open(page);
}

for (const feature of [leave, gatePass]) {
  test.describe(`${feature.name}: a write whose reply never came`, () => {
    test.beforeEach(async ({ page }) => {
      await resetService(page.request);
      await clearFaults(page.request);
    });

    test('a cancel the server applied, its reply held back past the time-out, is told cancelled', async ({
      page,
    }) => {
      const reason = `Cancelled late ${feature.name}`;
      await startOn(page, feature);
      await feature.fill(page, reason);
      await visible(page).getByRole('button', { name: feature.texts.apply, exact: true }).click();
      await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'Okay' }).click();
      const card = visible(page).getByRole('article').filter({ hasText: reason });
      await expect(card).toContainText('Pending');
      const [applied] = await onServer(page, feature);
      expect(feature.reasonOf(applied)).toBe(reason);

      const cancel = await holdReplies(page, feature.paths.cancel);
      await card.getByRole('button', { name: feature.texts.cancel }).click();
      await page
        .getByRole('alertdialog', { name: 'Are you sure?' })
        .getByRole('button', { name: 'Okay' })
        .click();
      await cancel.applied;
      await expect(page.getByText('Please wait...')).toBeVisible();
      expect((await onServer(page, feature)).some((entry) => entry.row_id === applied.row_id)).toBe(false);

      await page.clock.fastForward(31_000);
      const cancelled = page.getByRole('alertdialog', { name: 'Success' });
      await expect(cancelled).toContainText('The request has been cancelled successfully.');
      cancel.answer();
      await expect(page.getByText(/try again|did not reach|has not reached/i)).toHaveCount(0);
      await cancelled.getByRole('button', { name: 'Okay' }).click();
      await expect(visible(page).getByRole('tab', { name: feature.texts.historyTab })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(visible(page).getByRole('article').filter({ hasText: reason })).toHaveCount(0);
      expect(cancel.sent()).toBe(1);
    });

    test('an application whose history never loaded and whose reply was lost: it could not tell, and says so', async ({
      page,
    }) => {
      const reason = `History unread ${feature.name}`;
      await injectFault(page.request, { path: feature.paths.history, status: 500 });
      await startOn(page, feature);
      await feature.fill(page, reason);
      const apply = await holdReplies(page, feature.paths.apply);
      await visible(page).getByRole('button', { name: feature.texts.apply, exact: true }).click();
      await apply.applied;
      await expect(page.getByText('Please wait...')).toBeVisible();
      await page.clock.fastForward(31_000);

      const told = page.getByRole('status').filter({ hasText: 'We could not tell' });
      await expect(told).toHaveText(
        'We could not tell whether your application reached the hostel. Check the history before applying again.',
      );
      await expect(page.getByText('Please wait...')).toHaveCount(0);
      await expect(page.getByRole('alertdialog', { name: 'Success' })).toHaveCount(0);
      // The form is kept as it was, and nothing was sent again.
      await expect(visible(page).getByPlaceholder('Reason')).toHaveValue(reason);
      await shoot(page, SCREENS, `${feature.name.replace(' ', '-')}-could-not-tell`);
      apply.answer();
      expect(apply.sent()).toBe(1);

      // Once the history reads again, it shows the one application the hostel stored.
      await clearFaults(page.request);
      const stored = (await onServer(page, feature)).filter((entry) => feature.reasonOf(entry) === reason);
      expect(stored).toHaveLength(1);
    });

    test('an application the server stores only after the app read the history again: not yet, then told applied 15 s later', async ({
      page,
    }) => {
      const reason = `Stored late ${feature.name}`;
      await startOn(page, feature);
      await feature.fill(page, reason);
      let letThrough!: () => void;
      const throughToService = new Promise<void>((resolve) => (letThrough = resolve));
      const apply = await holdReplies(page, feature.paths.apply, throughToService);
      await visible(page).getByRole('button', { name: feature.texts.apply, exact: true }).click();
      await expect(page.getByText('Please wait...')).toBeVisible();
      await page.clock.fastForward(31_000);

      const notYet = page.getByRole('status').filter({ hasText: 'has not reached the hostel so far' });
      await expect(notYet).toHaveText(
        'Your application has not reached the hostel so far. Check the history in a minute before applying again.',
      );
      await expect(page.getByText(/apply again\.|Please try again/)).toHaveCount(0);
      await shoot(page, SCREENS, `${feature.name.replace(' ', '-')}-not-yet`);

      // The service stores it now; the screen reads the history once more 15 s after it told.
      letThrough();
      await apply.applied;
      await page.clock.fastForward(15_000);
      const success = page.getByRole('alertdialog', { name: 'Success' });
      await expect(success).toContainText(feature.texts.applied);
      apply.answer();
      await success.getByRole('button', { name: 'Okay' }).click();
      await expect(visible(page).getByRole('article').filter({ hasText: reason })).toContainText('Pending');
      expect(apply.sent()).toBe(1);
      expect(
        (await onServer(page, feature)).filter((entry) => feature.reasonOf(entry) === reason),
      ).toHaveLength(1);
    });
  });
}
