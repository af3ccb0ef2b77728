import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  injectFault,
  Residents,
  resetService,
  settled,
  shoot,
  signIn,
  visible,
} from './support';

const SCREENS = 'test-results/screens';
/** Pictures of how a checkout ended, as the resident is told, light and dark. */
const CHANGED_SCREENS = 'test-results/screens-29';

const feeScreen = (page: Page) => page.locator('[data-screen="Hostel Fee"]').last();
const tile = (page: Page, label: string) => feeScreen(page).getByRole('group', { name: label, exact: true });
const outcome = (page: Page) => page.getByRole('alertdialog').last();

async function setAppearance(page: Page, mode: 'light' | 'dark') {
  await page.evaluate(`window.quarlinE2e.setThemeMode(${JSON.stringify(mode)})`);
  const html = expect(page.locator('html'));
  await (mode === 'dark' ? html.toHaveClass(/ion-palette-dark/) : html.not.toHaveClass(/ion-palette-dark/));
  await settled(page);
}

/** Opens the fee screen from the dashboard's "HOSTEL FEE" menu entry. */
async function openFromMenu(page: Page) {
  await visible(page).locator('.menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
  await expect(feeScreen(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
  await settled(page);
}

/** Signs the resident with a pending fee in and opens the fee screen from the dashboard's menu. */
async function signInOnFees(page: Page) {
  await signIn(page, Residents.complete.number);
  await dashboardReady(page);
  await openFromMenu(page);
}

/** A payment of 6000 through the checkout whose record the hostel's server fails to take. */
async function payWithFailedSave(page: Page) {
  await injectFault(page.request, { path: 'student/apifeePaymentResponse', status: 500, times: 1 });
  await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('6000');
  await payThroughCheckout(page, 'PAY RS 6000', 'Pay');
}

/** Presses a pay button and ends the simulated checkout that opens with one of its buttons. */
async function payThroughCheckout(page: Page, button: RegExp | string, choice: 'Pay' | 'Fail' | 'Cancel') {
  const checkoutOpens = page.waitForEvent('popup');
  await feeScreen(page).getByRole('button', { name: button }).click();
  const checkout = await checkoutOpens;
  await expect(checkout.getByRole('heading', { name: 'Easebuzz checkout' })).toBeVisible();
  await checkout.getByRole('button', { name: choice, exact: true }).click();
}

test.describe('hostel fees', () => {
  test.beforeEach(async ({ page }) => {
    await resetService(page.request);
    await clearFaults(page.request);
  });

  test('pays part of the pending fee through the checkout and finds it in the paid history', async ({
    page,
  }) => {
    await signInOnFees(page);
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 35000.00');
    await expect(tile(page, 'Installment')).toBeVisible();
    await shoot(page, SCREENS, 'fee-pay');

    const amount = feeScreen(page).getByRole('textbox', { name: 'Amount' });
    await amount.fill('500');
    await feeScreen(page).getByRole('button', { name: 'PAY RS 500' }).click();
    await expect(feeScreen(page).getByRole('alert')).toHaveText('Amount should be at least 5000');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-pay-refused');
    await setAppearance(page, 'light');

    await amount.fill('5000');
    await payThroughCheckout(page, 'PAY RS 5000', 'Pay');
    await expect(outcome(page)).toContainText('Transaction Success');
    await shoot(page, SCREENS, 'fee-success');
    await outcome(page).getByRole('button', { name: 'Okay' }).click();

    await expect(feeScreen(page).getByRole('tab', { name: 'Fee paid info' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const cards = feeScreen(page).getByRole('article');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('₹5000.00');
    await expect(cards.first()).toContainText('Instalment Payment');
    await shoot(page, SCREENS, 'fee-history');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-history');
    await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 30000.00');
    await shoot(page, SCREENS, 'fee-pay');
    // One fee screen: the outcome replaced the one that paid.
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(1);
  });

  test('a cancelled or closed checkout is told as cancelled, a failed one as failed, and the screen offers payment again', async ({
    page,
  }) => {
    const CANCELLED = 'Payment cancelled. You were not charged.';
    const payPaneOpen = async () => {
      await expect(feeScreen(page).getByRole('tab', { name: 'Pay fee' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 35000.00');
    };
    await signInOnFees(page);
    await payThroughCheckout(page, 'PAY FULL FEE', 'Cancel');
    await expect(outcome(page)).toContainText(CANCELLED);
    await expect(outcome(page)).not.toContainText('Failed');
    await shoot(page, SCREENS, 'fee-cancelled');
    await shoot(page, CHANGED_SCREENS, 'item2-after-cancelled');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-cancelled');
    await shoot(page, CHANGED_SCREENS, 'item2-after-cancelled');
    await setAppearance(page, 'light');
    await outcome(page).getByRole('button', { name: 'Close' }).click();
    await payPaneOpen();

    // The resident closes the checkout's window instead.
    const checkoutOpens = page.waitForEvent('popup');
    await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
    const checkout = await checkoutOpens;
    await expect(checkout.getByRole('heading', { name: 'Easebuzz checkout' })).toBeVisible();
    await checkout.close();
    await expect(outcome(page)).toContainText(CANCELLED);
    await outcome(page).getByRole('button', { name: 'Okay' }).click();
    await payPaneOpen();

    await payThroughCheckout(page, 'PAY FULL FEE', 'Fail');
    await expect(outcome(page)).toContainText('Transaction Failed');
    await shoot(page, CHANGED_SCREENS, 'item2-after-failed');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-failed');
    await shoot(page, CHANGED_SCREENS, 'item2-after-failed');
    await outcome(page).getByRole('button', { name: 'Close' }).click();
    await payPaneOpen();
    await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
    await expect(feeScreen(page).getByRole('article')).toHaveCount(3);
  });

  test('a payment whose record the server failed to take is told as received, and the reload records it', async ({
    page,
  }) => {
    await signInOnFees(page);
    await payWithFailedSave(page);
    await expect(outcome(page)).toContainText(
      'Payment received. It will appear here once the hostel office confirms it. Please do not pay again.',
    );
    await expect(outcome(page)).not.toContainText('Failed');
    await shoot(page, SCREENS, 'fee-unconfirmed');
    await outcome(page).getByRole('button', { name: 'Okay' }).click();
    const cards = feeScreen(page).getByRole('article');
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('₹6000.00');
    await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 29000.00');
  });

  test.describe('a payment whose outcome is not known', () => {
    const NOTE =
      'A payment you started has not been confirmed yet. Check your paid fees before paying again.';
    const question = (page: Page) => page.getByRole('alertdialog', { name: 'Pay again?' });

    test('a reload during the checkout leaves a note, and paying again is asked first, then goes through', async ({
      page,
    }) => {
      await signInOnFees(page);
      const checkoutOpens = page.waitForEvent('popup');
      await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
      const firstCheckout = await checkoutOpens;
      await expect(firstCheckout.getByRole('heading', { name: 'Easebuzz checkout' })).toBeVisible();
      // The app's page starts again while the checkout is open; the resident then leaves the checkout.
      await page.reload();
      await firstCheckout.close();
      await dashboardReady(page);
      await openFromMenu(page);
      await expect(feeScreen(page).getByText(NOTE)).toBeVisible();
      await shoot(page, SCREENS, 'fee-under-way');
      await setAppearance(page, 'dark');
      await shoot(page, SCREENS, 'fee-under-way');
      await setAppearance(page, 'light');

      await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
      await expect(question(page)).toContainText(NOTE);
      await setAppearance(page, 'dark');
      await shoot(page, SCREENS, 'fee-pay-again');
      await setAppearance(page, 'light');
      const checkoutOpensAgain = page.waitForEvent('popup');
      await question(page).getByRole('button', { name: 'Pay again', exact: true }).click();
      const checkout = await checkoutOpensAgain;
      await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(outcome(page)).toContainText('Transaction Success');
      await outcome(page).getByRole('button', { name: 'Okay' }).click();
      await expect(feeScreen(page).getByRole('article')).toHaveCount(4);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      await expect(feeScreen(page).getByText(NOTE)).toHaveCount(0);
    });

    test('after a save that failed, the fresh screen notes it, and "Cancel" on the question sends nothing', async ({
      page,
    }) => {
      await signInOnFees(page);
      // The server cannot record lost payments for a while either, so the paid history does not show it.
      await injectFault(page.request, { path: 'student/apibulkReprocess', status: 500 });
      await payWithFailedSave(page);
      await expect(outcome(page)).toContainText('Please do not pay again.');
      await outcome(page).getByRole('button', { name: 'Okay' }).click();
      await expect(feeScreen(page).getByRole('article')).toHaveCount(3);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      await expect(feeScreen(page).getByText(NOTE)).toBeVisible();

      const tokenRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('student/apiebToken')) tokenRequests.push(request.url());
      });
      await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('6000');
      await feeScreen(page).getByRole('button', { name: 'PAY RS 6000' }).click();
      await question(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(question(page)).toHaveCount(0);
      await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
      await question(page).getByRole('button', { name: 'Cancel' }).click();
      await settled(page);
      expect(tokenRequests).toEqual([]);
      await expect(feeScreen(page).getByText(NOTE)).toBeVisible();
      await expect(feeScreen(page).getByRole('textbox', { name: 'Amount' })).toHaveValue('6000');
    });
  });

  test('the fully paid resident, reaching the screen from the fee card, sees no pay controls; close and back go home', async ({
    page,
  }) => {
    await signIn(page, Residents.fullyPaid.number);
    await dashboardReady(page);
    await visible(page).getByRole('button', { name: 'View More' }).click();
    await expect(feeScreen(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 0.00');
    await expect(feeScreen(page).getByRole('textbox', { name: 'Amount' })).toHaveCount(0);
    await expect(feeScreen(page).locator('.fee-pay-button')).toHaveCount(0);
    await shoot(page, SCREENS, 'fee-paid-up');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-paid-up');

    await feeScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(0);
    await dashboardReady(page);
    expect(await page.evaluate('window.quarlinE2e.stack()')).toEqual(['plain']);

    // The back key, too, replaces every screen with a fresh home.
    await visible(page).getByRole('button', { name: 'View More' }).click();
    await expect(feeScreen(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    await page.evaluate('window.quarlinE2e.back()');
    await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
    await dashboardReady(page);
    expect(await page.evaluate('window.quarlinE2e.stack()')).toEqual(['plain']);
  });

  test('the resident without a room is told so, with nothing to pay', async ({ page }) => {
    await signIn(page, Residents.newcomer.number);
    await dashboardReady(page);
    await openFromMenu(page);
    await expect(
      feeScreen(page).getByText('Room has not been assigned. Please contact hostel office.'),
    ).toBeVisible();
    await expect(tile(page, 'Room Rent')).toHaveCount(0);
    await shoot(page, SCREENS, 'fee-no-room');
    await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
    await expect(feeScreen(page).getByText('Hostel fee not yet paid')).toBeVisible();
    await shoot(page, SCREENS, 'fee-history-empty');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-history-empty');
  });

  test('a fee load that fails is shown in place with Retry, and opens no other screen', async ({ page }) => {
    await signIn(page, Residents.complete.number);
    await dashboardReady(page);
    await injectFault(page.request, { path: 'student/apiviewFeePaymentInfo', status: 500, times: 1 });
    await visible(page).locator('.menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
    await expect(feeScreen(page).getByRole('alert')).toContainText('status 500');
    await expect(page.getByRole('status')).toContainText('status 500');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-load-failed');
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(1);
    await feeScreen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 35000.00');
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(1);
  });
});
