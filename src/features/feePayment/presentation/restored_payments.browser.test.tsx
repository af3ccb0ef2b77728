/*
 * Plays back a checkout answer that Android delivers only after restarting the app, and checks
 * what is told, saved and opened. The real repository and data source run over a stub of the
 * hostel's server and a store in memory, where a record of the payment under way is placed before
 * the page is shown. Each test then waits for the app's listener and emits the answer through the
 * stubbed phone side of the bridge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { captureConsole } from '@/test_support/console_capture';
import { installAndroidBridge } from '@/platform/android_bridge.test_support';

// The phone's side of the bridge first: Capacitor reads it once, when it loads.
const phone = installAndroidBridge({ App: {}, easebuzz: { payWithEasebuzz: () => ({}) } });
/**
 * Imported dynamically because static imports are evaluated before the module's own code, which
 * would load Capacitor ahead of the stubbed bridge.
 */
const { Navigator } = await import('@/core/navigation/navigator');
const { PageRoute } = await import('@/core/navigation/route');
const { installedPrefs, installMemoryStore, showNavigator, unmountNavigator } =
  await import('@/test_support/browser');
const { PrefKeys } = await import('@/core/constant/prefs_keys');
const { HttpClient } = await import('@/core/network/http_client');
const { KeptReplies } = await import('@/core/storage/kept_replies');
const { HostelFeePaymentRemoteDataSourceImpl } = await import('../data/datasource');
const { HostelFeeRepositoryImpl } = await import('../data/repository');
const { feeBloc } = await import('@/test_support/stacks');
const { RestoredPayments } = await import('./RestoredPayments');

/** What the debug log notes of a gateway whose call failed. */
const GATEWAY_FAILED = '[quarlin] The payment gateway failed Error';

/** The hostel's server as far as these tests need it: a fee of 5000, nothing paid, every write taken. */
class Fees extends HttpClient {
  posts: [string, Record<string, unknown>][] = [];
  override postJson(url: string, body: Record<string, unknown>) {
    // Cuts the address down to what follows "/student/", so a test can compare the bare path, such
    // as "apifeePaymentResponse".
    this.posts.push([url.replace(/^.*\/student\//, ''), body]);
    if (url.endsWith('apioverAllFeePaidInfo')) return Promise.resolve('[]');
    if (url.endsWith('apiviewFeePaymentInfo'))
      return Promise.resolve(
        JSON.stringify({
          totalfeeamount: 5000,
          totalamt: 5000,
          paidAmount: 0,
          payButton: '1',
          room_name: 'A-204',
        }),
      );
    // Any other post counts as a write that succeeded; the reply is itself JSON, a quoted string.
    return Promise.resolve('"success"');
  }
  /**
   * The gateway answers sent to be recorded, in order; reads of the fee and the history are in
   * `posts` but not here.
   */
  get saved() {
    return this.posts
      .filter(([path]) => path === 'apifeePaymentResponse')
      .map(([, body]) => body.payment_response);
  }
}

let fees: InstanceType<typeof Fees>;
let navigator: InstanceType<typeof Navigator>;

/** The records of payments under way as the store keeps them: one whose checkout was open, by default. */
const OPEN_CHECKOUT = {
  payments: [
    {
      id: 'p1',
      amount: '',
      amountShown: '5000',
      paymentType: 'FULL_PAYMENT',
      startedAt: Date.now(),
      baseline: [],
    },
  ],
  checkoutOpen: 'p1',
};

/**
 * Leaving out `underWay` gives the record with an open checkout, as a default replaces only
 * undefined; null writes no record at all.
 */
function showShell({ underWay = OPEN_CHECKOUT }: { underWay?: object | null } = {}) {
  navigator = new Navigator();
  navigator.push(new PageRoute(<RestoredPayments />));
  const prefs = installedPrefs();
  // Written before the page is shown, so the record is there when a restored answer has to be
  // matched to its payment.
  if (underWay) void prefs.store.setString(PrefKeys.paymentUnderWay, JSON.stringify(underWay));
  // The live gateway handed in here answers with an empty object; the answers under test come
  // through `restored` instead.
  const repository = new HostelFeeRepositoryImpl(
    new HostelFeePaymentRemoteDataSourceImpl(
      fees,
      prefs.store,
      { payWithEasebuzz: () => Promise.resolve({}) },
      new KeptReplies(prefs.store),
      'http://127.0.0.1:9/',
    ),
  );
  const bloc = feeBloc(repository);
  showNavigator(navigator, { blocs: [bloc], listenToBackKey: false });
}

/**
 * Names the plugin and method the answer belongs to; the given fields are laid over these.
 */
const restored = (data: object) =>
  phone.emit('App', 'appRestoredResult', { pluginId: 'easebuzz', methodName: 'payWithEasebuzz', ...data });

describe('a checkout answer that reached the app after Android ended it', () => {
  beforeEach(async () => {
    await installMemoryStore();
    fees = new Fees();
  });
  afterEach(() => unmountNavigator());

  it('is recorded like a live one, told, and the paid history opens after "Okay"', async () => {
    showShell();
    const response = { txnid: 'QRT9', amount: '5000.00', status: 'success' };
    // The listener is added asynchronously after the page is shown, so the answer is emitted only
    // once it is in place.
    await expect.poll(() => phone.listening('App', 'appRestoredResult')).toBe(true);
    restored({ success: true, data: { result: 'payment_successfull', payment_response: response } });
    await expect.element(page.getByText('Transaction Success')).toBeVisible();
    // The response is saved whole and just once, with the gateway's own field names.
    expect(fees.saved).toEqual([response]);
    // A success leads to tab 1 of the fee screen, titled "Fee paid info"; the other outcomes of a
    // checkout lead to the payment tab.
    await userEvent.click(page.getByRole('button', { name: 'Okay' }));
    await expect
      .element(page.getByRole('tab', { name: 'Fee paid info' }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    [
      'a cancelled checkout',
      { success: true, data: { result: 'user_cancelled' } },
      'Payment cancelled. You were not charged.',
      [],
    ],
    ['a failed checkout', { success: true, data: { result: 'payment_failed' } }, 'Transaction Failed', []],
    [
      'a checkout that never opened',
      { success: false, error: { message: 'The payment page could not be opened.', code: 'NOT_STARTED' } },
      'Could not start the payment. Please try again.',
      [GATEWAY_FAILED],
    ],
    [
      'a checkout that closed without an answer',
      { success: false, error: { message: 'The payment page closed without an answer.' } },
      'The payment gateway did not answer. If you were charged, the payment will appear here once the hostel office confirms it. Please do not pay again.',
      [GATEWAY_FAILED],
    ],
  ])('tells %s as a live one would, and saves nothing', async (_, answer, told, noted) => {
    // Capturing starts before the page is shown, so nothing logged on the way is lost.
    const logged = captureConsole();
    showShell();
    await expect.poll(() => phone.listening('App', 'appRestoredResult')).toBe(true);
    restored(answer);
    await expect.element(page.getByText(told, { exact: true })).toBeVisible();
    // Only recorded answers are checked, since reading the fee may also add to `posts`.
    expect(fees.saved).toEqual([]);
    // A gateway that failed is noted by the kind of its error alone, never what it said.
    expect(logged.lines).toEqual(noted);
  });

  it.each([
    ['no payment of this resident is under way', null],
    ['no payment under way had its checkout open', { ...OPEN_CHECKOUT, checkoutOpen: null }],
  ])('leaves an answer to the server when %s', async (_, underWay) => {
    showShell({ underWay });
    await expect.poll(() => phone.listening('App', 'appRestoredResult')).toBe(true);
    restored({ success: true, data: { result: 'payment_successfull', payment_response: { txnid: 'QRT9' } } });
    // Something that must not happen cannot be polled for, so the answer gets 200 ms to have an
    // effect.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Neither a write nor a read may go out: an answer that fits no open checkout leaves the
    // server untouched.
    expect(fees.posts).toEqual([]);
    // Just the first page is on the stack, so no dialog was opened.
    expect(navigator.stack).toHaveLength(1);
  });

  it("ignores another plugin's restored answer", async () => {
    showShell();
    await expect.poll(() => phone.listening('App', 'appRestoredResult')).toBe(true);
    // This answer even claims a success, so acting on it would show.
    phone.emit('App', 'appRestoredResult', {
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { result: 'payment_successfull' },
    });
    // The plugin's own answer follows at once; when its text is visible, the earlier one has
    // already been passed over, and no fixed wait is needed.
    phone.emit('App', 'appRestoredResult', {
      pluginId: 'easebuzz',
      methodName: 'payWithEasebuzz',
      success: true,
      data: { result: 'user_cancelled' },
    });
    await expect
      .element(page.getByText('Payment cancelled. You were not charged.', { exact: true }))
      .toBeVisible();
    expect(fees.saved).toEqual([]);
    // The first page and one dialog; a dialog for the other plugin's answer would make it three.
    expect(navigator.stack).toHaveLength(2);
  });
});
