import { expect, test, type Page } from '@playwright/test';
import { policyViolations, Residents, resetService, shoot, signIn, watchPolicyViolations } from './support';

const PICTURE = '[data-first-screen-picture]';

/** The page as it stands before the app's code has arrived: its scripts are held back. */
async function withoutAppCode(page: Page): Promise<void> {
  await page.route('**/assets/*.js', (route) => route.abort());
}

/** The screen with its fonts in, and what is drawn later masked: Ionic's icons and the button's animation. */
async function picture(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.screenshot({
    animations: 'disabled',
    mask: [page.locator('.auth-phone-field__arrow'), page.locator('.auth-button__animation')],
  });
}

test.describe('the first screen before the app has started', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await watchPolicyViolations(page);
  });

  test('is the sign-in screen as the app draws it, which takes no input, until the app draws its own', async ({
    page,
  }) => {
    await withoutAppCode(page);
    await page.goto('/');
    const early = page.locator(PICTURE);
    await expect(early.getByText('QUARLIN HOSTELS')).toBeVisible();
    // Out of reach of taps, typing and assistive technology: only the app's screen takes input.
    await expect(page.getByRole('heading', { name: 'QUARLIN HOSTELS' })).toHaveCount(0);
    await early.locator('input').evaluate((input: HTMLInputElement) => input.focus());
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    const before = await picture(page);
    await shoot(page, 'test-results/first-screen', 'picture');

    await page.unroute('**/assets/*.js');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'QUARLIN HOSTELS' })).toBeVisible();
    await expect(page.locator(PICTURE)).toHaveCount(0);
    expect((await picture(page)).equals(before), 'the picture and the live screen look the same').toBe(true);
    await page.getByLabel('Your Mobile Number').fill('9876500001');
    await expect(page.getByLabel('Your Mobile Number')).toHaveValue('9876500001');
    expect(await policyViolations(page)).toEqual([]);
  });

  test("writes the footer's years for the day the page is opened, not the day it was built", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2031, 5, 1, 10, 0, 0) });
    await withoutAppCode(page);
    await page.goto('/');
    await expect(page.locator(`${PICTURE} .app-footer`)).toHaveText(
      '©2031-32 TovraDrask · Built for life at the hostel',
    );
  });

  test('shows the flag the phone draws when it is opened inside the Android app', async ({ page }) => {
    // Only the page's own scripts run here, so the app's bridge object can stand in for the app.
    await page.addInitScript(() => Object.defineProperty(window, 'androidBridge', { value: {} }));
    await withoutAppCode(page);
    await page.goto('/');
    const flag = page.locator(`${PICTURE} .auth-phone-field__flag`);
    await expect(flag).toHaveText('\u{1F1EE}\u{1F1F3}');
    await expect(flag).not.toHaveClass(/is-letters/);
  });

  test('stays hidden for a signed-in resident, whose page opens in the chosen appearance', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    // Dark chosen: the app notes it for the next start once it has read it at this one.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify('dark')),
    );
    await page.reload();
    await expect(page.locator('nav.shell__bar')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => JSON.parse(localStorage.getItem('quarlin.firstScreen') ?? '{}') as unknown),
      )
      .toMatchObject({ screen: 'shell', mode: 'dark' });

    await withoutAppCode(page);
    await page.reload();
    await expect(page.locator(PICTURE)).toBeHidden();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(24, 24, 32)');
  });

  test('stays hidden when the note of the first screen cannot be read', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('quarlin.firstScreen', '{"screen":'));
    await withoutAppCode(page);
    await page.goto('/');
    await expect(page.locator(PICTURE)).toBeHidden();
  });
});
