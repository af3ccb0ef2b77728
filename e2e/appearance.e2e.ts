import { expect, test, type Page } from '@playwright/test';
import { applyTextZoom, zoomText } from './text_zoom';
import {
  dashboardReady,
  holdAppCode,
  Residents,
  resetService,
  settled,
  signIn,
  signOut,
  visible,
} from './support';

// The appearance a resident chooses: "Light", "Dark" or "As the phone", from the dashboard's menu
// or the account page. "As the phone" follows the phone's own setting (the page's
// prefers-color-scheme), at start and while the app runs.
const SHOTS = process.env.APPEARANCE_SHOTS ?? 'test-results/appearance';
const CHOICES = [
  { choice: 'Light', phoneDark: 'light', phoneLight: 'light' },
  { choice: 'Dark', phoneDark: 'dark', phoneLight: 'dark' },
  { choice: 'As the phone', phoneDark: 'dark', phoneLight: 'light' },
] as const;

const drawn = (page: Page) =>
  page.evaluate(() => (document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light'));

/**
 * Notes, from the page's first script on, the appearance of every frame the page is about to
 * paint: its palette and its colour scheme (what the browser fills the page with before the
 * styles have come). Read with `framesDrawn`.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    Object.defineProperty(window, 'quarlinFrames', { value: frames });
    const note = () => {
      const root = document.documentElement;
      if (root) {
        const palette = root.classList.contains('ion-palette-dark') ? 'dark' : 'light';
        frames.push(`${palette} palette, ${getComputedStyle(root).colorScheme} scheme`);
      }
      if (frames.length < 2000) requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

async function framesDrawn(page: Page): Promise<string[]> {
  const frames = await page.evaluate<string[]>('window.quarlinFrames');
  return [...new Set(frames)];
}

async function choose(page: Page, choice: string): Promise<void> {
  await visible(page).getByRole('button', { name: 'Appearance' }).click();
  await page
    .getByRole('menu', { name: 'Appearance' })
    .getByRole('menuitemradio', { name: choice, exact: true })
    .click();
  await expect(page.getByRole('menu')).toHaveCount(0);
}

async function chosenInMenu(page: Page): Promise<string | null> {
  await visible(page).getByRole('button', { name: 'Appearance' }).click();
  const chosen = page.getByRole('menuitemradio', { checked: true });
  const text = await chosen.textContent();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return text;
}

/** The phone in `phone`'s appearance, the resident signed in on the dashboard, `choice` chosen. */
async function signedIn(page: Page, phone: 'light' | 'dark', choice?: string): Promise<void> {
  await page.emulateMedia({ colorScheme: phone });
  await signIn(page, Residents.complete.number);
  await dashboardReady(page);
  if (choice) await choose(page, choice);
}

test.describe('the appearance', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
  });

  test('each of the three choices is kept across a restart, and the restart draws no frame in the other appearance', async ({
    page,
  }) => {
    await signedIn(page, 'dark');
    await watchFrames(page);
    for (const { choice, phoneDark } of CHOICES) {
      await choose(page, choice);
      expect(await drawn(page), `${choice} on a dark phone`).toBe(phoneDark);
      await page.reload();
      await dashboardReady(page);
      expect(await chosenInMenu(page), 'the choice after the restart').toBe(choice);
      expect(await drawn(page)).toBe(phoneDark);
      expect(await framesDrawn(page), `every frame of the restart in ${choice}`).toEqual([
        `${phoneDark} palette, ${phoneDark} scheme`,
      ]);
    }
    // Kept for the next start: the stored mode and the page's note of it.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('CapacitorStorage.adaptive_theme_mode'),
        (JSON.parse(localStorage.getItem('quarlin.firstScreen') ?? '{}') as { mode?: string }).mode,
      ]),
    ).toEqual(['"system"', 'system']);

    // The phone turned light while the app was closed: the next start is light from its first frame.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await dashboardReady(page);
    expect(await framesDrawn(page)).toEqual(['light palette, light scheme']);
    expect(await chosenInMenu(page)).toBe('As the phone');
  });

  test("a change of the phone's setting redraws every open screen in the first frame after it", async ({
    page,
  }) => {
    await signedIn(page, 'light', 'As the phone');
    await visible(page).getByRole('button', { name: 'Account' }).click();
    await settled(page);
    await expect(visible(page).getByRole('switch', { name: 'Enable dark mode' })).not.toBeChecked();

    for (const phone of ['dark', 'light'] as const) {
      // Looked at the moment the page is told, after the app's own listener and before any paint.
      const firstFrame = page.evaluate(
        () =>
          new Promise((resolve) =>
            matchMedia('(prefers-color-scheme: dark)').addEventListener(
              'change',
              () => {
                const textColour = (element: Element | null | undefined) =>
                  element ? getComputedStyle(element).color : 'none';
                const [dashboard, account] = [...document.querySelectorAll('.nav-entry')];
                resolve({
                  palette: document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light',
                  fading: document.documentElement.classList.contains('theme-changing'),
                  dashboardTitle: textColour(dashboard.querySelector('h1')),
                  dashboardIcon: dashboard.querySelector('.home-appearance-button img')?.getAttribute('src'),
                  accountRow: textColour(account.querySelector('.account-row__label')),
                  accountSwitch: account.querySelector('.account-row--switch')?.textContent,
                  accountSwitchOn: account.querySelector<Element & { checked?: boolean }>(
                    'ion-toggle.account-row--switch',
                  )?.checked,
                  accountIcon: account.querySelector('.account-row--switch img')?.getAttribute('src'),
                });
              },
              { once: true },
            ),
          ),
      );
      await page.emulateMedia({ colorScheme: phone });
      const dark = phone === 'dark';
      expect(await firstFrame, `the first frame with the phone ${phone}`).toEqual({
        palette: phone,
        fading: false,
        dashboardTitle: dark ? 'rgb(255, 255, 255)' : 'rgb(24, 24, 32)',
        dashboardIcon: dark ? '/assets/images/brightness.png' : '/assets/images/moon.png',
        accountRow: dark ? 'rgb(255, 255, 255)' : 'rgb(24, 24, 32)',
        accountSwitch: dark ? 'Enable light mode' : 'Enable dark mode',
        accountSwitchOn: dark,
        accountIcon: dark ? '/assets/images/brightness.png' : '/assets/images/moon.png',
      });
      await expect(visible(page).getByRole('button', { name: /^Appearance/ })).toHaveText(
        'AppearanceAs the phone',
      );
    }
  });

  test('the kept dashboard picture shows only in the appearance the app will draw', async ({ page }) => {
    await signedIn(page, 'dark', 'As the phone');
    await page.reload();
    await dashboardReady(page);
    await expect
      .poll(() =>
        page.evaluate(
          () => (JSON.parse(localStorage.getItem('quarlin.shellPicture') ?? '{}') as { dark?: boolean }).dark,
        ),
      )
      .toBe(true);

    // The phone as it was: the picture, in the dark, before the app's code has arrived.
    let release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#shell-picture .home-menu-cell__title').first()).toBeVisible();
    expect(await drawn(page)).toBe('dark');
    release();
    await dashboardReady(page);
    await page.unrouteAll();

    // The phone turned light since: no picture of the dark dashboard, the page light at once. The
    // app, drawn light since, may have kept a new picture of itself as the page went: that one, in
    // the light, may show (what the page's start script found is read while the app's code is held).
    await page.emulateMedia({ colorScheme: 'light' });
    release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('data-theme-mode', 'system');
    expect(await drawn(page)).toBe('light');
    const keptDark = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('quarlin.shellPicture') ?? '{}') as { dark?: boolean }).dark,
    );
    if (keptDark !== false) await expect(page.locator('#shell-picture')).toHaveCount(0);
    else await expect(page.locator('#shell-picture .home-menu-cell__title').first()).toBeVisible();
    release();
    await dashboardReady(page);
    await page.unrouteAll();
  });

  test('sign-out from "As the phone" on a dark phone leaves the sign-in screen light, now and at the next start', async ({
    page,
  }) => {
    await signedIn(page, 'dark', 'As the phone');
    expect(await drawn(page)).toBe('dark');
    await signOut(page);
    expect(await drawn(page)).toBe('light');
    await watchFrames(page);
    await page.reload();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    expect(await framesDrawn(page)).toEqual(['light palette, light scheme']);
  });

  for (const [width, scale] of [
    [412, 1],
    [360, 1],
    [412, 2],
    [360, 2],
  ] as const) {
    test(`shows the menu, the account page's rows and the choice, light and dark, ${width} wide at ${scale * 100} % text`, async ({
      page,
    }) => {
      await zoomText(page, scale);
      await page.setViewportSize({ width, height: 915 });
      await signIn(page, Residents.complete.number);
      await dashboardReady(page);
      const name = (what: string, phone: string) => `${SHOTS}/${what}-${phone}-${width}-${scale * 100}.png`;
      for (const phone of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: phone });
        await choose(page, 'As the phone');
        await settled(page);
        await visible(page).getByRole('button', { name: 'Appearance' }).click();
        await applyTextZoom(page);
        await page.screenshot({ path: name('menu', phone) });
        await page.keyboard.press('Escape');
        await visible(page).getByRole('button', { name: 'Account' }).click();
        await settled(page);
        const account = visible(page);
        await account.getByRole('button', { name: /^Appearance/ }).scrollIntoViewIfNeeded();
        await applyTextZoom(page);
        await page.screenshot({ path: name('account', phone) });
        await account.getByRole('button', { name: /^Appearance/ }).click();
        await expect(page.getByRole('dialog', { name: 'Appearance' })).toBeVisible();
        await settled(page);
        await applyTextZoom(page);
        await page.screenshot({ path: name('dialog', phone) });
        await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await visible(page).getByRole('button', { name: 'Close' }).click();
        await settled(page);
      }
    });
  }
});
