// Kept replies: what the replies the app keeps on the device buy the resident, and what they cost.
//
// - A signed-in start to the dashboard drawn with its content (menu, today's punch, meals), from
//   the replies kept at an earlier start, beside a static page of the same texts, without and with
//   latency on every request to the hostel's server: the kept dashboard is not meant to wait on
//   the network at all.
// - The JavaScript heap after fifty opens and closes of the shell's screens drawn from what they
//   kept, with the hostel's server unreachable, beside the heap after the tenth (as in
//   scripts/bench-heap.ts, with and without the optimising compilers).
//
// The replies are kept the app's own way: a resident signed in on the device opens the dashboard
// and the other tabs against the demo service, and every measured page starts from a copy of what
// that left in the browser's storage.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import {
  median,
  reportFigures,
  settledInPage,
  SIGNED_IN,
  SIGNED_IN_START_JS_BUDGET_KB,
  startBenchApp,
  type BenchApp,
  type Figure,
} from './bench-support';

const APP_PORT = 4214;
const RUNS = 11;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 300;
const CYCLES = 50;
const WARM_CYCLES = 10;
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';
/** The class of the static page's one element, which the watch takes for its content. */
const STATIC_MARKER = 'kept-bench-static';
/** Where the app keeps a reply in the browser's storage (the preference store's prefix, then "kept."). */
const KEPT_KEY = 'CapacitorStorage.kept.';
/** The dashboard's replies that must be kept before a start can draw it whole. */
const DASHBOARD_KEPT = ['homeMenu', 'todayPunch', 'meals', 'feeChart'];

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * Meal cards are offered from 5:00 to 19:59, so every page runs in a time zone where it is about
 * noon now. The clock is not faked: a faked clock replaces the page's `performance`, which the
 * watch reads.
 */
function middayZone(): string {
  let offset = 12 - new Date().getUTCHours();
  if (offset < -12) offset += 24;
  if (offset > 14) offset -= 24;
  // The "Etc/GMT" zones count the other way: Etc/GMT-5 is five hours ahead.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
const TIME_ZONE = middayZone();
const DEVICE = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  timezoneId: TIME_ZONE,
};

/** The dashboard's content: its menu cells, today's punch as read, and the meal cards; no part unread. */
const DASHBOARD_CONTENT =
  '.home-page:has(.home-menu-cell):has(.home-punch-card:not(.home-punch-card--unread)):has(.home-meal-card):not(:has(.home-unread))';

/**
 * Records, inside the page, the moment the dashboard is first in the page with its content (the
 * page's picture of it as the app last drew it, or the app's own; the static page: its texts),
 * from the start of the navigation; when the app's own dashboard (in the root the app draws) came;
 * when it first takes a tap: the task that drew it is over, so a tap waits for nothing, and in
 * the page's most urgent kind of task a tap's hit test has found it, the layout it needs done
 * (the static page: its texts, likewise); when the app's own tab bar came; how fresh the dashboard said it was; and which scripts had loaded
 * by the first moment and by the tap. `__whenDrawn` settles with them once the app's own dashboard
 * takes a tap (see `settledInPage`).
 */
const WATCH_DASHBOARD = `(() => {
  let drawn;
  window.__whenDrawn = new Promise((resolve) => (drawn = resolve));
  let shellAt;
  let first;
  const scriptsLoaded = () => performance.getEntriesByType('resource')
    .filter((entry) => entry.responseEnd > 0)
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => path.endsWith('.js'));
  const urgently = (run) =>
    typeof scheduler !== 'undefined' && scheduler.postTask
      ? scheduler.postTask(run, { priority: 'user-blocking' })
      : setTimeout(run, 0);
  const seen = (_, observer) => {
    const now = performance.now();
    if (shellAt === undefined && document.querySelector('#root [role="tablist"]')) shellAt = now;
    const statik = document.querySelector('.${STATIC_MARKER}');
    const home = statik ? null : document.querySelector('${DASHBOARD_CONTENT}');
    if (!first && (statik || home)) {
      const line = home && home.querySelector('.freshness-line');
      first = {
        drawnAt: now,
        freshness: statik ? 'static' : (home.closest('#shell-picture') ? 'picture, ' : '') + (line ? line.dataset.freshness : 'no line'),
        scripts: scriptsLoaded(),
      };
    }
    const live = statik || document.querySelector('#root ${DASHBOARD_CONTENT}');
    if (!first || !live) return;
    observer.disconnect();
    urgently(() => {
      const box = live.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 200));
      const tapAt = performance.now();
      drawn({ ...first, liveAt: now, tapAt, tapHit: Boolean(hit && live.contains(hit)), tapScripts: scriptsLoaded(), shellAt: shellAt ?? now });
    });
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

interface Drawn {
  drawnAt: number;
  /** When the app's own dashboard was in the page (the static page: its texts). */
  liveAt: number;
  /** When the app's own dashboard first took a tap (the static page: its texts). */
  tapAt: number;
  /** Whether that hit test found the dashboard, under the picture if it still shows. */
  tapHit: boolean;
  /** The scripts loaded by then. */
  tapScripts: string[];
  /** When the app's own tab bar was first in the page (the static page: its texts). */
  shellAt: number;
  /** The dashboard's freshness line when its content was first in the page ("static" for the static page). */
  freshness: string;
  scripts: string[];
}

async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

async function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    KEPT_KEY,
  );
}

async function waitForKept(page: Page, names: string[]): Promise<void> {
  await page.waitForFunction(
    ({ prefix, names }) => names.every((name) => localStorage.getItem(prefix + name) !== null),
    { prefix: KEPT_KEY, names },
    { timeout: 60_000 },
  );
}

interface Seeded {
  state: StorageState;
  /** The dashboard's texts as the app drew them. */
  dashboardTexts: string;
  /** Every reply the app kept. */
  kept: string[];
}

/**
 * Signs a resident in on a fresh device, opens the dashboard, the notices and the profile against
 * the demo service and comes back to the dashboard; what that kept, and the dashboard's texts.
 */
async function seed(appUrl: string): Promise<Seeded> {
  const browser = await launch();
  try {
    const context = await browser.newContext(DEVICE);
    const page = await context.newPage();
    await page.addInitScript(SIGNED_IN);
    await page.goto(appUrl);
    await page.locator(DASHBOARD_CONTENT).waitFor({ timeout: 60_000 });
    await waitForKept(page, DASHBOARD_KEPT);
    await page.locator('.home-page .freshness-line--fresh').waitFor();
    // The page's picture of the dashboard, which the next start shows before the app has started.
    await page.waitForFunction(() => localStorage.getItem('quarlin.shellPicture') !== null, undefined, {
      timeout: 30_000,
    });
    const dashboardTexts = await page.evaluate(() => document.body.innerText);
    await page.getByRole('tab', { name: 'Notification' }).click();
    await page.locator('.notification-page .notification-list__row').first().waitFor();
    await waitForKept(page, ['notices']);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.locator('.profile-page .profile-field').first().waitFor();
    // Whatever the profile keeps is written as its reply is read, before its fields are drawn.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.locator(DASHBOARD_CONTENT).waitFor();
    const kept = await keptNames(page);
    return { state: await context.storageState(), dashboardTexts, kept };
  } finally {
    await browser.close();
  }
}

async function serveStatic(html: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((_, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

interface Start {
  /** Start of navigation to the content, median of RUNS. */
  drawnMs: number;
  /** How each measured run's dashboard was marked when its content first showed. */
  freshness: string[];
  /** The scripts loaded before the content showed, in the first measured run. */
  scripts: string[];
  /** Start of navigation to the content, each measured run. */
  times: number[];
  /** Start of navigation to the shell's tab bar, median of RUNS. */
  shellMs: number;
  /** Start of navigation to the app's own dashboard, median of RUNS. */
  liveMs: number;
  /** Start of navigation to the app's own dashboard taking a tap, median of RUNS. */
  tapMs: number;
  /** Start of navigation to the app's own dashboard taking a tap, each measured run. */
  tapTimes: number[];
  /** In how many measured runs the tap's hit test found the dashboard. */
  tapHits: number;
  /** The scripts loaded before the app's own dashboard took a tap, in the first measured run. */
  tapScripts: string[];
}

/** One kind of start the benchmark compares: its page, its stored state and its latency. */
interface StartKind {
  url: string;
  state?: StorageState;
  /** Held on every request to the hostel's server, by the service front (see `startBenchApp`). */
  latencyMs?: number;
}

/** Start of navigation to the content in one fresh page of `browser`. */
async function startOnce(browser: Browser, kind: StartKind): Promise<Drawn> {
  const context = await browser.newContext({ ...DEVICE, storageState: kind.state });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_DASHBOARD);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(kind.url, { waitUntil: 'commit' });
    return await settledInPage<Drawn>(cdp, '__whenDrawn');
  } finally {
    await context.close();
  }
}

/**
 * Each kind of start RUNS times (after one round that warms the disk cache), the kinds taking
 * turns in one browser, so that whatever else the machine does weighs on all of them alike.
 * Latency is the service front's: nothing in the browser stands between the page and its own
 * files, which on the phone come from the package.
 */
async function measureStarts(app: BenchApp, kinds: StartKind[]): Promise<Start[]> {
  const browser = await launch();
  const drawn: Drawn[][] = kinds.map(() => []);
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      for (const [index, kind] of kinds.entries()) {
        app.setLatency(kind.latencyMs ?? 0);
        const one = await startOnce(browser, kind);
        if (run > 0) drawn[index].push(one);
      }
    }
  } finally {
    app.setLatency(0);
    await browser.close();
  }
  return drawn.map((runs) => ({
    drawnMs: median(runs.map((one) => one.drawnAt)),
    freshness: runs.map((one) => one.freshness),
    scripts: runs[0].scripts,
    times: runs.map((one) => one.drawnAt),
    shellMs: median(runs.map((one) => one.shellAt)),
    liveMs: median(runs.map((one) => one.liveAt)),
    tapMs: median(runs.map((one) => one.tapAt)),
    tapTimes: runs.map((one) => one.tapAt),
    tapHits: runs.filter((one) => one.tapHit).length,
    tapScripts: runs[0].tapScripts,
  }));
}

function describeStart(label: string, start: Start): void {
  const counts = new Map<string, number>();
  for (const kind of start.freshness) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  const marked = [...counts].map(([kind, count]) => `${count} ${kind}`).join(', ');
  const shell = counts.has('static')
    ? ''
    : `, the app's own tab bar at ${start.shellMs.toFixed(0)} ms and dashboard at ${start.liveMs.toFixed(0)} ms`;
  const spread = (times: number[]) =>
    `min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}`;
  console.log(
    `  ${label}: median ${start.drawnMs.toFixed(0)} ms of ${start.times.length} runs (${spread(start.times)})${shell}, taking a tap at ${start.tapMs.toFixed(0)} ms (${spread(start.tapTimes)}; its hit test found it in ${start.tapHits}); drawn as: ${marked}`,
  );
}

/** The app's own scripts among `scripts`, with their gzipped sizes from the build, and their total. */
function scriptSizes(
  scripts: string[],
  outDir: string,
): { sizes: { path: string; gzipKb: number }[]; totalKb: number } {
  const own = [...new Set(scripts)].filter((path) => path.startsWith('/')).sort();
  const sizes = own.map((path) => {
    try {
      return { path, gzipKb: gzipSync(readFileSync(join(outDir, path))).length / 1024 };
    } catch {
      return { path, gzipKb: NaN };
    }
  });
  return { sizes, totalKb: sizes.reduce((sum, s) => sum + (Number.isNaN(s.gzipKb) ? 0 : s.gzipKb), 0) };
}

/** Prints the scripts loaded before `moment`, with their gzipped sizes; gives their count and total. */
function describeScripts(moment: string, scripts: string[], outDir: string) {
  const { sizes, totalKb } = scriptSizes(scripts, outDir);
  console.log(`  scripts loaded before ${moment}: ${sizes.length}, ${totalKb.toFixed(1)} KB gzipped`);
  for (const { path, gzipKb } of sizes) console.log(`    ${path} ${gzipKb.toFixed(1)} KB`);
  return { files: sizes.length, totalKb };
}

async function startFigures(app: BenchApp, seeded: Seeded) {
  const { appUrl, outDir } = app;
  // The dashboard's texts as a plain page: the floor any app is measured against. It needs no
  // request beyond itself, so it is measured without latency.
  const escaped = seeded.dashboardTexts.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const staticPage = await serveStatic(
    `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>QUARLIN</title></head><body><div class="${STATIC_MARKER}"><pre>${escaped}</pre></div></body></html>`,
  );
  const [plain, quiet, slow] = await measureStarts(app, [
    { url: staticPage.url },
    { url: appUrl, state: seeded.state },
    { url: appUrl, state: seeded.state, latencyMs: LATENCY_MS },
  ]);
  staticPage.close();

  console.log(
    `Signed-in start to the dashboard drawn from kept replies (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`,
  );
  describeStart('the static page of its texts', plain);
  describeStart('no latency', quiet);
  describeStart(`${LATENCY_MS} ms latency per request to the hostel's server`, slow);
  describeScripts('the kept dashboard showed', quiet.scripts, outDir);
  const tap = describeScripts("the app's own dashboard took a tap", quiet.tapScripts, outDir);
  const versusStatic = (name: string, value: number, targetRatio = 1.5, floor = plain.drawnMs): Figure => ({
    name,
    value,
    unit: 'ms',
    floor,
    floorLabel: 'the static page',
    targetRatio,
  });
  return [
    versusStatic('signed-in start to the dashboard with content', quiet.drawnMs),
    versusStatic(`signed-in start to the dashboard with content, ${LATENCY_MS} ms latency`, slow.drawnMs),
    {
      name: `signed-in start to the dashboard with content, ${LATENCY_MS} ms latency vs none (independent of the network)`,
      value: slow.drawnMs,
      unit: 'ms',
      floor: quiet.drawnMs,
      floorLabel: 'without latency',
      targetRatio: 1.1,
    },
    // Beside the static page taking a tap, measured the same way.
    versusStatic('signed-in start to the dashboard taking a tap', quiet.tapMs, 4, plain.tapMs),
    versusStatic(
      `signed-in start to the dashboard taking a tap, ${LATENCY_MS} ms latency`,
      slow.tapMs,
      4,
      plain.tapMs,
    ),
    {
      name: `signed-in start to the dashboard taking a tap, ${LATENCY_MS} ms latency vs none (independent of the network)`,
      value: slow.tapMs,
      unit: 'ms',
      floor: quiet.tapMs,
      floorLabel: 'without latency',
      targetRatio: 1.1,
    },
    {
      name: `gzipped JavaScript before the signed-in dashboard takes a tap (${tap.files} files)`,
      value: tap.totalKb,
      unit: 'KB',
      floor: SIGNED_IN_START_JS_BUDGET_KB,
      floorLabel: 'the budget',
      targetRatio: 1,
    },
  ];
}

interface Screen {
  tab: string;
  /** What the screen shows of what it kept. */
  content: string;
  /** The screen itself, whose freshness line must say "Offline.". */
  page: string;
}

const HOME: Screen = { tab: 'Home', content: DASHBOARD_CONTENT, page: '.home-page' };
const NOTICES: Screen = {
  tab: 'Notification',
  content: '.notification-page .notification-list__row',
  page: '.notification-page',
};
const PROFILE: Screen = { tab: 'Profile', content: '.profile-page .profile-field', page: '.profile-page' };

/** Waits until a screen shows what it kept, marked offline. */
async function shownOffline(page: Page, screen: Screen): Promise<void> {
  await page.locator(screen.content).first().waitFor();
  await page.locator(`${screen.page} .freshness-line--offline`).first().waitFor();
}

interface Reading {
  heapKb: number;
  nodes: number;
  listeners: number;
}

/**
 * The heap after `WARM_CYCLES` and after `CYCLES` cycles through `screens`, each drawn from what
 * it kept with every request to the hostel's server failing, in a browser launched with
 * `extraArgs`.
 */
async function measureHeap(
  appUrl: string,
  serviceUrl: string,
  state: StorageState,
  screens: Screen[],
  extraArgs: string[],
): Promise<[Reading, Reading]> {
  const browser = await launch(extraArgs);
  try {
    const context = await browser.newContext({ ...DEVICE, storageState: state });
    const page = await context.newPage();
    // The hostel's server cannot be reached: every screen has only what it kept.
    await page.route(`${serviceUrl}**`, (route) => route.abort('internetdisconnected'));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    await shownOffline(page, HOME);
    const read = async (): Promise<Reading> => {
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { heapKb: usedSize / 1024, nodes, listeners: jsEventListeners };
    };
    let warm: Reading | undefined;
    for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
      // Each tab's screen is made when its tab is opened and dropped when another one is.
      for (const screen of [...screens, HOME]) {
        await page.getByRole('tab', { name: screen.tab }).click();
        await shownOffline(page, screen);
      }
      if (cycle === WARM_CYCLES) warm = await read();
    }
    return [warm!, await read()];
  } finally {
    await browser.close();
  }
}

function heapFigure(label: string, screensNamed: string, [warm, end]: [Reading, Reading]): Figure {
  console.log(
    `  ${label}: heap ${warm.heapKb.toFixed(0)} KB -> ${end.heapKb.toFixed(0)} KB, DOM nodes ${warm.nodes} -> ${end.nodes}, event listeners ${warm.listeners} -> ${end.listeners} (after ${WARM_CYCLES} -> ${CYCLES} cycles)`,
  );
  return {
    name: `JS heap after ${CYCLES} opens and closes of ${screensNamed} drawn from kept replies, offline, ${label}`,
    value: end.heapKb,
    unit: 'KB',
    floor: warm.heapKb,
    floorLabel: `after the ${WARM_CYCLES}th`,
    targetRatio: 1.1,
  };
}

async function heapFigures(appUrl: string, serviceUrl: string, seeded: Seeded): Promise<Figure[]> {
  // The profile is cycled once it keeps its reply; until then the screens that do are.
  const screens = seeded.kept.includes('profile') ? [NOTICES, PROFILE] : [NOTICES];
  const named = `the ${[HOME, ...screens].map((s) => s.tab).join(', ')} tabs`;
  console.log(
    `\nMemory, ${named} drawn from kept replies with the hostel's server unreachable (${CPU_SLOWDOWN}x CPU slowdown):`,
  );
  if (!screens.includes(PROFILE)) console.log('  (the profile keeps no reply, so its tab is not cycled)');
  const objects = await measureHeap(appUrl, serviceUrl, seeded.state, screens, [INTERPRETER_ONLY]);
  const asRun = await measureHeap(appUrl, serviceUrl, seeded.state, screens, []);
  return [
    heapFigure("the app's own objects (interpreter only)", named, objects),
    heapFigure('with the code the optimising compilers add', named, asRun),
  ];
}

async function main() {
  const app = await startBenchApp('kept', APP_PORT, { latency: true });
  try {
    const seeded = await seed(app.appUrl);
    const missing = DASHBOARD_KEPT.filter((name) => !seeded.kept.includes(name));
    if (missing.length > 0) throw new Error(`The dashboard kept no ${missing.join(', ')}`);
    console.log(`  kept on the device: ${seeded.kept.join(', ')}`);
    const picture = seeded.state.origins
      .flatMap((origin) => origin.localStorage)
      .find((item) => item.name === 'quarlin.shellPicture');
    if (picture) {
      const { html, css } = JSON.parse(picture.value) as { html: string; css: string };
      console.log(`  the shell's picture: ${html.length} characters of markup, ${css.length} of style rules`);
    }
    const start = await startFigures(app, seeded);
    reportFigures(start);
    if (!process.env.BENCH_START_ONLY) reportFigures(await heapFigures(app.appUrl, app.serviceUrl, seeded));
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
