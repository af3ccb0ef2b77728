import { App, type RestoredListenerEvent } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { isNativePlatform, listenUntilStopped } from './runtime';

/** The two texts the gateway is opened with. */
export interface GatewayRequest {
  access_key: string;
  pay_mode: string;
}

/** What the checkout hands back: "result", and "payment_response" after a successful payment. */
export type GatewayResult = Record<string, unknown>;

/** What a checkout's end means for the resident's money. */
export type CheckoutEnd =
  /** The gateway took the money; its "payment_response" goes to the hostel's server. */
  | 'paid'
  /** The resident cancelled or closed the checkout: nothing was taken. */
  | 'cancelled'
  /** The gateway, the bank or the request failed the payment: nothing was taken. */
  | 'failed';

/**
 * The gateway's "result" words, in the gateway's own spelling, and what each one means. Only
 * "payment_successfull" took the money; a word missing here took nothing and counts as failed.
 */
export const GATEWAY_RESULTS = {
  payment_successfull: 'paid',
  /** The checkout's own cancel button. */
  user_cancelled: 'cancelled',
  /** The back key on the checkout, before a bank's page opened. */
  back_pressed: 'cancelled',
  /** The back key on the bank's page. */
  bank_back_pressed: 'cancelled',
  /** Refused by the bank. */
  payment_failed: 'failed',
  txn_session_timeout: 'failed',
  error_server_error: 'failed',
  error_noretry: 'failed',
  retry_fail_error: 'failed',
  invalid_input_data: 'failed',
  trxn_not_allowed: 'failed',
} as const satisfies Readonly<Record<string, CheckoutEnd>>;

/** What a checkout's "result" means, by `GATEWAY_RESULTS`. */
export function checkoutEnd(result: unknown): CheckoutEnd {
  return typeof result === 'string' && Object.hasOwn(GATEWAY_RESULTS, result)
    ? GATEWAY_RESULTS[result as keyof typeof GATEWAY_RESULTS]
    : 'failed';
}

/** The "easebuzz" channel: one method, "payWithEasebuzz". */
export interface PaymentChannel {
  payWithEasebuzz(request: GatewayRequest): Promise<GatewayResult>;
}

/**
 * The code with which the native side refuses a payment before the gateway's checkout has opened
 * (no access key, no checkout on the phone): nothing can have been paid.
 */
export const CHECKOUT_NOT_OPENED = 'NOT_STARTED';

/**
 * The code with which the native side answers a checkout that ended without the gateway's word on
 * it (on Android 16 the system itself may close the checkout on the back key, with no data): no
 * cancel, and no failure either, for the money may have been taken. It is no refusal before the
 * checkout opened, so the payment stays under way.
 */
export const CHECKOUT_NO_ANSWER = 'NO_ANSWER';

/**
 * Whether a failed call never reached the gateway's checkout: the plugin's own refusal before it
 * opened, or a build of the app without the plugin. Any other failure may have come after the
 * resident paid.
 */
export function checkoutNeverOpened(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === CHECKOUT_NOT_OPENED || code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** On the phone, the native Easebuzz checkout behind a Capacitor plugin named "easebuzz". */
const nativeChannel = registerPlugin<PaymentChannel>('easebuzz');

/** The answer of a checkout, as a promise like the one `payWithEasebuzz` gives. */
export type RestoredCheckoutListener = (checkout: Promise<GatewayResult>) => void;

function restoredCheckout(event: RestoredListenerEvent): Promise<GatewayResult> {
  if (event.success) return Promise.resolve((event.data ?? {}) as GatewayResult);
  const error = (event.error ?? {}) as { message?: unknown; code?: unknown };
  const rejection = Object.assign(
    new Error(typeof error.message === 'string' ? error.message : 'The payment page gave no answer.'),
    typeof error.code === 'string' ? { code: error.code } : {},
  );
  const failed = Promise.reject(rejection);
  // Whoever takes the answer reads the failure; it is never a stray rejection.
  failed.catch(() => undefined);
  return failed;
}

/**
 * On the phone, the system may end the app while the gateway's checkout is open. Capacitor then
 * rebuilds the plugin call when the app starts again, and hands the checkout's answer to the App
 * plugin's "appRestoredResult" event, keeping it until someone listens. `listener` gets each such
 * answer of the "easebuzz" channel. In the browser there is none. Returns the function that stops
 * listening.
 */
export function onRestoredCheckout(listener: RestoredCheckoutListener): () => void {
  if (!isNativePlatform()) return () => undefined;
  return listenUntilStopped(
    (receive) => App.addListener('appRestoredResult', receive),
    (event: RestoredListenerEvent) => {
      if (event.pluginId === 'easebuzz' && event.methodName === 'payWithEasebuzz')
        listener(restoredCheckout(event));
    },
  );
}

/**
 * In the browser, the demo service's simulated checkout page opens in a window of its own and
 * posts the gateway's result back as `{ type: "easebuzz-result", result }`. The checkout is the gateway's own: it has no time-out.
 */
export class BrowserCheckout implements PaymentChannel {
  constructor(private readonly serviceBase: () => string) {}

  payWithEasebuzz(request: GatewayRequest): Promise<GatewayResult> {
    const base = new URL(this.serviceBase());
    const url = new URL('dev/checkout', base);
    url.searchParams.set('access_key', request.access_key);
    url.searchParams.set('pay_mode', request.pay_mode);
    return new Promise<GatewayResult>((resolve) => {
      const checkout = window.open(url.href, 'quarlin-checkout');
      const finish = (result: GatewayResult) => {
        window.removeEventListener('message', onMessage);
        window.clearInterval(watch);
        resolve(result);
      };
      const onMessage = (event: MessageEvent<unknown>) => {
        // Only the checkout's own origin may end a payment.
        if (event.origin !== base.origin) return;
        const data = event.data as { type?: unknown; result?: unknown } | null;
        if (
          data &&
          typeof data === 'object' &&
          data.type === 'easebuzz-result' &&
          data.result &&
          typeof data.result === 'object'
        ) {
          finish(data.result as GatewayResult);
        }
      };
      window.addEventListener('message', onMessage);
      // A checkout window closed by hand is the resident leaving the checkout, as the back key on it is.
      const watch = window.setInterval(() => {
        if (!checkout || checkout.closed) finish({ result: 'back_pressed' });
      }, 500);
    });
  }
}

export function paymentChannel(makeBrowser: () => PaymentChannel): PaymentChannel {
  return isNativePlatform() ? nativeChannel : makeBrowser();
}
