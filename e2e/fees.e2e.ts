/*
 * Drives the hostel fee screen against the test server: paying through a simulated checkout
 * window, reading the paid history, and handling payments whose outcome the app cannot know.
 * Helpers sign in, open the screen from the dashboard and end the checkout in a chosen way, and
 * the tests then compare the pending amount with the number of history cards. The server's records
 * and its injected faults are shared state, so both are reset before each test. The expected
 * numbers start from 35000 pending and three history cards for the resident who pays. The order of
 * fault, press and page reload decides which outcome a test meets.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  clearFaults,
  dashboardReady,
  injectFault,
  pagesSettled,
  Residents,
  resetService,
  settled,
  shoot,
  signIn,
  todayAt,
  visible,
} from './support';

const SCREENS = 'test-results/screens';
/** Pictures of how a checkout ended, as the resident is told, light and dark. */
const CHANGED_SCREENS = 'test-results/screens-29';
/** Pictures of the note of payments under way, at two phone widths, light and dark. */
const NOTE_SCREENS = process.env.E2E_NOTE_SCREENS ?? 'test-results/screens-note';

/**
 * The last match is taken because a newer fee screen is placed after the one it replaces, and both
 * can be in the page for a moment.
 */
const feeScreen = (page: Page) => page.locator('[data-screen="Hostel Fee"]').last();
/**
 * The label must match exactly, so that a tile whose name merely contains this label is not picked
 * up.
 */
const tile = (page: Page, label: string) => feeScreen(page).getByRole('group', { name: label, exact: true });
const outcome = (page: Page) => page.getByRole('alertdialog').last();

/**
 * Switches the app's appearance through its test hook and returns once the page carries the new
 * palette and has settled, so a picture taken next does not catch the change halfway.
 */
async function setAppearance(page: Page, mode: 'light' | 'dark') {
  // The code is passed as a string, which spares declaring the hook's type on window;
  // JSON.stringify puts the quotes round the mode.
  await page.evaluate(`window.quarlinE2e.setThemeMode(${JSON.stringify(mode)})`);
  const html = expect(page.locator('html'));
  // Light has no class of its own here: it is recognised by the absence of the dark palette class.
  await (mode === 'dark' ? html.toHaveClass(/ion-palette-dark/) : html.not.toHaveClass(/ion-palette-dark/));
  await settled(page);
}

/** Opens the fee screen from the dashboard's "HOSTEL FEE" menu entry. */
async function openFromMenu(page: Page) {
  // The search stays inside the menu grid and matches the exact text, so other mentions of the fee
  // on the dashboard are not pressed.
  await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
  // The heading shows that the fee screen has loaded its content, which the callers rely on when
  // they read tiles straight away.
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
  // The fault must be in place before the press. It is used up by one request, so a later attempt
  // to save would get through.
  await injectFault(page.request, { path: 'student/apifeePaymentResponse', status: 500, times: 1 });
  await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('6000');
  await payThroughCheckout(page, 'PAY RS 6000', 'Pay');
}

/** Presses a pay button and ends the simulated checkout that opens with one of its buttons. */
async function payThroughCheckout(page: Page, button: RegExp | string, choice: 'Pay' | 'Fail' | 'Cancel') {
  // The wait for the window starts before the press; started afterwards, it could miss a window
  // that opened at once and then hang until the timeout.
  const checkoutOpens = page.waitForEvent('popup');
  // A string name matches any part of the button's name, ignoring case, whereas the checkout's own
  // button below is matched exactly.
  await feeScreen(page).getByRole('button', { name: button }).click();
  const checkout = await checkoutOpens;
  await expect(checkout.getByRole('heading', { name: 'Easebuzz checkout' })).toBeVisible();
  await checkout.getByRole('button', { name: choice, exact: true }).click();
}

test.describe('hostel fees', () => {
  test.beforeEach(async ({ page }) => {
    // Payments made by one test stay on the server, so without this reset the next test would
    // start from another pending amount and another number of cards.
    await resetService(page.request);
    // A fault injected without a number of times goes on failing requests, so one left by an
    // earlier test has to be removed here.
    await clearFaults(page.request);
  });

  test('pays part of the pending fee through the checkout and finds it in the paid history', async ({
    page,
  }) => {
    await signInOnFees(page);
    // toHaveText compares the whole text of the tile, where the label and the amount follow each
    // other with no space between.
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 35000.00');
    await expect(tile(page, 'Installment')).toBeVisible();
    await shoot(page, SCREENS, 'fee-pay');

    const amount = feeScreen(page).getByRole('textbox', { name: 'Amount' });
    // 500 is below the least amount of 5000, so the press is answered on the screen itself.
    await amount.fill('500');
    // The button is pressed directly because a refused amount opens no checkout, and
    // payThroughCheckout would wait for a window that never comes.
    await feeScreen(page).getByRole('button', { name: 'PAY RS 500' }).click();
    await expect(feeScreen(page).getByRole('alert')).toHaveText('Amount should be at least 5000');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-pay-refused');
    // Back to light, so that the success picture and the first history picture are taken light
    // before the later switch to dark.
    await setAppearance(page, 'light');

    // 5000 is exactly the least amount, which shows that the limit itself is accepted.
    await amount.fill('5000');
    await payThroughCheckout(page, 'PAY RS 5000', 'Pay');
    await expect(outcome(page)).toContainText('Transaction Success');
    await shoot(page, SCREENS, 'fee-success');
    await outcome(page).getByRole('button', { name: 'Okay' }).click();

    // After a success the resident lands on the paid history, not on the pane they paid from.
    await expect(feeScreen(page).getByRole('tab', { name: 'Fee paid info' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const cards = feeScreen(page).getByRole('article');
    // Three payments were listed before, and this one makes four; the newest stands first.
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('₹5000.00');
    await expect(cards.first()).toContainText('Instalment Payment');
    await shoot(page, SCREENS, 'fee-history');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-history');
    await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
    // 35000 less the 5000 just paid leaves 30000.
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 30000.00');
    await shoot(page, SCREENS, 'fee-pay');
    // One fee screen: the outcome replaced the one that paid.
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(1);
  });

  test('a cancelled or closed checkout is told as cancelled, a failed one as failed, and the screen offers payment again', async ({
    page,
  }) => {
    const CANCELLED = 'Payment cancelled. You were not charged.';
    // Checks that the pay pane is back and still asks for the full 35000, so the ended checkout
    // has changed nothing. It runs after each of the three endings in this test.
    const payPaneOpen = async () => {
      await expect(feeScreen(page).getByRole('tab', { name: 'Pay fee' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 35000.00');
    };
    await signInOnFees(page);
    // No amount is typed for the full fee: the button pays whatever is pending.
    await payThroughCheckout(page, 'PAY FULL FEE', 'Cancel');
    await expect(outcome(page)).toContainText(CANCELLED);
    // A cancelled payment must not be worded as a failure, so the absence of that word is checked
    // beside the message itself.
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
    // These steps repeat the start of payThroughCheckout, because that helper ends by pressing a
    // button in the checkout and here the window itself is closed.
    await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
    const checkout = await checkoutOpens;
    await expect(checkout.getByRole('heading', { name: 'Easebuzz checkout' })).toBeVisible();
    await checkout.close();
    // A closed window gives the app no explicit answer, yet the resident must read the same words
    // as after pressing Cancel.
    await expect(outcome(page)).toContainText(CANCELLED);
    await outcome(page).getByRole('button', { name: 'Okay' }).click();
    await payPaneOpen();

    // The third attempt follows a cancelled and a closed one without leaving the screen, so
    // neither of them may block a new checkout.
    await payThroughCheckout(page, 'PAY FULL FEE', 'Fail');
    await expect(outcome(page)).toContainText('Transaction Failed');
    await shoot(page, CHANGED_SCREENS, 'item2-after-failed');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-failed');
    await shoot(page, CHANGED_SCREENS, 'item2-after-failed');
    await outcome(page).getByRole('button', { name: 'Close' }).click();
    await payPaneOpen();
    await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
    // Still the three cards from the start: none of the attempts was recorded as a payment.
    await expect(feeScreen(page).getByRole('article')).toHaveCount(3);
  });

  test('a payment whose record the server failed to take is told as received, and the reload records it', async ({
    page,
  }) => {
    await signInOnFees(page);
    await payWithFailedSave(page);
    // The checkout took the money but saving its record failed, so the message must keep the
    // resident from paying twice.
    await expect(outcome(page)).toContainText(
      'Payment received. It will appear here once the hostel office confirms it. Please do not pay again.',
    );
    await expect(outcome(page)).not.toContainText('Failed');
    await shoot(page, SCREENS, 'fee-unconfirmed');
    await outcome(page).getByRole('button', { name: 'Okay' }).click();
    const cards = feeScreen(page).getByRole('article');
    // The failed save is made up for when the screen loads again, so the card is there although
    // the app was never told that the save worked: three cards become four.
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('₹6000.00');
    await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
    // 35000 less 6000 leaves 29000, so the recovered payment counts against the pending fee as
    // well as in the history.
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 29000.00');
  });

  test.describe('a payment whose outcome is not known', () => {
    /** The note of payments under way, naming each as started at 10:02 today. */
    const noteOf = (...amounts: string[]) =>
      [
        'A payment you started has not been confirmed yet.',
        ...amounts.map((amount) => `Rs. ${amount} at 10:02 AM.`),
        'Check your paid fees before paying again.',
      ].join(' ');
    // The full pending fee as the note writes it, with a thousands separator and no decimals,
    // unlike the tiles' 35000.00.
    const NOTE = noteOf('35,000');
    // The dialog is found by its title, which keeps it apart from the outcome dialogs that share
    // the same role.
    const question = (page: Page) => page.getByRole('alertdialog', { name: 'Pay again?' });
    const note = (page: Page) => feeScreen(page).getByRole('region', { name: 'Payment not confirmed' });
    const historyCards = (page: Page) => feeScreen(page).getByRole('article');

    // Every payment of these journeys starts at 10:02 by the phone's clock.
    test.beforeEach(async ({ page }) => {
      // The fixed time holds Date still while timers go on running, so a payment made later in the
      // same test is also noted at 10:02. The outer hook has already reset the server by now.
      await page.clock.setFixedTime(todayAt(10, 2));
    });

    /**
     * Pays through the checkout while the app's page starts again (as Android may end the app), so
     * the checkout's answer never reaches the app: the money is taken, and the app cannot know.
     */
    async function payWithAnswerLost(page: Page, button: string) {
      const checkoutOpens = page.waitForEvent('popup');
      // With an unconfirmed payment on record this press brings up the question first; without one
      // it goes straight to the checkout.
      await feeScreen(page).getByRole('button', { name: button }).click();
      const pay = question(page).getByRole('button', { name: 'Pay again', exact: true });
      // The question is answered only when it is there, so one helper serves both the first lost
      // payment and a second one.
      if (await question(page).isVisible()) await pay.click();
      const checkout = await checkoutOpens;
      await expect(checkout.getByRole('heading', { name: 'Easebuzz checkout' })).toBeVisible();
      // The reload must come after the checkout has opened and before Pay is pressed: the page
      // that was waiting for the answer is then gone.
      await page.reload();
      // The wait for closing starts before the press, since the checkout may close itself straight
      // after taking the money.
      const closed = checkout.waitForEvent('close');
      await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
      // The payment has to be finished before the app loads its data again, or the later checks
      // would race with it.
      await closed;
      await dashboardReady(page);
      // A reload brings the resident back to the dashboard, so the fee screen has to be opened
      // afresh.
      await openFromMenu(page);
    }

    /** Shoots the fee screen at both phone widths, light and dark, and leaves it at 412 wide, light. */
    async function shootEveryWay(page: Page, name: string) {
      // Two widths and two appearances give four pictures for each name; the width is part of the
      // name, as in note-one-412 and note-one-360.
      for (const width of [412, 360]) {
        await page.setViewportSize({ width, height: width === 412 ? 915 : 800 });
        for (const mode of ['light', 'dark'] as const) {
          await setAppearance(page, mode);
          // The width may have changed just before, so the pages must come to rest before the
          // picture is taken.
          await pagesSettled(page);
          await shoot(page, NOTE_SCREENS, `${name}-${width}`);
        }
      }
      // The last round ends at 360 wide and dark, so both are put back for the steps that follow.
      await page.setViewportSize({ width: 412, height: 915 });
      await setAppearance(page, 'light');
    }

    test('names each payment whose answer was lost, shows the paid fees, and goes once the server lists them', async ({
      page,
    }) => {
      await signInOnFees(page);
      // The server cannot record lost payments for a while, so the paid history does not show them.
      await injectFault(page.request, { path: 'student/apibulkReprocess', status: 500 });
      // The amount is typed after the fault is in place; it is below the pending 35000, so this is
      // a part payment.
      await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('6000');
      await payWithAnswerLost(page, 'PAY RS 6000');
      // The whole text is compared, so the button's label follows the last sentence directly, as
      // in "paying again.Show paid fees".
      await expect(note(page)).toHaveText(noteOf('6,000') + 'Show paid fees');
      // The resident cannot dismiss the note before having been shown the paid fees; the button to
      // do so appears after that visit.
      await expect(note(page).getByRole('button', { name: 'I have checked' })).toHaveCount(0);
      await shootEveryWay(page, 'note-one');

      await note(page).getByRole('button', { name: 'Show paid fees' }).click();
      await expect(feeScreen(page).getByRole('tab', { name: 'Fee paid info' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The money was taken, but the server has not recorded it, so the history still holds its
      // three cards.
      await expect(historyCards(page)).toHaveCount(3);
      await pagesSettled(page);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      // Having looked at the history unlocks the dismissal, but the note itself stays until it is
      // used or the server lists the payment.
      await expect(note(page).getByRole('button', { name: 'I have checked' })).toBeVisible();
      await shootEveryWay(page, 'note-one-checked');

      // A second payment, asked first in the note's words, loses its answer too.
      await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
      // The question repeats the note's full wording, so the resident sees which payment is open
      // before deciding on another.
      await expect(question(page)).toContainText(noteOf('6,000'));
      await question(page).getByRole('button', { name: 'Cancel' }).click();
      // The full fee is still 35,000 here, because the lost 6,000 has not been taken off the
      // pending amount.
      await payWithAnswerLost(page, 'PAY FULL FEE');
      // Both payments stand in one note, in the order they were started.
      await expect(note(page)).toContainText(noteOf('6,000', '35,000'));
      await shootEveryWay(page, 'note-two');
      await note(page).getByRole('button', { name: 'Show paid fees' }).click();
      await expect(historyCards(page)).toHaveCount(3);
      await pagesSettled(page);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      // The second payment puts the note back to needing a look at the history, and this second
      // visit unlocks the button again.
      await expect(note(page).getByRole('button', { name: 'I have checked' })).toBeVisible();
      await shootEveryWay(page, 'note-two-checked');

      // Once the server records them, the paid history lists both, and the note goes by itself.
      await clearFaults(page.request);
      // Closing and opening the screen makes it load anew, which is when the lost payments can be
      // recorded.
      await feeScreen(page).getByRole('button', { name: 'Close' }).click();
      await dashboardReady(page);
      await openFromMenu(page);
      await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
      // Three cards from the start plus the two lost payments make five.
      await expect(historyCards(page)).toHaveCount(5);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      await expect(note(page)).toHaveCount(0);
      // 6,000 and 35,000 add up to 41,000, more than the 35,000 that was due, and the tile shows
      // 0.00 and no negative amount.
      await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 0.00');
    });

    test('with the paid history unreadable when it started, the note stands until the resident, shown the paid fees, says they checked', async ({
      page,
    }) => {
      // signInOnFees is not used, because the fault has to be injected between reaching the
      // dashboard and opening the fee screen.
      await signIn(page, Residents.complete.number);
      await dashboardReady(page);
      // The screen's own read of the history fails, and so does the one before the payment.
      await injectFault(page.request, { path: 'student/apioverAllFeePaidInfo', status: 500, times: 2 });
      await openFromMenu(page);
      await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('6000');
      await payWithAnswerLost(page, 'PAY RS 6000');
      // The server has recorded the payment, but what it listed before is unknown: no sign of it.
      await feeScreen(page).getByRole('tab', { name: 'Fee paid info' }).click();
      // Recording lost payments is not blocked in this test, so the fourth card is there. The note
      // still stands, as the app has no earlier list to compare it with.
      await expect(historyCards(page)).toHaveCount(4);
      await expect(historyCards(page).first()).toContainText('₹6000.00');
      await pagesSettled(page);
      // The history was opened through its tab and not through the note's button; that visit
      // counts as having been shown the paid fees too.
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      await expect(note(page)).toContainText(noteOf('6,000'));
      await note(page).getByRole('button', { name: 'I have checked' }).click();
      await expect(note(page)).toHaveCount(0);
      // A missing log becomes an empty string, so the next check fails with a clear message and
      // not on a null.
      const faults = await page.evaluate(() => localStorage.getItem('CapacitorStorage.fault_log') ?? '');
      expect(faults).toContain("settled on the resident's word");
      // The log may tell how the note was settled but must not carry the amount paid.
      expect(faults).not.toContain('6000');

      // The next press pays without asking.
      await payThroughCheckout(page, 'PAY FULL FEE', 'Cancel');
      await expect(outcome(page)).toContainText('Payment cancelled. You were not charged.');
      // payThroughCheckout does not answer a question, so the checkout opening at all already
      // shows that none stood in the way.
      await expect(question(page)).toHaveCount(0);
    });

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
      // No money was taken this time, but the reloaded page never learned that, so it must treat
      // the payment as unconfirmed.
      await firstCheckout.close();
      await dashboardReady(page);
      await openFromMenu(page);
      // The note names the full 35,000, which shows that it was stored before the reload and read
      // back by the new page.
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
      // A fresh wait is needed for the second window, and it starts before the press that opens
      // it, which is now the one in the question.
      const checkoutOpensAgain = page.waitForEvent('popup');
      await question(page).getByRole('button', { name: 'Pay again', exact: true }).click();
      const checkout = await checkoutOpensAgain;
      await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
      await expect(outcome(page)).toContainText('Transaction Success');
      await outcome(page).getByRole('button', { name: 'Okay' }).click();
      // One payment out of two attempts went through, so the three cards become four.
      await expect(feeScreen(page).getByRole('article')).toHaveCount(4);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      // The finished payment also clears the note left by the abandoned checkout.
      await expect(feeScreen(page).getByText(NOTE)).toHaveCount(0);
    });

    test('after a save that failed, the fresh screen notes it, and "Cancel" on the question sends nothing', async ({
      page,
    }) => {
      await signInOnFees(page);
      // The server cannot record lost payments for a while either, so the paid history does not show it.
      await injectFault(page.request, { path: 'student/apibulkReprocess', status: 500 });
      // Two faults work together here: saving the record fails once, and recording it afterwards
      // keeps failing. With the first alone, the history would show a fourth card.
      await payWithFailedSave(page);
      await expect(outcome(page)).toContainText('Please do not pay again.');
      await outcome(page).getByRole('button', { name: 'Okay' }).click();
      await expect(feeScreen(page).getByRole('article')).toHaveCount(3);
      await feeScreen(page).getByRole('tab', { name: 'Pay fee' }).click();
      await expect(feeScreen(page).getByText(noteOf('6,000'))).toBeVisible();

      // Requests are collected from here on, so the token request of the payment made above is not
      // counted.
      const tokenRequests: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('student/apiebToken')) tokenRequests.push(request.url());
      });
      await feeScreen(page).getByRole('textbox', { name: 'Amount' }).fill('6000');
      await feeScreen(page).getByRole('button', { name: 'PAY RS 6000' }).click();
      await question(page).getByRole('button', { name: 'Cancel' }).click();
      // Cancelling the question must leave the screen ready for the next press, which tries the
      // full fee in the same way.
      await expect(question(page)).toHaveCount(0);
      await feeScreen(page).getByRole('button', { name: 'PAY FULL FEE' }).click();
      await question(page).getByRole('button', { name: 'Cancel' }).click();
      // The list check below does not retry, so the page has to settle first or a late request
      // would go unnoticed.
      await settled(page);
      expect(tokenRequests).toEqual([]);
      await expect(feeScreen(page).getByText(noteOf('6,000'))).toBeVisible();
      // The typed amount survives both cancelled questions, so the resident need not enter it
      // again.
      await expect(feeScreen(page).getByRole('textbox', { name: 'Amount' })).toHaveValue('6000');
    });
  });

  test('the fully paid resident, reaching the screen from the fee card, sees no pay controls; close and back go home', async ({
    page,
  }) => {
    await signIn(page, Residents.fullyPaid.number);
    await dashboardReady(page);
    // This is the second way in besides the menu, so openFromMenu is not used.
    await visible(page).getByRole('button', { name: 'View More' }).click();
    await expect(feeScreen(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 0.00');
    // The tile's 0.00 has been seen by now, so the absence of the field and buttons is not just a
    // screen that is still loading.
    await expect(feeScreen(page).getByRole('textbox', { name: 'Amount' })).toHaveCount(0);
    await expect(feeScreen(page).locator('.fee-pay-button')).toHaveCount(0);
    await shoot(page, SCREENS, 'fee-paid-up');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-paid-up');

    await feeScreen(page).getByRole('button', { name: 'Close' }).click();
    await expect(visible(page).locator('nav.shell__bar')).toBeVisible();
    // The fee screen must be gone from the page and not merely covered by the dashboard.
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(0);
    await dashboardReady(page);
    // A single entry in the stack means that nothing is left underneath to go back to.
    expect(await page.evaluate('window.quarlinE2e.stack()')).toEqual(['plain']);

    // The back key, too, replaces every screen with a fresh home.
    await visible(page).getByRole('button', { name: 'View More' }).click();
    await expect(feeScreen(page).getByRole('heading', { name: 'Personal Info' })).toBeVisible();
    // Calls the app's back handling through the test hook, since a desktop browser has no Android
    // back key.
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
    // Without a room there is no rent to show, so the tile is left out and not shown as zero.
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
    // Injected after the dashboard is ready and for one request, so the first load of the fee
    // screen fails and Retry succeeds.
    await injectFault(page.request, { path: 'student/apiviewFeePaymentInfo', status: 500, times: 1 });
    // openFromMenu would go on to wait for the heading of a loaded screen, so the entry is pressed
    // directly.
    await visible(page).locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
    await expect(feeScreen(page).getByRole('alert')).toContainText('status 500');
    // The failure is told twice, in place on the screen and in a passing status message.
    await expect(page.getByRole('status')).toContainText('status 500');
    await setAppearance(page, 'dark');
    await shoot(page, SCREENS, 'fee-load-failed');
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(1);
    await feeScreen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(tile(page, 'Pending Amount')).toHaveText('Pending Amount₹ 35000.00');
    // Retry loads within the same screen, so the count is still one afterwards.
    await expect(page.locator('[data-screen="Hostel Fee"]')).toHaveCount(1);
  });
});
