// The dashboard's own benchmark: how long the complete dashboard takes after the shell appears
// when every request to the hostel's server takes 100 ms longer, beside the floor of the three
// requests the dashboard has to make one after another: the same three requests, sent again from
// the same page one after another as soon as each reply is in, so the floor holds the server's
// own time and the latency, and the ratio holds only what the app adds. The dashboard reads its
// menu from the start's own request, which a shell that appears early still waits for: what was
// left of that wait when the shell appeared is part of the floor too.
import { chromium } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { median, reportFigures, settledInPage, startBenchApp } from './bench-support';

const RUNS = 9;
const LATENCY_MS = 100;
const APP_PORT = 4192;
/** What the dashboard must ask in turn once its menu is in: fee chart, today's punch, meals. */
const SEQUENTIAL_PATHS = [
  'student/apiviewFeePaymentInfo',
  'student/apigetTodayPunchTime',
  'student/apigetAvailability',
];
/** The menu the start asks for, which the dashboard reads. */
const MENU_PATH = 'student/apidashboardMenu';
const PATHS = [
  MENU_PATH,
  'student/apiprofile',
  'student/apiviewFeePaymentInfo',
  'student/apigetTodayPunchTime',
  'student/apigetAvailability',
  'student/apitokenToDB',
];

/**
 * Marks, inside the page, when the shell appears, when the menu's reply is in and when the
 * dashboard is complete; `__whenDashboard` settles with the three (see `settledInPage`).
 */
const WATCH = `(() => {
  let complete;
  window.__whenDashboard = new Promise((resolve) => (complete = resolve));
  const seen = () => {
    const w = window;
    if (w.__shellAt === undefined && document.querySelector('[role="tablist"]')) w.__shellAt = performance.now();
    if (w.__dashboardAt === undefined && document.querySelector('.home-page .home-punch-card') && document.querySelector('.home-page .home-fee-chart__pie') && document.querySelector('.home-page .home-meal-card')) {
      w.__dashboardAt = performance.now();
      complete({ shellAt: w.__shellAt, dashboardAt: w.__dashboardAt, menuAt: w.__menuAt ?? 0 });
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  // When the menu's reply is in, as the app's own request sees it.
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const asked = send(input, init);
    if (String(input instanceof Request ? input.url : input).endsWith('${MENU_PATH}'))
      asked.then((reply) => reply.clone().text()).then(() => { window.__menuAt ??= performance.now(); }, () => {});
    return asked;
  };
})();`;

const SIGNED_IN = `(() => {
  if (localStorage.getItem('CapacitorStorage.isLoggedIn')) return;
  const record = { isLoggedIn: true, row_id: '101', user_id: '9876500001', student_name: 'Ananya Iyer', photo_url: 'uploads/profile/none.png' };
  for (const [key, value] of Object.entries(record)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
})();`;

interface Sent {
  url: string;
  method: string;
  contentType?: string;
  body: string | null;
}

/** In the page: the requests sent again one after another, each reply read whole; the time taken. */
async function replayInTurn(requests: Sent[]): Promise<number> {
  const start = performance.now();
  for (const r of requests) {
    const reply = await fetch(r.url, {
      method: r.method,
      headers: r.contentType ? { 'Content-Type': r.contentType } : undefined,
      body: r.body ?? undefined,
    });
    await reply.text();
  }
  return performance.now() - start;
}

async function main() {
  const app = await startBenchApp('home', APP_PORT);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const path of PATHS) {
      const reply = await fetch(`${app.serviceUrl}dev/faults`, {
        method: 'POST',
        body: JSON.stringify({ path, delay_ms: LATENCY_MS }),
      });
      if (!reply.ok) throw new Error(`The latency for ${path} could not be set: ${await reply.text()}`);
    }
    // Meal cards are offered from 5:00 to 19:59; the page's clock is set inside that window.
    const morning = new Date();
    morning.setHours(10, 0, 0, 0);
    const times: number[] = [];
    const floors: number[] = [];
    const shells: number[] = [];
    const dashboards: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.clock.setFixedTime(morning);
      await page.addInitScript(SIGNED_IN);
      await page.addInitScript(WATCH);
      const sent: Sent[] = [];
      page.on('request', (request) => {
        const path = SEQUENTIAL_PATHS.find((p) => request.url().endsWith(p));
        if (path && !sent.some((s) => s.url === request.url()))
          sent.push({
            url: request.url(),
            method: request.method(),
            contentType: request.headers()['content-type'],
            body: request.postData(),
          });
      });
      const cdp = await context.newCDPSession(page);
      await page.goto(app.appUrl, { waitUntil: 'commit' });
      const { shellAt, dashboardAt, menuAt } = await settledInPage<{
        shellAt: number;
        dashboardAt: number;
        menuAt: number;
      }>(cdp, '__whenDashboard');
      if (sent.length !== SEQUENTIAL_PATHS.length)
        throw new Error(`The dashboard sent ${sent.length} of its ${SEQUENTIAL_PATHS.length} requests`);
      const floor = Math.max(0, menuAt - shellAt) + (await page.evaluate(replayInTurn, sent));
      // The first run warms the service and the disk cache.
      if (run > 0) {
        times.push(dashboardAt - shellAt);
        floors.push(floor);
        shells.push(shellAt);
        dashboards.push(dashboardAt);
      }
      await context.close();
    }
    const measured = median(times);
    const floor = median(floors);
    console.log(
      `  shell to complete dashboard, ${LATENCY_MS} ms latency per request: median ${measured.toFixed(0)} ms of ${times.length} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
    console.log(
      `  floor, its ${SEQUENTIAL_PATHS.length} requests sent again in turn from the same page, after what was left of the menu's: median ${floor.toFixed(0)} ms (${(LATENCY_MS * SEQUENTIAL_PATHS.length).toFixed(0)} ms of it the added latency)`,
    );
    console.log(
      `  from the start of the navigation: the shell at ${median(shells).toFixed(0)} ms, the complete dashboard at ${median(dashboards).toFixed(0)} ms`,
    );
    reportFigures([
      {
        name: 'shell to complete dashboard',
        value: measured,
        unit: 'ms',
        floor,
        floorLabel: `its ${SEQUENTIAL_PATHS.length} requests one after another, after the menu's`,
        targetRatio: 1.1,
      },
    ]);
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
