// The fee screen's own benchmark: from a press of "PAY RS" to the gateway's checkout opening,
// on a phone four times slower than this machine, when every request to the hostel's server
// takes 100 ms longer, beside the floor of one token round trip measured in the same page.
import { chromium } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { median, startBenchApp } from './bench-support';

/**
 * Counts only the runs that are kept: the loop in main goes from 0 to RUNS inclusive, so the page
 * is opened 8 times and 7 results remain.
 */
const RUNS = 7;
const LATENCY_MS = 100;
const CPU_SLOWDOWN = 4;
const APP_PORT = 4212;
/**
 * Each path listed here gets the added delay. The token path must stay among them, because the
 * floor sends its own request there and would otherwise be measured without the latency.
 */
const PATHS = [
  'student/apidashboardMenu',
  'student/apiprofile',
  'student/apiviewFeePaymentInfo',
  'student/apigetTodayPunchTime',
  'student/apigetAvailability',
  'student/apitokenToDB',
  'student/apibulkReprocess',
  'student/apioverAllFeePaidInfo',
  'student/apiebToken',
];

/**
 * Runs before the page's own scripts, and returns early when a record is already stored. Values
 * are stored as JSON, so the row id is kept with its quotes, as "101" and not as a bare 101.
 */
const SIGNED_IN = `(() => {
  if (localStorage.getItem('CapacitorStorage.isLoggedIn')) return;
  const record = { isLoggedIn: true, row_id: '101', user_id: '9876500001', student_name: 'Ananya Iyer', photo_url: 'uploads/profile/none.png' };
  for (const [key, value] of Object.entries(record)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
})();`;

/** Marks, inside the page, the press of the pay button and the moment the checkout is opened. */
const WATCH = `(() => {
  const open = window.open.bind(window);
  window.open = (...args) => {
    if (window.__gatewayAt === undefined) window.__gatewayAt = performance.now();
    return open(...args);
  };
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('.fee-pay-button--amount')) window.__pressAt = event.timeStamp;
  }, true);
})();`;

/**
 * Both marks are optional because neither exists until the button is pressed and a window is
 * opened.
 */
type Watched = { __pressAt?: number; __gatewayAt?: number };

async function main() {
  const app = await startBenchApp('fees', APP_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // The delays are set once, ahead of all runs. A refused one stops the benchmark, since its
    // figures would otherwise be printed under a latency that was not in force.
    for (const path of PATHS) {
      const reply = await fetch(`${app.serviceUrl}dev/faults`, {
        method: 'POST',
        body: JSON.stringify({ path, delay_ms: LATENCY_MS }),
      });
      if (!reply.ok) throw new Error(`The latency for ${path} could not be set: ${await reply.text()}`);
    }
    const pressToGateway: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      // A fresh context starts with empty storage, so no run inherits what an earlier one left.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      // Both scripts must be registered before the navigation, so that the record is stored and
      // window.open is wrapped by the time the app's code runs.
      await page.addInitScript(SIGNED_IN);
      await page.addInitScript(WATCH);
      await page.goto(app.appUrl);
      await page.locator('.home-menu-grid').getByText('HOSTEL FEE', { exact: true }).click();
      const amount = page.getByRole('textbox', { name: 'Amount' });
      await amount.fill('5000');
      const button = page.locator('.fee-pay-button--amount');
      await button.waitFor();
      // A missing button would also pass this test, as undefined negates to true; the wait above
      // for the button rules that out.
      await page.waitForFunction(
        () => !document.querySelector<HTMLButtonElement>('.fee-pay-button--amount')?.disabled,
      );
      await page.waitForTimeout(300);
      // The slowdown begins only here, so loading and filling in the form run at full speed, while
      // the press and the floor's request below are both slowed.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

      // The wait is set up before the click, so a popup that opens at once is not missed.
      const checkout = page.waitForEvent('popup');
      await button.click();
      await (await checkout).close();
      // Event timestamps and performance.now() count from the same origin, so the two can be
      // subtracted. A missing mark becomes NaN, which carries into the difference instead of
      // passing for a time.
      const [pressAt, gatewayAt] = await page.evaluate(() => {
        const w = window as unknown as Watched;
        return [w.__pressAt ?? NaN, w.__gatewayAt ?? NaN];
      });

      // One token request as the page itself would send it: the floor of any app.
      const roundTrip = await page.evaluate(async (url) => {
        const start = performance.now();
        const reply = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          body: JSON.stringify({
            row_id: '101',
            pay_type: 'INSTALMENT_PAYMENT',
            student_id: '9876500001',
            amount: '5000',
          }),
        });
        // The body is read to its end before the clock stops, so the floor covers the whole reply.
        await reply.text();
        return performance.now() - start;
      }, `${app.serviceUrl}student/apiebToken`);

      if (run > 0) {
        // The first run warms the service and the disk cache.
        pressToGateway.push(gatewayAt - pressAt);
        floor.push(roundTrip);
      }
      await context.close();
    }
    const measured = median(pressToGateway);
    const least = median(floor);
    console.log(`  ${LATENCY_MS} ms latency per request, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs`);
    console.log(
      `  press of "PAY RS" to the gateway opening: median ${measured.toFixed(0)} ms (min ${Math.min(...pressToGateway).toFixed(0)}, max ${Math.max(...pressToGateway).toFixed(0)})`,
    );
    // With medians of 260 ms and 130 ms the ratio prints as 2.00; 1.00 would mean the press costs
    // no more than one token round trip.
    console.log(
      `  floor, one token round trip from the same page: median ${least.toFixed(0)} ms; ratio ${(measured / least).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
