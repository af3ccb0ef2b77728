import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The demo hostel service the end-to-end run started (see playwright.config.ts). */
export const serviceUrl = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8790}/`;

/** The seeded residents (service/README.md). */
export const Residents = {
  complete: { number: '9876500001', rowId: '101', name: 'Ananya Iyer' },
  newcomer: { number: '8765400002', rowId: '102', name: 'Rohan Mehta' },
  fullyPaid: { number: '7654300003', rowId: '103', name: 'Kavya Nair' },
  belowMinimum: { number: '9123400004', rowId: '104', name: 'Ishaan Gupta' },
} as const;

/** The newest sign-in code the service "sent" to a number. */
export async function outboxCode(request: APIRequestContext, mobile: string): Promise<string> {
  // The app's request may still be on its way when the press has returned.
  let codes: { code: string }[] = [];
  await expect
    .poll(
      async () => {
        const reply = await request.get(`${serviceUrl}dev/outbox?mobile=${mobile}`);
        codes = (await reply.json()) as { code: string }[];
        return codes.length;
      },
      { message: `a code was sent to ${mobile}` },
    )
    .toBeGreaterThan(0);
  return codes[0].code;
}

/** Makes one endpoint of the service misbehave, for `times` requests. */
export async function injectFault(
  request: APIRequestContext,
  fault: {
    path: string;
    status?: number;
    malformed?: boolean;
    stall?: boolean;
    delay_ms?: number;
    times?: number;
  },
): Promise<void> {
  const reply = await request.post(`${serviceUrl}dev/faults`, { data: fault });
  expect(reply.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${serviceUrl}dev/faults`);
}

/** Seeds the service afresh: its data, outbox, faults and queued push messages. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${serviceUrl}dev/reset`);
  expect(reply.ok()).toBe(true);
}

/** Types the number on the sign-in screen and asks for a code. */
export async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.getByLabel('Your Mobile Number').fill(mobile);
  await page.getByRole('button', { name: 'GENERATE OTP' }).click();
}

/** Signs a resident in through the two sign-in screens and waits for the shell. */
export async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await requestCode(page, mobile);
  await expect(page.getByText(/^Enter the OTP sent to \+91\d+\.$/)).toBeVisible();
  const code = await outboxCode(page.request, mobile);
  await page.getByLabel('OTP Code', { exact: true }).fill(code);
  // Found by its element: the photo reminder may already cover the shell and hide its roles.
  await expect(page.locator('nav.shell__bar')).toBeVisible();
}

/** The screen that takes input: the topmost entry that is not a dialog. */
export const visible = (page: Page) =>
  page.locator('.nav-entry:not(.nav-entry--dialog):not(.is-covered)').last();

/** Waits until no screen is sliding and no request is waiting. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.nav-entry.is-entering, .nav-entry.is-exiting')).toHaveCount(0);
  await expect(page.getByText('Please wait...')).toHaveCount(0);
  // Entry animations (cards sliding in) have ended; endless ones (spinners) are left running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Leaves the visible screen by its Close button, and waits until it has gone. */
export async function closeScreen(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: 'Close' }).click();
  await settled(page);
}

/** Today at the given local time, for a page clock that reads the same on every run. */
export function todayAt(hour: number, minute: number): Date {
  const at = new Date();
  at.setHours(hour, minute, 0, 0);
  return at;
}

/** Signs the resident out from the account page, and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await visible(page).getByRole('button', { name: 'Account' }).click();
  await visible(page).getByText('Logout', { exact: true }).click();
  await page.getByRole('alertdialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
}

/** Saves the resident's appearance where the app reads it at its next start. */
export async function saveAppearance(page: Page, mode: 'light' | 'dark' | 'system'): Promise<void> {
  await page.evaluate(
    (themeMode) => localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify(themeMode)),
    mode,
  );
}

/** Waits until every animation player on the visible screen has drawn its picture. */
export async function animationsDrawn(page: Page): Promise<void> {
  const players = visible(page).locator('[data-lottie]');
  for (const player of await players.all()) await expect(player.locator('svg')).toBeAttached();
}

/**
 * Waits for the dashboard and its photo check: a resident whose photo is on the server gets it
 * stored and no reminder; one without gets the reminder to upload a photo, which is closed. The
 * reminder comes once per app start: once closed here, later dashboards of this page do not wait
 * for it (the mark is the page's own, so a reload or a new visit starts without it).
 */
export async function dashboardReady(page: Page): Promise<void> {
  await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
  const reminder = page.getByRole('alertdialog', { name: 'Upload your image' });
  const photoStored = () =>
    page.evaluate(() => !['""', null].includes(localStorage.getItem('CapacitorStorage.photo_url')));
  const remindedBefore = () => page.evaluate(() => 'quarlinE2eReminded' in window);
  await expect
    .poll(async () => (await reminder.isVisible()) || (await photoStored()) || (await remindedBefore()), {
      message: 'the photo check ended in a stored photo or the reminder, or the reminder came before',
    })
    .toBe(true);
  if (await reminder.isVisible()) {
    await reminder.getByRole('button', { name: 'Close' }).click();
    await expect(reminder).toHaveCount(0);
    await page.evaluate(() => Object.assign(window, { quarlinE2eReminded: true }));
  }
  await settled(page);
}

/** The tabbed screens' rows of pages. */
export const PAGERS = '.tab-pager__pages';

/**
 * Waits until every tabbed screen's pages have ended their slide to the chosen one: the chosen
 * tab's page stands where its row of pages begins.
 */
export async function pagesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    (pagers) =>
      [...document.querySelectorAll<HTMLElement>(pagers)].every((pager) => {
        const chosen = pager.querySelector(':scope > [role="tabpanel"]:not([inert])');
        return (
          chosen !== null &&
          Math.abs(chosen.getBoundingClientRect().left - pager.getBoundingClientRect().left) < 1
        );
      }),
    PAGERS,
  );
}

/** A screenshot of the settled screen, named after the appearance it is in (not committed). */
export async function shoot(page: Page, folder: string, name: string): Promise<void> {
  await settled(page);
  const mode = (await page.locator('html').getAttribute('class'))?.includes('ion-palette-dark')
    ? 'dark'
    : 'light';
  await page.screenshot({ path: `${folder}/${name}-${mode}.png` });
}

/** What the page's Content-Security-Policy turned away, as the browser reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
}

/** Collects every report of the page's security policy from the first script on; read with `policyViolations`. */
export async function watchPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, 'quarlinPolicyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
}

export function policyViolations(page: Page): Promise<PolicyViolation[]> {
  return page.evaluate('window.quarlinPolicyViolations');
}

/**
 * Holds back the app's own code at the next start, so that only what the page's start script
 * draws shows; gives the function that lets it through.
 */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
