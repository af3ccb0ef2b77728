/*
 * Makes the app's writes to localStorage fail between the code screen and the shell, then checks
 * that the resident is warned and still let in. The order matters: the number step runs with
 * working storage, and no reload may follow, since it would bring the real `setItem` back.
 */
import { expect, test } from '@playwright/test';
import { outboxCode, requestCode, Residents } from './support';

const STORAGE_FULL =
  "Your phone's storage is full. Free some space, or you will be signed out when the app restarts.";
const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens-storage-full';

test.describe('a full storage', () => {
  test('is told when the sign-in record cannot be written, and the app goes on signed in until it restarts', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await requestCode(page, Residents.complete.number);
    await expect(page.getByText(/^Enter the OTP sent to \+91\d+\.$/)).toBeVisible();
    // From here the phone's storage takes nothing more of the app's store.
    await page.evaluate(() => {
      const storage = Storage.prototype;
      // The real `setItem` is taken before it is replaced, so that the replacement can pass other
      // keys on to it.
      const setItem = Object.getOwnPropertyDescriptor(storage, 'setItem')!.value as (
        this: Storage,
        key: string,
        value: string,
      ) => void;
      Object.defineProperty(storage, 'setItem', {
        value(this: Storage, key: string, value: string) {
          // Only keys with the app's prefix are refused, with the error name browsers use for a
          // full storage.
          if (key.startsWith('CapacitorStorage.'))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        },
      });
    });
    await page
      .getByLabel('OTP Code', { exact: true })
      .fill(await outboxCode(page.request, Residents.complete.number));
    await expect(page.locator('nav.shell__bar')).toBeVisible();
    const told = page.getByRole('status').filter({ hasText: STORAGE_FULL });
    await expect(told).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/storage-full-${testInfo.project.name}-light.png` });
    // This run goes on signed in; the next start would not find the record.
    await expect(page.getByText('QUARLIN Residency, Koramangala')).toBeVisible();
    // Reading was left untouched, so null here means that the flag was really never stored.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isLoggedIn'))).toBeNull();
  });
});
