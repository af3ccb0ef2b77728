// The simulated checkout page that the browser's payment adapter opens for an access key.
import type { CheckoutView } from '../gateway';

export const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/** JSON placed inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown): string => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * A string in `view` is a message to show in place of a payment; an object gives the full page
 * with its buttons.
 */
export interface CheckoutPage {
  view: CheckoutView | string;
  accessKey: string;
  /** Where a result may go: the opener (by postMessage) or a return address, both limited to these origins. */
  origins: string[];
  /**
   * When set, it wins over the opener: the script adds the result as `easebuzz_result` and
   * navigates there. Null leaves the opener, or just a status text when there is none.
   */
  returnUrl: string | null;
  /**
   * Put on both the style and the script element, so a content security policy that names it
   * admits these two.
   */
  nonce: string;
}

export function checkoutHtml(page: CheckoutPage): string {
  const style = `
    body { font-family: system-ui, sans-serif; margin: 0; background: #f3f1fa; color: #1e1b2e; }
    main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
    h1 { font-size: 20px; margin: 0 0 4px; } p { margin: 6px 0; }
    .card { background: #fff; border-radius: 12px; padding: 18px; margin: 18px 0; box-shadow: 0 1px 4px #0002; }
    .amount { font-size: 30px; font-weight: 700; color: #564e8d; }
    button { display: block; width: 100%; padding: 14px; margin: 10px 0; border: 0; border-radius: 8px; font-size: 16px; color: #fff; }
    #pay { background: #2e9d4f; } #fail { background: #c7372f; } #cancel { background: #6b6b7b; }
    .note { font-size: 12px; color: #6b6b7b; }`;
  // Leaves body and main open; both returns below close them.
  const head = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Easebuzz checkout (simulated)</title><style nonce="${page.nonce}">${style}</style></head><body><main>
<h1>Easebuzz checkout</h1><p class="note">Simulated by the QUARLIN demo hostel service. No money moves.</p>`;
  if (typeof page.view === 'string') {
    return `${head}<div class="card" role="alert"><p>${escapeHtml(page.view)}</p></div></main></body></html>`;
  }
  const v = page.view;
  // These values reach the page as JSON inside the script, where a browser does not decode
  // entities, so `scriptJson` is used and not `escapeHtml`.
  const config = { accessKey: page.accessKey, origins: page.origins, returnUrl: page.returnUrl };
  // `finish` disables the buttons before sending, so one page reports one outcome, and they stay
  // disabled after a refusal. The relative address turns `dev/checkout` into
  // `dev/checkout/complete`. The message is posted once per origin because the browser delivers it
  // only where the origin matches the opener's.
  const script = `
    const config = ${scriptJson(config)};
    const status = document.getElementById('status');
    async function finish(outcome) {
      for (const b of document.querySelectorAll('button')) b.disabled = true;
      status.textContent = 'Please wait...';
      const reply = await fetch('checkout/complete', { method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ access_key: config.accessKey, outcome }) });
      const body = await reply.json();
      if (!reply.ok) { status.textContent = body.error || 'The payment could not be completed.'; return; }
      const result = body.result;
      if (config.returnUrl) {
        const target = new URL(config.returnUrl);
        target.searchParams.set('easebuzz_result', JSON.stringify(result));
        location.replace(target.toString());
        return;
      }
      if (window.opener) {
        for (const origin of config.origins) window.opener.postMessage({ type: 'easebuzz-result', result }, origin);
        status.textContent = 'Done. You can close this window.';
        window.close();
      } else {
        status.textContent = 'Done: ' + result.result;
      }
    }
    document.getElementById('pay').addEventListener('click', () => finish('pay'));
    document.getElementById('fail').addEventListener('click', () => finish('fail'));
    document.getElementById('cancel').addEventListener('click', () => finish('cancel'));`;
  // Any pay type other than `FULL_PAYMENT` is shown as an instalment.
  const kind = v.payType === 'FULL_PAYMENT' ? 'Full payment' : 'Instalment';
  // The amount is a whole number, so `.00` is fixed text: 150000 shows as 1,50,000.00 in Indian
  // grouping. The script comes last because it looks up the buttons and the status line as soon as
  // it runs.
  return `${head}<div class="card">
<p>${escapeHtml(v.studentName)}</p>
<p class="amount">&#8377;${v.amount.toLocaleString('en-IN')}.00</p>
<p>${escapeHtml(kind)} &middot; Hostel Fee</p>
<p class="note">Order ${escapeHtml(v.txnid)}</p></div>
<button id="pay" type="button">Pay</button>
<button id="fail" type="button">Fail</button>
<button id="cancel" type="button">Cancel</button>
<p id="status" class="note" aria-live="polite"></p>
<script nonce="${page.nonce}">${script}</script></main></body></html>`;
}
