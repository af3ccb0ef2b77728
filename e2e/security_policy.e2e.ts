/*
 * Checks the page's content security policy from both sides: one test breaks it on purpose and
 * expects exactly two reports, the other walks a resident through the screens and expects none.
 * The watch for violations is set up before the first page load, and its list is read at the end.
 */
import { expect, test } from '@playwright/test';
import {
  policyViolations,
  Residents,
  resetService,
  serviceUrl,
  settled,
  signIn,
  visible,
  watchPolicyViolations,
} from './support';

test.describe('the security policy', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await watchPolicyViolations(page);
  });

  test('turns away an inline script and a picture from elsewhere', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'GENERATE OTP' })).toBeVisible();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
      const picture = new Image();
      // The address is from a range reserved for documentation, so no real host is meant to
      // answer.
      picture.src = 'http://192.0.2.1/picture.png';
      // An inline script the policy allowed would have run as it was added.
      return 'inlineScriptRan' in window;
    });
    expect(ran).toBe(false);
    // Reports arrive after the act that caused them, hence the polling. The list is compared in
    // order, the script before the picture.
    await expect
      .poll(() => policyViolations(page))
      .toEqual([
        { directive: 'script-src-elem', blocked: 'inline' },
        { directive: 'img-src', blocked: 'http://192.0.2.1/picture.png' },
      ]);
  });

  test('lets every screen of a resident draw and talk to the hostel server without a report', async ({
    page,
  }) => {
    await signIn(page, Residents.complete.number);
    // A stored photo, so no reminder stands over the screens below.
    await page.evaluate(
      (photo) => localStorage.setItem('CapacitorStorage.photo_url', JSON.stringify(photo)),
      `${serviceUrl}uploads/none.png`,
    );
    // The photo was only written to storage; the reload makes the app start with it.
    await page.reload();
    await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
    await settled(page);
    // `complete` turns true once an image has finished, whether it loaded or failed.
    await expect(visible(page).locator('.home-menu-cell img').first()).toHaveJSProperty('complete', true);

    for (const entry of ['Events', 'Attendance', 'Apply Leave', 'Gate Pass', 'HOSTEL FEE']) {
      await visible(page).getByRole('button', { name: entry, exact: true }).click();
      await settled(page);
      // Given as a string, the call runs in the page and needs no type for the hook on `window`.
      await page.evaluate('window.quarlinE2e.back()');
      await expect(visible(page).getByRole('tablist', { name: 'Main' })).toBeVisible();
      await settled(page);
    }
    for (const tab of ['Profile', 'Notification', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await settled(page);
    }
    await visible(page).getByRole('button', { name: 'Account' }).click();
    await settled(page);

    expect(await policyViolations(page)).toEqual([]);
  });
});
