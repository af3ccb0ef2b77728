import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { clearFaults, outboxCode, Residents, resetService, serviceUrl, signIn } from './support';

const SCREENS = 'test-results/screens-profile';
const first = Residents.complete;
const second = Residents.newcomer;

/** A 24x24 PNG picture, filled with one colour, drawn here so the run needs no file of its own. */
function pngPicture(): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const size = 24;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.concat(Array.from({ length: size }, () => Buffer.from([0, ...Array.from({ length: size }, () => [0x2e, 0x9e, 0x6b]).flat()])));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

type Resident = (typeof Residents)[keyof typeof Residents];

/** The sign-in screen, or its stand-in while the app's first screen is still being built. */
const signInScreen = (page: Page) => page.getByLabel('Your Mobile Number').or(page.getByTestId('first-screen'));

/**
 * Signs the resident in through the sign-in screens; while the app still starts on the stand-in
 * for them, the code check is made against the service and its record written as the app writes it.
 */
async function signInResident(page: Page, resident: Resident) {
  await page.goto('/');
  await expect(signInScreen(page)).toBeVisible();
  if (await page.getByLabel('Your Mobile Number').isVisible()) return signIn(page, resident.number);
  await page.request.post(`${serviceUrl}student/apiloginMe`, { data: { mbl_number: resident.number } });
  const code = await outboxCode(page.request, resident.number);
  const reply = await page.request.post(`${serviceUrl}student/apicheckOtp`, { data: { mbl_number: resident.number, otp: code } });
  const { result } = (await reply.json()) as { result: Record<string, string> };
  await page.evaluate(
    ({ number, r }) => {
      const record: Record<string, string | boolean> = { user_id: number, isLoggedIn: true };
      for (const key of ['student_name', 'row_id', 'status', 'student_contact', 'parents_contact', 'student_email_id', 'hostel_name']) record[key] = r[key] ?? '';
      for (const [key, value] of Object.entries(record)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    },
    { number: resident.number, r: result },
  );
  await page.reload();
  await expect(page.getByRole('tablist', { name: 'Main' })).toBeVisible();
}

/** The screen that takes input: the topmost entry that is not a dialog. */
const visible = (page: Page) => page.locator('.nav-entry:not(.nav-entry--dialog):not(.is-covered)').last();

async function settled(page: Page) {
  await expect(page.locator('.nav-entry.is-entering, .nav-entry.is-exiting')).toHaveCount(0);
  await expect(page.getByText('Please wait...')).toHaveCount(0);
}

/** Waits for the dashboard and closes its reminder to upload a photo (nothing is stored yet after a sign-in). */
async function dashboardReady(page: Page) {
  await expect(visible(page).getByText('QUARLIN Residency, Koramangala')).toBeVisible();
  const reminder = page.getByRole('alertdialog', { name: 'Upload your image' });
  await expect(reminder).toBeVisible();
  await reminder.getByRole('button', { name: 'Close' }).click();
  await expect(reminder).toHaveCount(0);
  await settled(page);
}

async function shoot(page: Page, name: string) {
  await settled(page);
  const mode = (await page.locator('html').getAttribute('class'))?.includes('ion-palette-dark') ? 'dark' : 'light';
  await page.screenshot({ path: `${SCREENS}/${name}-${mode}.png` });
}

async function setDark(page: Page, dark: boolean) {
  const toggle = visible(page).getByRole('switch', { name: dark ? 'Enable dark mode' : 'Enable light mode' });
  await toggle.click();
  await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
}

test.describe('profile and account', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test('a resident changes their photo, switches the appearance, signs out; the next resident sees nothing of them', async ({ page }) => {
    await signInResident(page, first);
    await dashboardReady(page);

    // The profile tab, before and after a new photo.
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = visible(page);
    await expect(profile.getByRole('heading', { name: first.name.toUpperCase() })).toBeVisible();
    await expect(profile.getByRole('group', { name: 'Mobile' })).toContainText(first.number);
    await expect(profile.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    const seededPhoto = await profile.getByRole('img', { name: 'Profile photo' }).getAttribute('src');
    await shoot(page, 'profile');

    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'my-photo.png', mimeType: 'image/png', buffer: pngPicture() });
    const question = page.getByRole('alertdialog', { name: 'Upload Image' });
    await expect(question.getByText('Tap submit to upload the image.')).toBeVisible();
    await expect(question.getByRole('img', { name: 'The picked photo' })).toBeVisible();
    await shoot(page, 'upload-dialog');
    await question.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Your profile image updated successfully!');
    const photo = profile.getByRole('img', { name: 'Profile photo' });
    await expect(photo).toHaveAttribute('src', new RegExp(`/uploads/profile/${first.rowId}-[0-9a-f]+\\.png$`));
    const newPhoto = (await photo.getAttribute('src'))!;
    expect(newPhoto).not.toBe(seededPhoto);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(24);

    for (const section of ['Family Info', 'Academic', 'Assigned Room']) {
      await profile.getByRole('tab', { name: section }).click();
      await shoot(page, `profile-${section.toLowerCase().replace(' ', '-')}`);
    }

    // The dashboard's avatar and the account page's card show the new photo.
    await page.getByRole('tab', { name: 'Home' }).click();
    const avatar = visible(page).getByRole('button', { name: 'Account' });
    await expect(avatar.locator('img')).toHaveAttribute('src', newPhoto);
    await avatar.click();
    const account = visible(page);
    await expect(account.locator('[data-screen="Account"]')).toBeVisible();
    const card = account.getByRole('button', { name: 'Open profile' });
    await expect(card.locator('img')).toHaveAttribute('src', newPhoto);
    await expect(card).toContainText(first.name);
    await expect(account.locator('.account-row__label')).toHaveText([
      'Profile',
      'Apply leave',
      'Gate pass',
      'Hostel fee',
      'Attendance',
      'Events',
      'Leave status',
      'Fee receipts',
      'My room',
      'Logout',
      'Enable dark mode',
    ]);
    await expect(account.getByText(/^version \d+\.\d+\.\d+$/)).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
    await shoot(page, 'account');

    // Dark and back; then sign out from dark.
    await setDark(page, true);
    await shoot(page, 'account');
    await card.click();
    await expect(visible(page).getByRole('heading', { name: first.name.toUpperCase() })).toBeVisible();
    await shoot(page, 'profile-pushed');
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await setDark(page, false);
    await setDark(page, true);

    const seen: string[] = [];
    page.on('request', (request) => seen.push(request.url()));
    await visible(page).getByText('Logout', { exact: true }).click();
    const logout = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await expect(logout.getByText('Are you sure want to logout?')).toBeVisible();
    await shoot(page, 'logout-question');
    await logout.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await shoot(page, 'signed-out');
    await expect.poll(() => seen.some((url) => url === `${serviceUrl}student/apideleteToken`)).toBe(true);
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))).toEqual([]);

    await page.reload();
    await expect(signInScreen(page)).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Main' })).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

    // The next resident, on the same phone.
    seen.length = 0;
    await signInResident(page, second);
    const noTrace = async () => {
      await expect(page.getByText(new RegExp(first.name, 'i'))).toHaveCount(0);
      expect(seen.filter((url) => url.includes(`/uploads/profile/${first.rowId}-`))).toEqual([]);
      await expect(page.locator(`img[src*="/uploads/profile/${first.rowId}-"]`)).toHaveCount(0);
    };
    await noTrace();
    await dashboardReady(page);
    await noTrace();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(visible(page).getByRole('heading', { name: second.name.toUpperCase() })).toBeVisible();
    await noTrace();
    await expect(visible(page).getByLabel('Profile initial')).toHaveText('R');
    await page.getByRole('tab', { name: 'Home' }).click();
    await dashboardReady(page);
    await visible(page).getByRole('button', { name: 'Account' }).click();
    await expect(visible(page).getByRole('button', { name: 'Open profile' })).toContainText(second.name);
    await noTrace();
  });
});
