/*
 * Walks the sign-in from the mobile number to the code screen to the shell, against the demo
 * service that also hands out the codes it "sent". Most tests press through the real screens with
 * `requestCode` and read the code with `outboxCode`; the variations come from injected service
 * faults, held or aborted routes and an offline browser context. The appearance tests write the
 * mode into localStorage and reload, because it is read when the app starts. Faults live in the
 * service and outlast a page, so the first group clears them after each test, while routes and
 * stored values end with the page's context.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  injectFault,
  outboxCode,
  requestCode,
  Residents,
  signIn,
} from './support';

test.describe('signing in', () => {
  // An injected fault belongs to the service, not to the page. One whose `times` was not used up,
  // because its test failed early, would otherwise hit the next test that calls the same path.
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a resident signs in with the code sent, lands in the shell and stays signed in', async ({ page }) => {
    await signIn(page, Residents.complete.number);
    // The photo is on the server, so the dashboard stores it and does not ask for one.
    await dashboardReady(page);
    await expect(page.getByRole('alertdialog', { name: 'Upload your image' })).toHaveCount(0);

    // Nothing of the sign-in lies below the shell: back asks before the app exits.
    await page.goBack();
    await expect(page.getByRole('alertdialog', { name: 'Exit Confirmation' })).toBeVisible();
    await expect(page.getByText('Are you sure you want to exit the app?')).toBeVisible();
    await page
      .getByRole('alertdialog', { name: 'Exit Confirmation' })
      .getByRole('button', { name: 'No' })
      .click();
    await expect(page.getByRole('alertdialog', { name: 'Exit Confirmation' })).toHaveCount(0);
    // With the dialog answered "No", neither the number screen's button nor the code screen's may
    // be in the page. Both are checked, because back could have uncovered either of the two
    // screens.
    await expect(page.getByRole('button', { name: 'GENERATE OTP' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'CONTINUE' })).toHaveCount(0);

    // A reload throws away everything the page held in memory, so the shell can only come back
    // from what the sign-in stored.
    await page.reload();
    await expect(page.locator('nav.shell__bar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'GENERATE OTP' })).toHaveCount(0);
  });

  test('a wrong code is refused, and the right one still works after it', async ({ page }) => {
    await page.goto('/');
    await requestCode(page, Residents.fullyPaid.number);
    const code = await outboxCode(page.request, Residents.fullyPaid.number);
    // The wrong code must differ from the real one whatever the service drew: for 482913 it is
    // 000000, and only if the real code is 000000 does it become 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    // Six digits are enough to send the code: the dialog is expected straight after the fill, with
    // no press of CONTINUE.
    await page.getByLabel('OTP Code', { exact: true }).fill(wrong);
    await expect(page.getByRole('alertdialog', { name: 'OTP Mismatch' })).toBeVisible();
    await expect(
      page.getByText('Incorrect OTP. Please try again or contact support for further assistance.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // This is the code read before the wrong attempt, so the step also shows that a refusal does
    // not use up the code already sent.
    await page.getByLabel('OTP Code', { exact: true }).fill(code);
    // The photo reminder may cover the shell, so its bar is found by its element, not its role.
    await expect(page.locator('nav.shell__bar')).toBeVisible();
  });

  test('an unknown number gets the "Failed" dialog', async ({ page }) => {
    await page.goto('/');
    // This number belongs to none of the `Residents`. No code is read for it, since `outboxCode`
    // would poll for one until it timed out.
    await requestCode(page, '9000000009');
    await expect(page.getByRole('alertdialog', { name: 'Failed' })).toBeVisible();
    await expect(
      page.getByText('Invalid number or If the issue persists, contact your hostel for further assistance.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByLabel('Your Mobile Number')).toHaveValue('9000000009');
  });

  test('a server error shows its text and keeps the number typed', async ({ page, request }) => {
    // `times: 1` spends the fault on the first press, so the second press further down reaches the
    // service's normal answer without any clearing in between.
    await injectFault(request, { path: 'student/apiloginMe', status: 500, times: 1 });
    await page.goto('/');
    await requestCode(page, Residents.complete.number);
    await expect(
      page.getByText(
        "The hostel's server could not handle the request (status 500). Please try again later.",
      ),
    ).toBeVisible();
    // The waiting dialog has to go on a failure as well as on success; left open, it would stand
    // over the button that the next step presses.
    await expect(page.getByText('Please wait...')).toHaveCount(0);
    await expect(page.getByLabel('Your Mobile Number')).toHaveValue(Residents.complete.number);

    // The next try goes through.
    await page.getByRole('button', { name: 'GENERATE OTP' }).click();
    // The text is +91 followed by the resident's number, 9876500001. The plus and the final dot
    // are escaped and both ends anchored, so a longer message holding this text would not match.
    await expect(page.getByText(/^Enter the OTP sent to \+919876500001\.$/)).toBeVisible();
  });

  test('the back key on the code screen leads back to the number, still typed', async ({ page }) => {
    await page.goto('/');
    await requestCode(page, Residents.newcomer.number);
    await expect(page.getByText('Enter the OTP sent to +918765400002.')).toBeVisible();
    await page.goBack();
    // The code screen may still be sliding out when `goBack` returns. This check retries until its
    // text has left the page, and only then is the number field read.
    await expect(page.getByText('Enter the OTP sent to +918765400002.')).toHaveCount(0);
    await expect(page.getByLabel('Your Mobile Number')).toHaveValue(Residents.newcomer.number);
  });
});

test.describe('the sign-in screens', () => {
  // Each mode registers its own test. The mode is part of the title, which Playwright wants unique
  // within a file, and of the picture names, so the dark run does not overwrite the light one.
  for (const mode of ['light', 'dark'] as const) {
    test(`look right in the ${mode} appearance`, async ({ page }) => {
      await page.goto('/');
      // localStorage belongs to the page's origin, so the app has to be open before the mode can
      // be written. The value is JSON text: dark is stored with its quotation marks. The reload
      // that follows makes the app start with it.
      await page.evaluate(
        (m) => localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify(m)),
        mode,
      );
      await page.reload();
      // The button's animation player adds its svg only once it has drawn; waiting for it keeps an
      // empty button out of the pictures.
      await expect(page.locator('.auth-button [data-lottie] svg')).toBeVisible();
      // The number is still empty here, so the press brings up the field's error message, which
      // the first picture is meant to include.
      await page.getByRole('button', { name: 'GENERATE OTP' }).click();
      await expect(page.getByText('Mobile number is missing')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/sign-in-${mode}.png` });

      await page.getByRole('button', { name: /^Country: India/ }).click();
      await page.getByPlaceholder('Search country').fill('in');
      await page.screenshot({ path: `test-results/screens/country-picker-${mode}.png` });
      await page.getByRole('button', { name: 'Close' }).click();

      await requestCode(page, Residents.complete.number);
      await expect(page.getByText('Enter the OTP sent to +919876500001.')).toBeVisible();
      // The code screen's text is already visible while it slides in. Waiting for the entering
      // class to go keeps a half-moved screen out of the picture.
      await expect(page.locator('.nav-entry.is-entering')).toHaveCount(0);
      // Two digits fall short of the six that send a code by themselves, so CONTINUE has to be
      // pressed to get the message about a valid code.
      await page.getByLabel('OTP Code', { exact: true }).fill('12');
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await expect(page.getByText('Please enter a valid 6-digit OTP')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/otp-${mode}.png` });
    });
  }
});

test.describe('the sign-in says what it is doing', () => {
  const NO_INTERNET = 'No internet connection. Check your connection and try again.';
  const SCREENS = 'test-results/screens-29';
  /** How long a snack bar stays. */
  const SNACK_BAR_MS = 4000;

  /** Holds the next request to `path` until the returned function lets it go on to the service. */
  async function holdNext(
    page: Page,
    path: string,
  ): Promise<{ arrived: Promise<void>; release: () => Promise<void> }> {
    // `arrive` is set as soon as the promise below is built, but `release` only when a matching
    // request is caught. A caller must therefore await `arrived` before calling `release`; earlier
    // there is no function to call.
    let release!: () => Promise<void>;
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // The handler neither continues nor answers the request, so it stays pending in the browser
    // until `release` runs. With `times: 1` the route then retires, and later requests to the same
    // path go straight through.
    await page.route(
      `**/${path}`,
      (route) => {
        release = () => route.continue();
        arrive();
      },
      { times: 1 },
    );
    // The arrow function looks `release` up when it is called. Returning the variable itself would
    // hand out its value of this moment, which is still undefined.
    return { arrived, release: () => release() };
  }

  /** A screenshot once the entry animations (the snack bar sliding in, say) have ended. */
  async function shootNow(page: Page, name: string) {
    // Animations with endless iterations, such as a spinner, stay in the running state for good.
    // They are let through, as waiting for them would end in a timeout.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
    );
    await page.screenshot({ path: `${SCREENS}/${name}.png` });
  }

  /** Waits for the snack bar to have gone, so the next picture shows only what follows. */
  const snackBarGone = (page: Page) =>
    expect(page.getByRole('status')).toHaveCount(0, { timeout: SNACK_BAR_MS + 2000 });

  /** Waits for the waiting dialog to have come in, with the screen's busy button beneath it. */
  async function waitShown(page: Page, button: string) {
    await expect(page.getByRole('alertdialog', { name: 'Please wait...' })).toBeVisible();
    // The button is found by CSS, not by its role, because an open dialog can hide what lies
    // beneath it from role queries.
    await expect(page.locator('button.auth-button[aria-busy="true"]')).toHaveText(button);
    await expect(page.locator('.nav-entry.is-entering')).toHaveCount(0);
  }

  for (const mode of ['light', 'dark'] as const) {
    test(`offline, each check says so at once and sends nothing; online, each shows the wait until its reply (${mode})`, async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await page.evaluate(
        (m) => localStorage.setItem('CapacitorStorage.adaptive_theme_mode', JSON.stringify(m)),
        mode,
      );
      await page.reload();
      const sent: string[] = [];
      // The listener is added after the reload, so `sent` starts empty for the presses below. It
      // keeps path names, for instance one ending in student/apiloginMe.
      page.on('request', (request) => {
        // The sign-in's own requests; the start's menu read may go out meanwhile.
        if (/student\/api(loginMe|checkOtp)$/.test(request.url())) sent.push(new URL(request.url()).pathname);
      });
      await page.getByLabel('Your Mobile Number').fill(Residents.complete.number);

      await context.setOffline(true);
      await page.getByRole('button', { name: 'GENERATE OTP' }).click();
      await expect(page.getByRole('status')).toHaveText(NO_INTERNET);
      await expect(page.getByText('Please wait...')).toHaveCount(0);
      // This check does not retry. It comes after the snack bar has shown, when the press has had
      // its outcome, so a request sent before the message would already be in the list.
      expect(sent).toEqual([]);
      await shootNow(page, `item3-after-offline-${mode}`);
      await context.setOffline(false);
      await snackBarGone(page);

      // The hold is in place before the press; set up afterwards, the request could slip past it
      // and the wait might be over before it was seen.
      const numberCheck = await holdNext(page, 'student/apiloginMe');
      await page.getByRole('button', { name: 'GENERATE OTP' }).click();
      await numberCheck.arrived;
      await waitShown(page, 'GENERATE OTP');
      await shootNow(page, `item3-after-waiting-${mode}`);
      await numberCheck.release();
      await expect(page.getByText('Enter the OTP sent to +919876500001.')).toBeVisible();
      // The selector names the attribute without a value, so even `aria-busy="false"` would fail:
      // the attribute has to be gone from the buttons.
      await expect(page.locator('button.auth-button[aria-busy]')).toHaveCount(0);

      await context.setOffline(true);
      // The code can be fetched while the page is offline, because `page.request` sends from the
      // test process and not through the browser's network.
      const code = await outboxCode(page.request, Residents.complete.number);
      await page.getByLabel('OTP Code', { exact: true }).fill(code);
      await expect(page.getByRole('status')).toHaveText(NO_INTERNET);
      // `sent` already holds the number check from the online step, so only code checks are
      // filtered out and expected to be none.
      expect(sent.filter((path) => path.endsWith('apicheckOtp'))).toEqual([]);
      await shootNow(page, `item3-after-offline-code-${mode}`);
      await context.setOffline(false);
      await snackBarGone(page);

      const codeCheck = await holdNext(page, 'student/apicheckOtp');
      // The code typed while offline is still in its field, so pressing CONTINUE sends it without
      // filling it in again.
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await codeCheck.arrived;
      await waitShown(page, 'CONTINUE');
      await shootNow(page, `item3-after-waiting-code-${mode}`);
      await codeCheck.release();
      await expect(page.locator('nav.shell__bar')).toBeVisible();
    });
  }
});

test.describe('code the sign-in screen fetched ahead while the connection was lost', () => {
  // Each row gives the words for a test title and the file to lose. `[^/]*` stands for whatever
  // the build puts between the name and the extension, and keeps the match within one path
  // segment.
  for (const [what, lostFile] of [
    ["the dashboard's code", /\/assets\/HomePage-[^/]*\.js$/],
    ["the dashboard's style sheet", /\/assets\/HomePage-[^/]*\.css$/],
  ] as const) {
    test(`${what} comes, and the dashboard looks as it should, once the resident has signed in`, async ({
      page,
    }) => {
      let lost = 0;
      // Only the first request for the file is aborted. The request made after the sign-in gets
      // through, which is what lets the dashboard recover.
      await page.route(
        (url) => lostFile.test(url.pathname),
        (route) => {
          lost += 1;
          return route.abort('internetdisconnected');
        },
        { times: 1 },
      );
      await page.goto('/');
      // Nobody has signed in yet, so a count of 1 shows that the file was asked for ahead of need.
      // Without this wait the loss might fall after the sign-in and test something else.
      await expect.poll(() => lost).toBe(1);

      await requestCode(page, Residents.complete.number);
      const code = await outboxCode(page.request, Residents.complete.number);
      await page.getByLabel('OTP Code', { exact: true }).fill(code);
      await expect(page.locator('nav.shell__bar')).toBeVisible();
      const greeting = page.getByRole('heading', { name: /^Welcome,/ });
      await expect(greeting).toBeVisible();
      // The greeting's text would show without the style sheet too. Its computed size tells
      // whether the rules really apply.
      await expect(greeting).toHaveCSS('font-size', '16px');
    });
  }
});
