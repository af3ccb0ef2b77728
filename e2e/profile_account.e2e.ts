/*
 * Changes a resident's photo and follows it to each place that shows it, then checks that signing
 * out leaves nothing behind for the next person on the same phone. The long test hands over from
 * first to second in one page: the request log it starts before signing out serves to confirm the
 * token call, and is then emptied to watch for traces of the first resident. The shorter tests
 * take the newcomer from the photo reminder to the profile and back, once per appearance. Both
 * kinds upload the picture built by pngPicture, whose width of 24 later proves that the image on
 * screen really loaded.
 */
import { deflateSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import {
  Residents,
  clearFaults,
  dashboardReady,
  resetService,
  serviceUrl,
  shoot,
  signIn,
  visible,
} from './support';

const SCREENS = 'test-results/screens-profile';
const first = Residents.complete;
const second = Residents.newcomer;

/** A 24x24 PNG picture, filled with one colour, drawn here so the run needs no file of its own. */
function pngPicture(): Buffer {
  // Table for the CRC-32 checksum that PNG requires, one entry per byte value. Each of the eight
  // rounds shifts right by one bit and mixes in the polynomial when the bit shifted out was 1, so
  // entry 0 stays 0.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bitwise operators in JavaScript give signed numbers; the unsigned shift by zero turns the
    // result into the 0 to 4294967295 range that writeUInt32BE accepts, where a negative one would
    // throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out one PNG chunk: four bytes of length, the type, the data, four bytes of checksum. The
  // length counts the data alone, whereas the checksum covers type and data. For IEND with no data
  // the body is 4 bytes and the chunk 12, with a length field of 0.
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
  // Eight bits per channel and colour type 2, plain RGB, then zeros for compression, filter and
  // interlace. This must agree with the rows below, which give three bytes per pixel.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row opens with a filter byte of 0, meaning unfiltered, followed by 24 pixels of 3 bytes:
  // 73 bytes a row and 1752 in all before compression.
  const rows = Buffer.concat(
    Array.from({ length: size }, () =>
      Buffer.from([0, ...Array.from({ length: size }, () => [0x2e, 0x9e, 0x6b]).flat()]),
    ),
  );
  // The fixed eight-byte signature has to come first, then the header, the pixels and the end mark
  // in this order. deflateSync yields the zlib format that IDAT calls for.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The switch is named after what it would do next, so "Enable dark mode" exists only while the
 * page is light. Call it on the account page, and only with the appearance that is not yet on;
 * otherwise the click finds no switch and times out.
 */
async function setDark(page: Page, dark: boolean) {
  const toggle = visible(page).getByRole('switch', { name: dark ? 'Enable dark mode' : 'Enable light mode' });
  await toggle.click();
  // The second pattern uses a lookahead to accept a class list only if the dark class occurs
  // nowhere in it: "md" passes, "md ion-palette-dark" does not.
  await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
}

test.describe('profile and account', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test('a resident changes their photo, switches the appearance, signs out; the next resident sees nothing of them', async ({
    page,
  }) => {
    await signIn(page, first.number);
    await dashboardReady(page);

    // The profile tab, before and after a new photo.
    await page.getByRole('tab', { name: 'Profile' }).click();
    const profile = visible(page);
    await expect(profile.getByRole('heading', { name: first.name.toUpperCase() })).toBeVisible();
    await expect(profile.getByRole('group', { name: 'Mobile' })).toContainText(first.number);
    await expect(profile.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    const seededPhoto = await profile.getByRole('img', { name: 'Profile photo' }).getAttribute('src');
    await shoot(page, SCREENS, 'profile');

    // The wait is started before the click and awaited after it, since the chooser could otherwise
    // open before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByRole('button', { name: 'Change photo' }).click();
    await (await chooser).setFiles({ name: 'my-photo.png', mimeType: 'image/png', buffer: pngPicture() });
    const question = page.getByRole('alertdialog', { name: 'Upload Image' });
    await expect(question.getByText('Tap submit to upload the image.')).toBeVisible();
    await expect(question.getByRole('img', { name: 'The picked photo' })).toBeVisible();
    await shoot(page, SCREENS, 'upload-dialog');
    await question.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Your profile image updated successfully!');
    const photo = profile.getByRole('img', { name: 'Profile photo' });
    await expect(photo).toHaveAttribute(
      'src',
      new RegExp(`/uploads/profile/${first.rowId}-[0-9a-f]+\\.png$`),
    );
    const newPhoto = (await photo.getAttribute('src'))!;
    expect(newPhoto).not.toBe(seededPhoto);
    // The address alone does not prove that the picture arrived. This yields false while loading
    // and 0 for a broken image, and settles at 24, the width pngPicture draws.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(24);

    for (const section of ['Family Info', 'Academic', 'Assigned Room']) {
      await profile.getByRole('tab', { name: section }).click();
      // The section's name becomes part of the picture's name: "Family Info" is stored as
      // "profile-family-info". Only the first space is replaced, which is enough for these names.
      await shoot(page, SCREENS, `profile-${section.toLowerCase().replace(' ', '-')}`);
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
      'Leave info',
      'Pay fee',
      'My profile',
      'Logout',
      'Enable dark mode',
      'Appearance',
    ]);
    await expect(account.getByText(/^version \d+\.\d+\.\d+$/)).toBeVisible();
    // The upload's message has to leave by itself before the picture is taken, hence the longer
    // limit of ten seconds.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 10_000 });
    await shoot(page, SCREENS, 'account');

    // Dark and back; then sign out from dark.
    await setDark(page, true);
    await shoot(page, SCREENS, 'account');
    await card.click();
    await expect(visible(page).getByRole('heading', { name: first.name.toUpperCase() })).toBeVisible();
    await shoot(page, SCREENS, 'profile-pushed');
    await visible(page).getByRole('button', { name: 'Close' }).click();
    await setDark(page, false);
    await setDark(page, true);

    const seen: string[] = [];
    // The listener stays on the page through the reload and the second sign-in, adding to the same
    // array all the while.
    page.on('request', (request) => seen.push(request.url()));
    await visible(page).getByText('Logout', { exact: true }).click();
    const logout = page.getByRole('alertdialog', { name: 'Are you sure?' });
    await expect(logout.getByText('Are you sure want to logout?')).toBeVisible();
    await shoot(page, SCREENS, 'logout-question');
    await logout.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
    await expect(page.locator('.nav-entry')).toHaveCount(1);
    await shoot(page, SCREENS, 'signed-out');
    // Polled, because the sign-in screen may already be showing when this request goes out.
    await expect.poll(() => seen.some((url) => url === `${serviceUrl}student/apideleteToken`)).toBe(true);
    // This prefix marks what the app keeps through Capacitor's storage on the web. Not one key may
    // remain after signing out, and that includes the saved appearance.
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.'))),
      )
      .toEqual([]);

    // A new start shows that the resident is signed out in what is stored too, not just in the
    // running page.
    await page.reload();
    await expect(page.getByLabel('Your Mobile Number')).toBeVisible();
    await expect(page.locator('nav.shell__bar')).toHaveCount(0);
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

    // The next resident, on the same phone.
    seen.length = 0;
    await signIn(page, second.number);
    // Looks for the first resident in three ways: the name in any letter case, since the profile
    // heading prints it in capitals, requests for their photo, and image elements that point to
    // it. Text and images are judged as they stand at the moment of the call, so it is repeated
    // after each change of screen.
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

  for (const mode of ['light', 'dark'] as const)
    test(`a newcomer uploads a photo from the reminder, and the dashboard's avatar shows it on the way back (${mode})`, async ({
      page,
    }) => {
      // Local storage belongs to an origin, so the app's page has to be open before the appearance
      // can be stored. The value is kept as JSON, so dark is written with its quotation marks.
      await page.goto('/');
      await page.evaluate(
        (themeMode) =>
          localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify(themeMode)),
        mode,
      );
      await signIn(page, second.number);
      const reminder = page.getByRole('alertdialog', { name: 'Upload your image' });
      // Addressed through the dashboard's own class and not through visible, so the locator means
      // the same avatar while the reminder or the profile is in front.
      const avatar = page.locator('.home-page button[aria-label="Account"]');
      await expect(reminder).toBeVisible();
      await expect(avatar).toHaveText('R');
      await reminder.getByRole('button', { name: 'Upload' }).click();
      const profile = visible(page);
      await expect(profile.getByRole('heading', { name: second.name.toUpperCase() })).toBeVisible();
      const chooser = page.waitForEvent('filechooser');
      await profile.getByRole('button', { name: 'Change photo' }).click();
      await (await chooser).setFiles({ name: 'my-photo.png', mimeType: 'image/png', buffer: pngPicture() });
      await page
        .getByRole('alertdialog', { name: 'Upload Image' })
        .getByRole('button', { name: 'Submit' })
        .click();
      await expect(page.getByRole('status')).toHaveText('Your profile image updated successfully!');
      const uploaded = new RegExp(`/uploads/profile/${second.rowId}-[0-9a-f]+\\.png$`);
      await expect(profile.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', uploaded);

      // Back through the profile's close and the reminder's: no tab switch, no reload.
      await profile.getByRole('button', { name: 'Close' }).click();
      // The reminder was left open when its "Upload" button led to the profile, so it is met again
      // on the way back and needs closing as well.
      await reminder.getByRole('button', { name: 'Close' }).click();
      await expect(reminder).toHaveCount(0);
      await expect(avatar.locator('img')).toHaveAttribute('src', uploaded);
      await expect
        .poll(() => avatar.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(24);
      await shoot(page, SCREENS, 'dashboard-after-upload');
    });
});
