/*
 * Drives the phone's payment channel against a fake Android bridge, with no real checkout. Each
 * test swaps the `checkout` function, calls `payWithEasebuzz`, and checks both the outcome and the
 * calls the bridge recorded. The bridge has to be installed before the payment module loads,
 * because that module registers its plugin while loading.
 */
import { describe, expect, it } from 'vitest';
import { installAndroidBridge, NativeRejection, type NativeMethod } from './android_bridge.test_support';

/**
 * Looked up afresh by the bridge's handler on each call, so a test can replace it after the bridge
 * is installed.
 */
let checkout: NativeMethod = () => ({});
const phone = installAndroidBridge({ easebuzz: { payWithEasebuzz: (options) => checkout(options) } });
/**
 * A static import would be hoisted above the bridge's installation, hence the awaited one.
 */
const { CHECKOUT_NO_ANSWER, checkoutNeverOpened, paymentChannel } = await import('./payment_gateway');

/**
 * `paymentChannel` calls this factory only off the phone, so a wrong platform choice fails at
 * load.
 */
const channel = paymentChannel(() => {
  throw new Error('The browser checkout was chosen on the phone.');
});

describe('the "easebuzz" channel on the phone', () => {
  it.each([
    [
      'a successful payment',
      {
        result: 'payment_successfull',
        payment_response: { txnid: 'QH-1', amount: '6000.00', status: 'success' },
      },
    ],
    ['a payment the bank refused', { result: 'payment_failed', payment_response: 'Transaction declined' }],
    ['a checkout the resident left', { result: 'user_cancelled', payment_response: null }],
  ])(
    'opens the native checkout with the access key and pay mode alone, and answers with its map after %s',
    async (_, gatewayAnswer) => {
      checkout = () => gatewayAnswer;
      // The record outlives a single test, so calls made by earlier rows are cut off at this
      // length.
      const before = phone.calls.length;

      const answer = await channel.payWithEasebuzz({ access_key: 'AK-7f3e', pay_mode: 'test' });

      expect(answer).toEqual(gatewayAnswer);
      expect(phone.calls.slice(before)).toEqual([
        {
          callbackId: expect.any(String) as unknown,
          pluginId: 'easebuzz',
          methodName: 'payWithEasebuzz',
          options: { access_key: 'AK-7f3e', pay_mode: 'test' },
        },
      ]);
    },
  );

  // Neither a missing code nor CHECKOUT_NO_ANSWER is among the three codes `checkoutNeverOpened`
  // accepts, so both rows give false.
  it.each([
    ['with no code', new Error('The payment page closed without an answer.')],
    [
      "with the plugin's code for no answer",
      new NativeRejection('The payment page closed without an answer.', CHECKOUT_NO_ANSWER),
    ],
  ])(
    'fails with the reason the native side gives when the checkout ends without an answer (%s), as one that may have taken the money',
    async (_, rejection) => {
      checkout = () => {
        throw rejection;
      };
      const failure = channel.payWithEasebuzz({ access_key: 'AK-7f3e', pay_mode: 'production' });
      await expect(failure).rejects.toThrow('The payment page closed without an answer.');
      expect(checkoutNeverOpened(await failure.catch((error: unknown) => error))).toBe(false);
    },
  );

  it("tells a refusal before the checkout opened by the plugin's code", async () => {
    checkout = () => {
      // The code is spelled out instead of taken from CHECKOUT_NOT_OPENED, so changing that
      // constant's text breaks this test.
      throw new NativeRejection('The payment page could not be opened.', 'NOT_STARTED');
    };
    const error = await channel
      .payWithEasebuzz({ access_key: 'AK-7f3e', pay_mode: 'test' })
      .catch((e: unknown) => e);
    expect(checkoutNeverOpened(error)).toBe(true);
  });

  it('passes an empty pay mode on as it is', async () => {
    checkout = () => ({ result: 'user_cancelled', payment_response: null });
    const before = phone.calls.length;
    await channel.payWithEasebuzz({ access_key: 'AK-7f3e', pay_mode: '' });
    expect(phone.calls.slice(before).map((c) => c.options)).toEqual([
      { access_key: 'AK-7f3e', pay_mode: '' },
    ]);
  });
});
