import { expect, test, type Page } from '@playwright/test';
import { dashboardReady, holdAppCode, Residents, signIn, signOut } from './support';

const PICTURE_KEY = 'quarlin.shellPicture';
const keptPicture = (page: Page) => page.evaluate((key) => localStorage.getItem(key), PICTURE_KEY);
const keptRow = async (page: Page) => (JSON.parse((await keptPicture(page)) ?? '{}') as { row?: string }).row;

/** Notes, from the page's first script on, whether the dashboard's picture is ever put on the screen. */
async function watchPicture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { shown: false };
    Object.defineProperty(window, 'quarlinPictureSeen', { value: seen });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.id === 'shell-picture') seen.shown = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe("the dashboard's picture at a signed-in start", () => {
  test('is never shown to another resident than the one it was taken for, and is dropped', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await expect.poll(() => keptRow(page)).toBe(Residents.complete.rowId);
    const theirs = (await keptPicture(page))!;

    await signOut(page);
    await signIn(page, Residents.newcomer.number);
    await dashboardReady(page);

    // The first resident's picture is found where the next start looks for one (left by an older
    // version, or a damaged page store), with the second resident signed in.
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [PICTURE_KEY, theirs] as const);
    await watchPicture(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The page's start script, with the app's code still held back, puts nothing up and drops it.
    await expect.poll(() => keptPicture(page)).toBeNull();
    await expect(page.locator('#shell-picture')).toHaveCount(0);
    release();
    await dashboardReady(page);
    expect(
      await page.evaluate(
        () => (window as unknown as { quarlinPictureSeen: { shown: boolean } }).quarlinPictureSeen.shown,
      ),
    ).toBe(false);
    // Whatever picture is kept from here on is the resident's own.
    expect([undefined, Residents.newcomer.rowId]).toContain(await keptRow(page));
    await page.unrouteAll();
  });

  test('is shown to the resident it was taken for', async ({ page }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await expect.poll(() => keptRow(page)).toBe(Residents.complete.rowId);
    await watchPicture(page);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#shell-picture')).toHaveAttribute('data-row', Residents.complete.rowId);
    release();
    await dashboardReady(page);
    await expect(page.locator('#shell-picture')).toHaveCount(0);
    await page.unrouteAll();
  });

  test('opens, once, the entry a tap on it meant before the app had started', async ({ page }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await expect.poll(() => keptRow(page)).toBe(Residents.complete.rowId);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const entry = page.locator('#shell-picture button.home-menu-cell', { hasText: 'Profile' });
    const box = (await entry.boundingBox())!;
    // Twice, as an impatient finger does: the picture takes no input, and the page holds no app yet.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('#shell-picture')).toHaveAttribute('data-tap', /Profile/);
    release();
    await expect(page.locator('.profile-page')).toHaveCount(1);
    await expect(page.locator('#shell-picture')).toHaveCount(0);
    // One screen over the dashboard: the back key leads to the dashboard at once.
    await page.goBack();
    await expect(page.locator('.profile-page')).toHaveCount(0);
    await expect(page.locator('.home-page .home-menu-cell').first()).toBeVisible();
    await page.unrouteAll();
  });
});
