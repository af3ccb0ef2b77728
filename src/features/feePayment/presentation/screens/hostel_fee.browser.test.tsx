/*
 * Opens the hostel fee screen in a browser and checks what the resident reads, what is sent and
 * which screen is left on the stack. A fake repository stands behind the state machine: tests set
 * its replies, hold them back at gates and read its counters. Its replies must be set before the
 * screen is shown, since the screen loads as it opens; a change made later is met by the next
 * reply. One group uses the real data layer instead, over a fake server and a fake checkout. The
 * repository, the state machine and the screen fakes are shared by the tests in module variables,
 * and the repository is made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { feeBloc } from '@/test_support/stacks';
import { Failure } from '@/core/error/failures';
import { Result } from '@/core/error/result';
import type { AppScreens } from '@/core/navigation/screen_table';
import { HttpClient } from '@/core/network/http_client';
import { PageRoute } from '@/core/navigation/route';
import { KeptReplies, type Kept } from '@/core/storage/kept_replies';
import { LoadingDialog } from '@/core/utils/loading_dialog';
import { closeIntoShell, plainShell } from '@/test_support/browser';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import { feeDue, paidEntry } from '@/test_support/fee_fixtures';
import { pullToRefresh } from '@/test_support/screen_fakes';
import { captureConsole } from '@/test_support/console_capture';
import type { GatewayResult } from '@/platform/payment_gateway';
import { HostelFeePaymentRemoteDataSourceImpl } from '../../data/datasource';
import { HostelFeeRepositoryImpl } from '../../data/repository';
import type { HostelFeeData, PaidData, PaymentUnderWay, PayOutcome } from '../../domain/entities';
import { HostelFeeRepository, type PaymentStart } from '../../domain/repository';
import { GetAllPaidInfoEvent, HostelfeeBloc } from '../bloc/hostelfee_bloc';
import { HostelFeePage } from './HostelFeePage';

/**
 * Without overrides the tests count on 5000 pending, a minimum of 1000, a room rent of 48000 and
 * the pay mode "test". An override replaces single fields, so a case names just what it is about.
 */
const fee = feeDue;
/**
 * The plain entry has the receipt QR/2024/001001 and 5000 paid on 5 March 2024; tests give another
 * receipt number where two entries must be told apart.
 */
const paid = paidEntry;

/** A gate a request waits at until the test opens it. */
function gate() {
  // A promise runs its executor at once, so `open` is already set when the function returns; the
  // `!` tells the type checker so. Opening a gate twice does no harm, because a promise settles
  // once.
  let open!: () => void;
  const closed = new Promise<void>((resolve) => (open = resolve));
  return { closed, open };
}

/**
 * The methods read the prepared reply when they answer, after any gate, so a test can still change
 * a reply while the request waits. The request itself is counted before the gate.
 */
class PreparedFees extends HostelFeeRepository {
  fee: Result<HostelFeeData> = Result.success(fee());
  history: Result<PaidData[]> = Result.success([paid()]);
  outcome: Result<PayOutcome> = Result.success({ kind: 'paid', response: { txnid: 'QRT1' } });
  saved: Result<boolean> = Result.success(true);
  /**
   * Each entry is payment type, pay mode, amount, which is the reverse of the order in which
   * `payHostelFee` takes them.
   */
  payments: [string, string, string][] = [];
  /** What each payment started from beyond what the server is sent. */
  starts: (PaymentStart | undefined)[] = [];
  /**
   * Counts requests as they go out, not replies, so a test can wait for "the read has been sent"
   * while its gate is still closed.
   */
  feeLoads = 0;
  historyLoads = 0;
  /**
   * The gates start open, so an ordinary test never waits at one. A gate must be put in place
   * before the request it is to hold, because the request picks up the promise it finds at that
   * moment.
   */
  feeGate: Promise<void> = Promise.resolve();
  historyGate: Promise<void> = Promise.resolve();
  payGate: Promise<void> = Promise.resolve();

  async getHostelFee() {
    this.feeLoads++;
    await this.feeGate;
    // Read after the wait: the reply is the one set when the gate opens, not the one set when the
    // request went out.
    return this.fee;
  }
  async payHostelFee(amount: string, payMode: string, paymentType: string, start?: PaymentStart) {
    // Recorded before the gate and before any fault, so a payment that is held back or breaks off
    // still counts as sent.
    this.payments.push([paymentType, payMode, amount]);
    this.starts.push(start);
    await this.payGate;
    // Thrown, not returned as a failed result: a failed result is an answer the app expects, while
    // this takes the path of an error nobody foresaw.
    if (this.payFault) throw this.payFault;
    return this.outcome;
  }
  /** A fault in the app's own code while paying, as a bug would throw it. */
  payFault: Error | undefined;
  savePayment() {
    // Three answers matter here: recorded (`true`), not recorded (`false`) and a failure. The last
    // two must read the same to the resident, because the money has been taken either way.
    return Promise.resolve(this.saved);
  }
  async getAllPaidFees() {
    this.historyLoads++;
    await this.historyGate;
    return this.history;
  }
  bulkReporcess() {
    return Promise.resolve(Result.success(true));
  }
  /** The payments whose outcome is unknown, as the store would say. */
  underWay: PaymentUnderWay[] = [];
  override paymentsUnderWay() {
    return this.underWay;
  }
  override settleOnResidentsWord(ids: readonly string[]) {
    // Filtering makes a new array, so a list already handed to the screen keeps its entries until
    // the screen is given the new one.
    this.underWay = this.underWay.filter((payment) => !ids.includes(payment.id));
  }
  async restoredPayment(checkout: Promise<unknown>) {
    // The outcome is withheld until the checkout handed in has ended; a checkout that rejects
    // makes this call reject too.
    await checkout;
    return this.outcome;
  }
  /** The fee details and paid history kept on the device by an earlier load. */
  keptFee: Kept<HostelFeeData> | undefined;
  keptPaid: Kept<PaidData[]> | undefined;
  keptHostelFee() {
    // Answers without a promise, so what was kept can be drawn before any request has been
    // answered; `undefined` means nothing was kept.
    return this.keptFee;
  }
  keptPaidFees() {
    return this.keptPaid;
  }
}

let repository: PreparedFees;
let bloc: HostelfeeBloc;

/** The time the screen's replies arrive at, as its state machine reads the clock. */
const NOW = new Date(2024, 2, 10, 12, 0, 0);
/**
 * One fixed time serves both the state machine and the screen. That is why a reply in these tests
 * is dated 12:00 PM and why "today" is 10 March 2024.
 */
const fakes = screenFakes(NOW);

/**
 * Builds a new state machine over the current `repository` and puts the fee screen alone on the
 * stack. With nothing below it, a stack length of 1 after an outcome shows that the screen was
 * replaced, not covered by another.
 */
function show(tabIndex = 0, screens: Partial<AppScreens> = {}) {
  bloc = feeBloc(repository, fakes.time);
  fakes.show(<HostelFeePage tabIndex={tabIndex} clock={fakes.clock} />, {
    routes: {},
    screens,
    below: [],
    blocs: [bloc],
  });
}

/**
 * Exact, because a name is otherwise matched as a part of the label and without regard to case.
 */
const tile = (label: string) => page.getByRole('group', { name: label, exact: true });
const amountField = () => page.getByRole('textbox', { name: 'Amount' });
/**
 * Matched by its beginning, since the label goes on with whatever amount has been typed.
 */
const payAmountButton = () => page.getByRole('button', { name: /^PAY RS/ });
const payFullButton = () => page.getByRole('button', { name: 'PAY FULL FEE' });
const personalInfo = () => page.getByRole('heading', { name: 'Personal Info' });

describe('HostelFeePage', () => {
  beforeEach(() => {
    // A fresh repository puts the counters back to zero, opens the gates and drops the kept
    // replies, so no test depends on the one before.
    repository = new PreparedFees();
  });
  afterEach(() => {
    // The waiting dialog is dismissed through its class and not through a screen, so one left up
    // by a failing test could otherwise stay over the next.
    LoadingDialog.dismiss();
  });

  // Each row is one way of closing the screen, with its name. The shell must end up alone: if it
  // were pushed over the fee screen, the heading would still show but the stack would hold two.
  it.each(closeIntoShell)('%s opens a fresh shell alone on the stack', async (_, close) => {
    show(0, plainShell);
    await expect.element(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await close(fakes.navigator);
    await expect.element(page.getByRole('heading', { name: 'Shell' })).toBeVisible();
    expect(fakes.navigator.stack).toHaveLength(1);
  });

  describe('the summary and personal details', () => {
    it('shows every amount with two decimals, "null" paid as 0.00, and hides an empty concession', async () => {
      // A paid amount of null counts as nothing paid and reads 0.00, unlike a pending amount of
      // null, which the next test expects as "-". The 1500.5 checks that a single decimal is
      // filled up to 1500.50.
      repository.fee = Result.success(fee({ paidAmount: null, totalfeeamount: 1500.5 }));
      show();
      await expect.element(tile('Pending Amount')).toMatchTextContent('Pending Amount₹ 1500.50');
      await expect.element(tile('Paid Amount')).toMatchTextContent('₹ 0.00');
      await expect.element(tile('Room Rent')).toMatchTextContent('₹ 48000.00');
      await expect.element(tile('Total Amount')).toMatchTextContent('₹ 72000.00');
      await expect.element(tile('Concession')).not.toBeInTheDocument();
      await expect.element(tile('Installment')).not.toBeInTheDocument();
      const labels = [...document.querySelectorAll('.fee-personal-info-field__label')].map(
        (e) => e.textContent,
      );
      // The whole list is compared, so an extra label or a changed order fails as well as an
      // absent one.
      expect(labels).toEqual([
        'Name',
        'Father Name',
        'Room Name',
        'Room Type',
        'Food Type',
        'Hostel Application No.',
      ]);
      await expectAccessible();
    });

    it('shows an unknown pending amount as "-" and asks the resident to contact the office instead of paying', async () => {
      // A pending amount of null is unknown, not zero, so there is nothing sound to charge. The
      // concession comes as text and the instalment as a number, and both must read with two
      // decimals.
      repository.fee = Result.success(
        fee({ totalfeeamount: null, concession_amt: '2000', instalment_status: true, instalment_amt: 20000 }),
      );
      show();
      // Anchored at both ends, so that neither a rupee sign nor a figure can stand beside the
      // dash.
      await expect.element(tile('Pending Amount')).toMatchTextContent(/^Pending Amount-$/);
      await expect.element(tile('Concession')).toMatchTextContent('₹ 2000.00');
      await expect.element(tile('Installment')).toMatchTextContent('₹ 20000.00');
      await expect.element(page.getByText('Please contact the hostel office to pay.')).toBeVisible();
      await expect.element(payFullButton()).not.toBeInTheDocument();
      await expectAccessible();
    });
  });

  describe('the payment area', () => {
    // The columns are the case, the changed fields, the note expected, whether the amount field
    // shows and whether the full payment button shows. Paying a part needs room between minimum
    // and pending: 5000 over 1000 offers both ways, 1000 at 1000 offers the full payment alone,
    // and 0 offers neither.
    it.each([
      [
        'no room, whatever payButton says',
        { room_rent: '' },
        'Room has not been assigned. Please contact hostel office.',
        false,
        false,
      ],
      ['a paid-up fee', { is_paid: 1 }, undefined, false, false],
      ['pending 1000 at the minimum 1000', { totalfeeamount: 1000 }, undefined, false, true],
      ['pending 0 with a minimum of 0', { totalfeeamount: 0, min_amount: 0 }, undefined, false, false],
      ['pending 5000 over the minimum 1000', {}, undefined, true, true],
    ] as [string, Record<string, unknown>, string | undefined, boolean, boolean][])(
      'for %s',
      async (_, overrides, note, field, full) => {
        repository.fee = Result.success(fee(overrides));
        show();
        // Waited for first, because the checks below read the document once without retrying.
        // Before the details are drawn, "no field" and "no button" would hold for any case.
        await expect.element(personalInfo()).toBeVisible();
        if (note) await expect.element(page.getByText(note)).toBeVisible();
        expect(document.querySelector('ion-input.fee-amount-field') !== null).toBe(field);
        expect(document.querySelectorAll('.fee-pay-button--amount').length).toBe(field ? 1 : 0);
        expect(document.querySelectorAll('.fee-pay-button--full').length).toBe(full ? 1 : 0);
        expect(document.querySelector('[aria-label="Room Rent"]') !== null).toBe(overrides.room_rent !== '');
      },
    );

    // The bounds are the minimum 1000 and the pending 5000. "1e3" is the subtle row: JavaScript
    // would read it as 1000, which is in range, yet it must be refused as not being a plain
    // amount.
    it.each([
      ['500', 'Amount should be at least 1000'],
      ['6000', 'Amount should not exceed 5000'],
      ['abc', 'Please enter a valid amount'],
      ['1e3', 'Please enter a valid amount'],
      ['', 'Amount is required'],
    ])('refuses %j with %j and sends nothing, keeping what was typed', async (typed, message) => {
      show();
      // The field is enabled once this screen's own fee details have arrived; typing before that
      // would reach a disabled field.
      await expect.element(amountField()).toBeEnabled();
      if (typed) await userEvent.type(amountField(), typed);
      // With nothing typed the expected label would end in a space, so it is trimmed to "PAY RS".
      await expect.element(payAmountButton()).toMatchTextContent(`PAY RS ${typed}`.trim());
      await userEvent.click(payAmountButton());
      await expect.element(page.getByRole('alert')).toMatchTextContent(message);
      await expect.element(amountField()).toHaveValue(typed);
      // The amount is checked before the payment's place is claimed, so a refused amount leaves
      // nothing behind that could block the next press.
      expect(repository.payments).toEqual([]);
      await expectAccessible();
    });

    it('pays the typed amount as the button shows it, and the full fee with an empty amount', async () => {
      // An unsuccessful outcome leaves the resident with the pay controls, which lets one test
      // make a second payment.
      repository.outcome = Result.success({ kind: 'notSuccessful' });
      show();
      // The spaces around the figure must go from both the label and the amount sent; otherwise
      // the button would promise something other than what is paid.
      await userEvent.type(amountField(), ' 2500 ');
      await expect.element(payAmountButton()).toMatchTextContent(/^PAY RS 2500$/);
      await userEvent.click(payAmountButton());
      await expect.element(page.getByText('Transaction Failed')).toBeVisible();
      expect(repository.payments).toEqual([['INSTALMENT_PAYMENT', 'test', '2500']]);
      await userEvent.click(page.getByRole('alertdialog').getByRole('button', { name: 'Close' }));
      await userEvent.type(amountField(), '3000');
      await userEvent.click(payFullButton());
      await expect.element(page.getByText('Transaction Failed')).toBeVisible();
      // The 3000 typed just before is not sent: a full payment goes out with an empty amount,
      // whatever the field holds.
      expect(repository.payments.at(-1)).toEqual(['FULL_PAYMENT', 'test', '']);
      await expectAccessible();
    });

    it('starts one payment for two presses in one frame', async () => {
      // Holding the payment open keeps the wait on the screen long enough to look at the buttons
      // under it.
      const held = gate();
      repository.payGate = held.closed;
      show();
      await userEvent.type(amountField(), '2000');
      const button = payAmountButton().element() as HTMLButtonElement;
      // Two direct clicks run one after the other with no await between them, so the second lands
      // before the first state of the payment can disable the button. What stops it is the claim
      // taken from the state machine at the first press.
      button.click();
      button.click();
      await expect.element(page.getByText('Please wait...')).toBeVisible();
      // The fee screen under the waiting dialog is hidden from assistive technology: read its buttons.
      const payButtons = [...document.querySelectorAll<HTMLButtonElement>('.fee-pay-button')];
      // Checked first because `every` is true for an empty list: with no buttons found, the next
      // line would pass without showing anything.
      expect(payButtons.length).toBeGreaterThanOrEqual(2);
      expect(payButtons.every((each) => each.disabled)).toBe(true);
      held.open();
      await expect.element(page.getByText('Transaction Success')).toBeVisible();
      expect(repository.payments).toHaveLength(1);
      await expectAccessible();
    });

    it("keeps a screen's pay buttons disabled while it shows another screen's fee details", async () => {
      show();
      await expect.element(payFullButton()).toBeEnabled();
      // Once the resident has used the first fee screen, a second one opens over it and loads
      // the shared state machine anew.
      await userEvent.click(tile('Pending Amount'));
      repository.fee = Result.success(fee({ totalfeeamount: 4000 }));
      fakes.navigator.push(new PageRoute(<HostelFeePage tabIndex={0} />));
      const pending = () =>
        [...document.querySelectorAll('[aria-label="Pending Amount"]')].map((e) => e.textContent);
      await expect.poll(pending).toEqual(['Pending Amount₹ 4000.00', 'Pending Amount₹ 4000.00']);
      const buttons = [...document.querySelectorAll<HTMLButtonElement>('.fee-pay-button--full')];
      // Both screens draw the 4000 from the shared state machine, but that state answers the
      // second screen's request. The first screen finds that the state drawn is not its own
      // load's, so its button is off: true for the lower screen, false for the upper.
      expect(buttons.map((b) => b.disabled)).toEqual([true, false]);
      await expectAccessible();
    });
  });

  describe('the outcome of a payment', () => {
    // The columns are the case, the checkout's outcome, the reply to recording it, the message and
    // the tab the fresh screen opens on. Once money has been taken, the resident lands on the paid
    // history and is not called to pay again, even when the recording fails; in the other rows
    // they land back on "Pay fee".
    it.each([
      [
        'recorded',
        Result.success<PayOutcome>({ kind: 'paid', response: {} }),
        Result.success(true),
        'Transaction Success',
        'Fee paid info',
      ],
      [
        'paid but not recorded',
        Result.success<PayOutcome>({ kind: 'paid', response: {} }),
        Result.success(false),
        'Payment received. It will appear here once the hostel office confirms it. Please do not pay again.',
        'Fee paid info',
      ],
      [
        'paid, the record failing',
        Result.success<PayOutcome>({ kind: 'paid', response: {} }),
        Result.failure<boolean>(new Failure('status 500')),
        'Payment received. It will appear here once the hostel office confirms it. Please do not pay again.',
        'Fee paid info',
      ],
      [
        'refused by the server',
        Result.success<PayOutcome>({ kind: 'notStarted', reason: 'There is no pending fee' }),
        Result.success(true),
        'Transaction Failed. There is no pending fee.',
        'Pay fee',
      ],
      [
        'failed at the checkout',
        Result.success<PayOutcome>({ kind: 'notSuccessful' }),
        Result.success(true),
        'Transaction Failed',
        'Pay fee',
      ],
      [
        'cancelled at the checkout',
        Result.success<PayOutcome>({ kind: 'cancelled' }),
        Result.success(true),
        'Payment cancelled. You were not charged.',
        'Pay fee',
      ],
    ])(
      'when %s, tells so and replaces the screen with a fresh one on the right tab',
      async (_, outcome, saved, message, tab) => {
        repository.outcome = outcome;
        repository.saved = saved;
        show();
        await userEvent.click(payFullButton());
        await expect.element(page.getByText(message, { exact: true })).toBeVisible();
        await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
        await userEvent.click(page.getByRole('button', { name: 'Okay' }));
        await expect.element(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await expect.poll(() => fakes.navigator.stack.length).toBe(1);
        // One load for the first screen and one for its replacement. With the stack still at 1,
        // this shows a new screen and not the old one redrawn.
        expect(repository.feeLoads).toBe(2);
      },
    );

    it('after a failed start, shows the message on a fresh screen', async () => {
      repository.outcome = Result.failure(new Failure('Could not start the payment. Please try again.'));
      show();
      await userEvent.click(payFullButton());
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent('Could not start the payment. Please try again.');
      // No button is pressed here: a payment that failed to start is told in a snack bar, and the
      // screen is replaced without waiting for the resident.
      await expect.poll(() => repository.feeLoads).toBe(2);
      expect(fakes.navigator.stack).toHaveLength(1);
      await expectAccessible();
    });

    it('keeps the wait up when a history load fails while the payment runs', async () => {
      const held = gate();
      repository.payGate = held.closed;
      show();
      await userEvent.click(payFullButton());
      await expect.element(page.getByText('Please wait...')).toBeVisible();
      repository.history = Result.failure(new Failure('History unavailable.'));
      // Sent by the test and not by the screen, as another fee screen on the shared state machine
      // might do. The failed state it brings does not belong to the payment's request; if the
      // payment listened to it, the wait would end while the money is still on its way.
      await bloc.add(new GetAllPaidInfoEvent());
      await expect.element(page.getByText('Please wait...')).toBeVisible();
      held.open();
      await expect.element(page.getByText('Transaction Success')).toBeVisible();
      await expectAccessible();
    });
  });

  describe("the gateway's checkout results, as the resident reads them", () => {
    /** The hostel's server for a fee of 5000: it starts every payment and records every response. */
    class FeeServer extends HttpClient {
      /**
       * The last part of each address called, in order, so a test can count how often a payment
       * was recorded.
       */
      paths: string[] = [];
      override postJson(url: string, _body: Record<string, unknown>) {
        const path = url.replace(/^.*\/student\//, '');
        this.paths.push(path);
        // Amounts come partly as text and partly as numbers, and the token's reply has a word
        // before its JSON. The real data layer has to read them as they are.
        const replies: Record<string, string> = {
          apiviewFeePaymentInfo: JSON.stringify({
            totalfeeamount: 5000,
            totalamt: 72000,
            paidAmount: 67000,
            room_rent: '48000',
            mess_fees: 21000,
            payButton: '1',
            is_paid: 0,
            min_amount: 1000,
            app_eb_mode: 'test',
          }),
          apioverAllFeePaidInfo: '[]',
          apiebToken: 'initiate {"status":1,"data":"AK-1"}',
        };
        // A path not listed, the recording of a payment among them, is answered with the JSON text
        // "success", quotes included.
        return Promise.resolve(replies[path] ?? '"success"');
      }
    }

    /** The fee screen over the real data layer, with a checkout that ends in `answer`. */
    function showOverGateway(answer: GatewayResult): FeeServer {
      const server = new FeeServer();
      const store = fakes.prefs.store;
      // The repository and data source are the real ones; just the server and the checkout are
      // replaced. The `PreparedFees` made before each test plays no part in this group.
      const fees = new HostelFeeRepositoryImpl(
        new HostelFeePaymentRemoteDataSourceImpl(
          server,
          store,
          { payWithEasebuzz: () => Promise.resolve(answer) },
          new KeptReplies(store),
          'http://127.0.0.1:9/',
        ),
      );
      bloc = feeBloc(fees);
      fakes.show(<HostelFeePage tabIndex={0} clock={fakes.clock} />, { below: [], blocs: [bloc] });
      return server;
    }

    const CANCELLED = 'Payment cancelled. You were not charged.';
    const FAILED = 'Transaction Failed';
    // The columns are the gateway's word, the dialog's title and the text told. Leaving the
    // checkout in any of three ways is a cancellation, and just one exact word counts as paid.
    it.each([
      ['payment_successfull', 'Success', 'Transaction Success'],
      ['user_cancelled', 'Cancelled', CANCELLED],
      ['back_pressed', 'Cancelled', CANCELLED],
      ['bank_back_pressed', 'Cancelled', CANCELLED],
      ['payment_failed', 'Failed', FAILED],
      ['txn_session_timeout', 'Failed', FAILED],
      ['error_server_error', 'Failed', FAILED],
      ['error_noretry', 'Failed', FAILED],
      ['retry_fail_error', 'Failed', FAILED],
      ['invalid_input_data', 'Failed', FAILED],
      ['trxn_not_allowed', 'Failed', FAILED],
      // Not one of the gateway's words: it took no money, whatever it looks like.
      ['payment_successful', 'Failed', FAILED],
      ['cancelled', 'Failed', FAILED],
    ])('"%s" is told in the "%s" dialog as %j', async (result, title, told) => {
      // Every row carries a payment response, even the failed ones. So what is recorded must be
      // decided by the result word, not by a response being there.
      const server = showOverGateway({ result, payment_response: { txnid: 'QRT1', status: 'x' } });
      await userEvent.click(payFullButton());
      const dialog = page.getByRole('alertdialog', { name: title });
      await expect.element(dialog).toMatchTextContent(told);
      // A resident who cancelled was not charged, and the word "fail" anywhere in the dialog could
      // make them think something went wrong with their money.
      if (told !== FAILED) await expect.element(dialog).not.toMatchTextContent(/fail/i);
      await expectAccessible(`the "${title}" dialog`);
      // Only the money the gateway took is recorded.
      const saves = server.paths.filter((path) => path === 'apifeePaymentResponse');
      expect(saves).toHaveLength(title === 'Success' ? 1 : 0);
      await userEvent.click(dialog.getByRole('button', { name: 'Okay' }));
      const tab = title === 'Success' ? 'Fee paid info' : 'Pay fee';
      await expect.element(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    });
  });

  describe('a payment whose outcome is not known', () => {
    const underWay = (id: string, amountShown: string, startedAt: Date): PaymentUnderWay => ({
      id,
      amountShown,
      paymentType: 'INSTALMENT_PAYMENT',
      startedAt: startedAt.getTime(),
      checkoutOpen: false,
    });
    // Started on the same day as the fixed clock, so it is told by its time alone: 6000 at 10:02
    // becomes "Rs. 6,000 at 10:02 AM".
    const SIX_THOUSAND = underWay('p1', '6000', new Date(2024, 2, 10, 10, 2));
    // Started the day before, so the day is told as well. The type is set after the spread because
    // the helper fills in an instalment.
    const FULL_FEE_YESTERDAY: PaymentUnderWay = {
      ...underWay('p2', '35000', new Date(2024, 2, 9, 18, 45)),
      paymentType: 'FULL_PAYMENT',
    };
    const NOTE =
      'A payment you started has not been confirmed yet. Rs. 6,000 at 10:02 AM. Check your paid fees before paying again.';
    const note = () => page.getByRole('region', { name: 'Payment not confirmed' });
    const showPaidFees = () => note().getByRole('button', { name: 'Show paid fees' });
    const haveChecked = () => note().getByRole('button', { name: 'I have checked' });
    const historyTab = () => page.getByRole('tab', { name: 'Fee paid info' });

    it('is noted above the pay controls with its amount and start, and each PAY button asks first; "Cancel" sends nothing', async () => {
      repository.fee = Result.success(fee({ instalment_status: true, min_amount: 1000 }));
      repository.underWay = [SIX_THOUSAND];
      show();
      await expect.element(note()).toMatchTextContent(NOTE);
      // The browser answers with a bit mask. The "following" bit is set when the pay button comes
      // after the note in the document, which is what puts the note above the controls.
      expect(
        note().element().compareDocumentPosition(payFullButton().element()) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
      await expectAccessible('the note of a payment under way');

      await userEvent.click(payFullButton());
      const question = page.getByRole('alertdialog', { name: 'Pay again?' });
      await expect.element(question).toMatchTextContent(NOTE);
      await expectAccessible();
      await userEvent.click(question.getByRole('button', { name: 'Cancel' }));
      await expect.element(question).not.toBeInTheDocument();
      // The question comes before the claim and the request, so cancelling has nothing to undo.
      expect(repository.payments).toEqual([]);

      await userEvent.fill(amountField(), '1500');
      await userEvent.click(payAmountButton());
      await userEvent.click(page.getByRole('button', { name: 'Pay again', exact: true }));
      await expect.element(page.getByText('Transaction Success')).toBeVisible();
      // The amount is checked before the question is asked: 1500 lies between 1000 and 5000, so
      // the press gets as far as "Pay again?". One entry in all shows that the cancelled press
      // sent nothing later either.
      expect(repository.payments).toEqual([['INSTALMENT_PAYMENT', 'test', '1500']]);
    });

    it('names each payment under way, one after another, a day other than today with its day', async () => {
      repository.underWay = [FULL_FEE_YESTERDAY, SIX_THOUSAND];
      show();
      await expect
        .element(note())
        .toMatchTextContent(
          'A payment you started has not been confirmed yet. Rs. 35,000 on 9 Mar, 2024 at 6:45 PM. ' +
            'Rs. 6,000 at 10:02 AM. Check your paid fees before paying again.',
        );
      // The raw text is compared, with the space that ends each line; without it the sentences
      // would run together when the note is read as one text.
      const lines = [...note().element().querySelectorAll('.fee-note__payment')].map(
        (line) => line.textContent,
      );
      expect(lines).toEqual(['Rs. 35,000 on 9 Mar, 2024 at 6:45 PM. ', 'Rs. 6,000 at 10:02 AM. ']);
      // Only the way to the paid fees: they have not been shown yet.
      await expect.element(showPaidFees()).toBeVisible();
      await expect.element(haveChecked()).not.toBeInTheDocument();
      await expectAccessible('the note of two payments under way');
    });

    it('shows the paid fees, and once they have been shown, settles on the word of the resident, noted in the fault log', async () => {
      // Listening starts before the screen is shown, so that the log compared at the end holds
      // every error of the test.
      const logged = captureConsole();
      repository.underWay = [FULL_FEE_YESTERDAY, SIX_THOUSAND];
      show();
      await expect.poll(() => repository.historyLoads).toBe(1);
      await expect.element(page.getByRole('article')).toBeInTheDocument();
      // The history has been read, but not yet seen.
      await expect.element(haveChecked()).not.toBeInTheDocument();
      // Drawing the history in a hidden tab is not enough. The screen marks payments as checkable
      // when the history reports that it has been seen, and this press brings it into view.
      await userEvent.click(showPaidFees());
      await expect.element(historyTab()).toHaveAttribute('aria-selected', 'true');
      await expect.element(page.getByRole('article')).toBeVisible();
      // Offered once the paid fees have been in view.
      await expect.element(haveChecked()).toBeInTheDocument();
      await userEvent.click(page.getByRole('tab', { name: 'Pay fee' }));
      await expect.element(haveChecked()).toBeVisible();
      await expectAccessible('the note once the paid fees have been shown');
      await userEvent.click(haveChecked());
      await expect.element(note()).not.toBeInTheDocument();
      // The word of the resident reaches the repository through the state machine, and both
      // payments go, because both were under way when the history was read.
      expect(repository.underWay).toEqual([]);
      expect(logged.at('error')).toEqual([
        "[quarlin] fault HostelfeeBloc: settled on the resident's word Error: The resident said the paid fees were checked: 2 payments under way settled without the paid history showing them.",
      ]);
      // The next press pays at once.
      await userEvent.click(payFullButton());
      await expect.element(page.getByText('Transaction Success')).toBeVisible();
      expect(repository.payments).toHaveLength(1);
    });

    // Two reasons why a history in view proves nothing about a payment. Kept entries may be older
    // than the payment, and a fresh reply may have been asked for before the payment began.
    it.each([
      ['the paid fees shown are only those kept from an earlier load', 'kept'],
      ['the paid fees shown were read before the payment started', 'earlier'],
    ] as const)('offers no "I have checked" when %s', async (_, why) => {
      const held = gate();
      repository.historyGate = held.closed;
      if (why === 'kept') {
        repository.underWay = [SIX_THOUSAND];
        // Saved one minute before the fixed clock. The read then fails, so these entries stay on
        // the screen as offline and never count as a fresh history.
        repository.keptPaid = { value: [paid()], savedAt: NOW.getTime() - 60_000 };
        repository.history = Result.failure(new Failure('History unavailable.'));
      }
      show(1);
      await expect.poll(() => repository.historyLoads).toBe(1);
      // A payment starts (from another fee screen, say) while the read is under way.
      if (why === 'earlier') repository.underWay = [SIX_THOUSAND];
      held.open();
      // Waiting for the failure makes sure the read has ended; otherwise the button might be
      // absent merely because the reply was still to come.
      if (why === 'kept')
        await expect.element(page.getByRole('status')).toMatchTextContent('History unavailable.');
      await expect.element(page.getByRole('article')).toBeVisible();
      await userEvent.click(page.getByRole('tab', { name: 'Pay fee' }));
      await expect.element(note()).toMatchTextContent(NOTE);
      await expect.element(haveChecked()).not.toBeInTheDocument();
    });

    it('starts a payment from the paid history this screen drew and the pending amount it shows', async () => {
      show();
      await expect.element(payFullButton()).toBeEnabled();
      await expect.poll(() => repository.historyLoads).toBe(1);
      // Going through the history makes sure it has arrived before the payment starts. The counter
      // above tells just that the read was sent, and a press before the reply would start without
      // a list to compare with.
      await userEvent.click(historyTab());
      await expect.element(page.getByRole('article')).toBeVisible();
      await userEvent.click(page.getByRole('tab', { name: 'Pay fee' }));
      await userEvent.click(payFullButton());
      await expect.element(page.getByText('Transaction Success')).toBeVisible();
      // The pending 5000 is passed on as text, beside the list from this screen's own fresh read.
      // A later history can be held against that list to tell which payments are new.
      expect(repository.starts).toEqual([{ amountShown: '5000', shownPaid: [paid()] }]);
    });

    it('is no longer noted once the paid history has settled it, and the next press pays at once', async () => {
      repository.underWay = [SIX_THOUSAND];
      const held = gate();
      repository.historyGate = held.closed;
      show();
      await expect.element(note()).toMatchTextContent(NOTE);
      // The fee details have already reported the payment and the history is still held. Emptying
      // the list now means the history's reply is what brings the news, so it must replace the
      // note drawn from the fee details.
      repository.underWay = [];
      held.open();
      await expect.element(note()).not.toBeInTheDocument();
      await userEvent.click(payFullButton());
      await expect.element(page.getByText('Transaction Success')).toBeVisible();
      expect(repository.payments).toHaveLength(1);
    });
  });

  it('ends the wait with a message when the payment breaks off on a fault of the app', async () => {
    const logged = captureConsole();
    repository.payFault = new TypeError("Cannot read properties of undefined (reading 'kind')");
    show();
    await userEvent.click(payFullButton());
    await expect
      .element(page.getByRole('status'))
      .toMatchTextContent('Something went wrong. Please try again.');
    await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
    // The fault ends like any other outcome: the wait goes and a fresh screen loads the fee again,
    // so the resident is not left with disabled buttons.
    await expect.poll(() => repository.feeLoads).toBe(2);
    // The fault log writes the fault to the console as an error, as it does in every build.
    expect(logged.at('error')).toEqual([
      "[quarlin] fault HostelfeeBloc: HostelFeePayAmountEvents TypeError: Cannot read properties of undefined (reading 'kind')",
    ]);
  });

  describe('the paid history', () => {
    it('loads once per arrival of the fee details, not on each keystroke, and shows the day of each payment', async () => {
      // The second entry's date cannot be read as a day, so it must be shown as it came and
      // neither dropped nor replaced.
      repository.history = Result.success([
        paid(),
        paid({ receipt_number: 'QR/2024/001002', payment_date: 'last week' }),
      ]);
      show();
      await userEvent.type(amountField(), '12345');
      await userEvent.click(page.getByRole('tab', { name: 'Fee paid info' }));
      const cards = page.getByRole('article');
      await expect.element(cards.first()).toMatchTextContent('₹5000.00');
      await expect.element(cards.first()).toMatchTextContent('DATE : 5 Mar, 2024');
      await expect.element(cards.first()).toMatchTextContent('ORDER ID : QRT20240305AB12');
      await expect.element(cards.nth(1)).toMatchTextContent('DATE : last week');
      // Five keystrokes redraw the screen five times. Were the history read on drawing and not on
      // the arrival of the fee details, this would be more than 1.
      expect(repository.historyLoads).toBe(1);
      await expectAccessible();
    });

    it('shows the empty view when nothing has been paid', async () => {
      // An empty list is a successful answer, so it gets its own text and not the failure line.
      repository.history = Result.success([]);
      show(1);
      await expect.element(page.getByText('Hostel fee not yet paid')).toBeVisible();
      await expectAccessible();
    });

    it.each([
      ['the fee details', 'fee', 0],
      ['the history', 'history', 1],
    ] as const)(
      'shows a failed load of %s in place, with Retry, and opens no screen',
      async (_, which, tab) => {
        if (which === 'fee') repository.fee = Result.failure(new Failure('No connection.'));
        else repository.history = Result.failure(new Failure('No connection.'));
        show(tab);
        // A failure is told twice: the status is the passing snack bar, and the alert is the line
        // that stays in place with Retry.
        await expect.element(page.getByRole('status')).toMatchTextContent('No connection.');
        await expect.element(page.getByRole('alert')).toMatchTextContent('No connection.');
        expect(fakes.navigator.stack).toHaveLength(1);
        // Both replies are mended before Retry, because a retried fee load goes on to read the
        // history as well.
        repository.fee = Result.success(fee());
        repository.history = Result.success([paid()]);
        await userEvent.click(page.getByRole('button', { name: 'Retry' }));
        if (which === 'fee') await expect.element(personalInfo()).toBeVisible();
        else await expect.element(page.getByRole('article')).toBeVisible();
        expect(fakes.navigator.stack).toHaveLength(1);
      },
    );
  });

  describe('with the fee details and paid history kept from an earlier load', () => {
    // On the same day as the fixed clock but at 9:05, so "Updated 9:05 AM" marks what was kept and
    // "Updated 12:00 PM" marks a reply of this test.
    const LOADED = new Date(2024, 2, 10, 9, 5).getTime();
    const keptReceipt = 'QR/2024/000900';
    const payPane = () => page.getByRole('tabpanel', { name: 'Pay fee' });
    const historyPane = () => page.getByRole('tabpanel', { name: 'Fee paid info' });
    const receipts = () =>
      [...document.querySelectorAll('.fee-paid-info')].map((card) => card.getAttribute('aria-label'));
    // Three controls with the usual fee: two pay buttons, then the amount field. The lists of
    // three booleans below follow that order.
    const payControls = () => [
      ...document.querySelectorAll<HTMLButtonElement>('.fee-pay-button'),
      ...document.querySelectorAll<HTMLInputElement>('ion-input.fee-amount-field input'),
    ];
    const payControlsOff = () => payControls().map((control) => control.disabled);

    beforeEach(() => {
      // The kept values differ from the server's, 3000 against 5000 and receipt 000900 against
      // 001001, so each check can tell which of the two is drawn.
      repository.keptFee = { value: fee({ totalfeeamount: 3000 }), savedAt: LOADED };
      repository.keptPaid = { value: [paid({ receipt_number: keptReceipt })], savedAt: LOADED };
    });

    it("draws them at once, dated, with the pay controls off until this screen's own reply replaces them", async () => {
      const feeReply = gate();
      repository.feeGate = feeReply.closed;
      show();
      await expect.element(tile('Pending Amount')).toMatchTextContent('₹ 3000.00');
      await expect.element(payPane().getByText('Updated 9:05 AM')).toBeVisible();
      await expect.poll(payControlsOff).toEqual([true, true, true]);
      // Forced, because the click would otherwise wait for the disabled button to become enabled.
      await userEvent.click(payFullButton(), { force: true });
      expect(repository.payments).toEqual([]);
      await expectAccessible('kept fee details while the reply is awaited');

      await userEvent.click(page.getByRole('tab', { name: 'Fee paid info' }));
      await expect.element(historyPane().getByText('Updated 9:05 AM')).toBeVisible();
      expect(receipts()).toEqual([`Receipt ${keptReceipt}`]);
      // The history is read once the fee details have come, as it always was.
      expect([repository.feeLoads, repository.historyLoads]).toEqual([1, 0]);
      await expectAccessible('kept paid history while the fee details are awaited');

      feeReply.open();
      await expect.poll(receipts).toEqual(['Receipt QR/2024/001001']);
      await expect.element(historyPane().getByText('Updated 12:00 PM')).toBeVisible();
      await userEvent.click(page.getByRole('tab', { name: 'Pay fee' }));
      await expect.element(tile('Pending Amount')).toMatchTextContent('₹ 5000.00');
      await expect.element(payPane().getByText('Updated 12:00 PM')).toBeVisible();
      await expect.poll(payControlsOff).toEqual([false, false, false]);
      // The kept history was on view, yet its own read still went out once the fee details had
      // come, and neither load was sent twice.
      expect([repository.feeLoads, repository.historyLoads]).toEqual([1, 1]);
    });

    it('keeps them when the fee details fail, marked offline, with the failure in a snack bar and nothing to pay with', async () => {
      repository.fee = Result.failure(new Failure("Could not reach the hostel's server."));
      show();
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent("Could not reach the hostel's server.");
      const offline = 'Offline. Showing what was loaded at 9:05 AM.';
      await expect.element(payPane().getByText(offline)).toBeVisible();
      await expect.element(tile('Pending Amount')).toMatchTextContent('₹ 3000.00');
      expect(payControlsOff()).toEqual([true, true, true]);
      await expectAccessible('kept fee details after a failed load');
      await userEvent.click(page.getByRole('tab', { name: 'Fee paid info' }));
      await expect.element(historyPane().getByText(offline)).toBeVisible();
      expect(receipts()).toEqual([`Receipt ${keptReceipt}`]);
      // The history is not read after a failed fee load. Its tab still says "Offline", because a
      // kept history takes over the failure and the state of the fee details.
      expect(repository.historyLoads).toBe(0);
    });

    it('keeps the history when its own read fails, marked offline, with the failure in a snack bar', async () => {
      repository.history = Result.failure(new Failure('History unavailable.'));
      show(1);
      await expect.element(page.getByRole('status')).toMatchTextContent('History unavailable.');
      await expect
        .element(historyPane().getByText('Offline. Showing what was loaded at 9:05 AM.'))
        .toBeVisible();
      expect(receipts()).toEqual([`Receipt ${keptReceipt}`]);
      // The fee details are this screen's own: they can be paid.
      await userEvent.click(page.getByRole('tab', { name: 'Pay fee' }));
      await expect.element(payPane().getByText('Updated 12:00 PM')).toBeVisible();
      // The two loads are judged apart: a history that is offline does not stop a payment, since
      // the amount due comes from the fresh fee details.
      expect(payControlsOff()).toEqual([false, false, false]);
    });

    it('turns the pay controls off again when the fresh screen after a payment cannot reload', async () => {
      // With nothing kept in the repository, the details shown offline at the end can come just
      // from the first screen's load, which the shared state machine still holds; hence 12:00 PM
      // and not 9:05 AM.
      repository.keptFee = undefined;
      repository.outcome = Result.success({ kind: 'notSuccessful' });
      show();
      await expect.poll(payControlsOff).toEqual([false, false, false]);
      // Changed after the first load and before the payment, so it is the replacement screen that
      // fails to load.
      repository.fee = Result.failure(new Failure('No connection.'));
      await userEvent.click(payFullButton());
      await userEvent.click(page.getByRole('button', { name: 'Okay' }));
      await expect.element(page.getByRole('status')).toMatchTextContent('No connection.');
      await expect
        .element(payPane().getByText('Offline. Showing what was loaded at 12:00 PM.'))
        .toBeVisible();
      await expect.element(tile('Pending Amount')).toMatchTextContent('₹ 5000.00');
      expect(payControlsOff()).toEqual([true, true, true]);
      expect(repository.feeLoads).toBe(2);
    });

    it.each([
      [
        'the history alone is kept: the fee failure view, as without anything kept',
        { keptFee: false, keptPaid: true },
      ],
      ['nothing is kept: the fee failure view', { keptFee: false, keptPaid: false }],
    ])('when %s', async (_, kept) => {
      // Without fee details there are no tabs to draw, so a kept history alone has nowhere to
      // appear and both rows end in the same full failure view.
      if (!kept.keptFee) repository.keptFee = undefined;
      if (!kept.keptPaid) repository.keptPaid = undefined;
      repository.fee = Result.failure(new Failure('No connection.'));
      show(1);
      await expect.element(page.getByRole('alert')).toMatchTextContent('No connection.');
      await expect.element(page.getByRole('tab', { name: 'Fee paid info' })).not.toBeInTheDocument();
      expect(document.querySelector('.freshness-line')).toBeNull();
    });

    it('shows the fee failure on the history tab when only the fee details are kept, and Retry reads the history', async () => {
      repository.keptPaid = undefined;
      repository.fee = Result.failure(new Failure('No connection.'));
      show(1);
      await expect.element(historyPane().getByRole('alert')).toMatchTextContent('No connection.');
      // The alert on this tab is the fee's failure, shown because no history was ever asked for.
      expect(repository.historyLoads).toBe(0);
      // Retry on this tab reads the history directly and does not go through the fee load, which
      // would fail again and keep the history from being read.
      await userEvent.click(historyPane().getByRole('button', { name: 'Retry' }));
      await expect.poll(receipts).toEqual(['Receipt QR/2024/001001']);
      await expect.element(historyPane().getByText('Updated 12:00 PM')).toBeVisible();
      expect(repository.historyLoads).toBe(1);
      // A history read is no fee read: still nothing is paid from the kept details.
      expect(payControlsOff()).toEqual([true, true, true]);
    });

    it('pulls the history to refresh: reads it again, ends its spinner with it, and sends nothing while a load runs', async () => {
      const feeReply = gate();
      repository.feeGate = feeReply.closed;
      show(1);
      await expect.poll(receipts).toEqual([`Receipt ${keptReceipt}`]);
      // A pull while the fee details load waits for them and the history read after them.
      const duringOpen = pullToRefresh();
      feeReply.open();
      await expect.poll(duringOpen).toBe(true);
      await expect.poll(receipts).toEqual(['Receipt QR/2024/001001']);
      expect([repository.feeLoads, repository.historyLoads]).toEqual([1, 1]);

      repository.history = Result.success([paid(), paid({ receipt_number: 'QR/2024/001002' })]);
      const historyReply = gate();
      repository.historyGate = historyReply.closed;
      const pulled = pullToRefresh();
      // A second pull during the read shares it, so the count goes from 1 to 2 and not to 3, and
      // both spinners end with the one reply.
      const pulledAgain = pullToRefresh();
      await expect.poll(() => repository.historyLoads).toBe(2);
      // The history already drawn stays while the refresh runs.
      expect(receipts()).toEqual(['Receipt QR/2024/001001']);
      // Still false while the gate is closed: the spinner must last as long as the read, or the
      // resident would take the old list for the new one.
      expect(pulled()).toBe(false);
      historyReply.open();
      await expect.poll(receipts).toEqual(['Receipt QR/2024/001001', 'Receipt QR/2024/001002']);
      await expect.poll(() => pulled() && pulledAgain()).toBe(true);
      // A pull on the history leaves the fee details alone, so their count stays at 1.
      expect([repository.feeLoads, repository.historyLoads]).toEqual([1, 2]);
    });
  });
});
