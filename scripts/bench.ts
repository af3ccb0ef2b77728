// `npm run bench`: every figure of the app's speed as a ratio beside its floor and its target, in
// one run. This file measures the first screen and its download; each scripts/bench-<name>.ts
// measures one more part, and the closing note gathers every figure and says which are met.
import { createServer } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import {
  describeFigure,
  FIRST_SCREEN_JS_BUDGET_KB,
  FIRST_SCREEN_MARKER,
  FIRST_SCREEN_PICTURE,
  firstScreenScripts,
  isMet,
  median,
  reportFigures,
  settledInPage,
  startBenchApp,
  WATCH_FIRST_SCREEN,
  type Figure,
} from './bench-support';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 300;

interface FirstScreen {
  paintMs: number;
  /** The first screen shown (the build's picture of it, or the screen itself). */
  screenMs: number;
  /** The app's own first screen there, taking input. */
  interactiveMs: number;
}

/** First paint and first screen, median of RUNS fresh pages, optionally with latency on every request to the hostel's server. */
async function measure(url: string, latencyMs = 0, serviceUrl?: string): Promise<FirstScreen> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const paints: number[] = [];
  const screens: number[] = [];
  const interactives: number[] = [];
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(WATCH_FIRST_SCREEN);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // On the phone the app's own files come from the package; only the hostel's server is
      // across the network, so that is where the latency goes.
      if (latencyMs > 0 && serviceUrl)
        await page.route(`${serviceUrl}**`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, latencyMs));
          await route.continue();
        });
      await page.goto(url, { waitUntil: 'commit' });
      const {
        paintMs: paint,
        screenMs: screen,
        interactiveMs: interactive,
      } = await settledInPage<FirstScreen>(cdp, '__whenFirstScreen');
      // The first run warms the disk cache.
      if (run > 0) {
        paints.push(paint);
        screens.push(screen);
        interactives.push(interactive);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { paintMs: median(paints), screenMs: median(screens), interactiveMs: median(interactives) };
}

async function serveStatic(html: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((_, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function firstScreenFigures(): Promise<void> {
  const app = await startBenchApp('first-screen', 4190);
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(app.appUrl);
    const scripts = await firstScreenScripts(page, app.outDir);
    await page.waitForSelector(`${FIRST_SCREEN_MARKER}:not(${FIRST_SCREEN_PICTURE} *)`);
    const texts = await page.evaluate(() => document.body.innerText);
    await browser.close();

    // The same texts as a plain page: the floor any app is measured against. It needs no request
    // beyond itself, so it is measured without latency.
    const escaped = texts.replace(/&/g, '&amp;').replace(/</g, '&lt;');
    const staticPage = await serveStatic(
      `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>QUARLIN</title></head><body><div class="${FIRST_SCREEN_MARKER.slice(1)}"><pre>${escaped}</pre></div></body></html>`,
    );
    const plain = await measure(staticPage.url);
    staticPage.close();
    const quiet = await measure(app.appUrl);
    const slow = await measure(app.appUrl, LATENCY_MS, app.serviceUrl);

    console.log(`First screen (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`);
    const staticLabel = 'the static page';
    const versusStatic = (name: string, value: number, floor: number, targetRatio = 2): Figure => ({
      name,
      value,
      unit: 'ms',
      floor,
      floorLabel: staticLabel,
      targetRatio,
    });
    // The sign-in screen is the app's own once it takes input: its code has to come and run first.
    const TAKING_INPUT_TARGET = 2.5;
    // The static page takes input as soon as it shows, so it is the floor of both moments.
    reportFigures([
      versusStatic('first paint', quiet.paintMs, plain.paintMs),
      versusStatic('first screen shown', quiet.screenMs, plain.screenMs),
      versusStatic('first screen taking input', quiet.interactiveMs, plain.screenMs, TAKING_INPUT_TARGET),
      versusStatic(`first paint, ${LATENCY_MS} ms latency`, slow.paintMs, plain.paintMs),
      versusStatic(`first screen shown, ${LATENCY_MS} ms latency`, slow.screenMs, plain.screenMs),
      versusStatic(
        `first screen taking input, ${LATENCY_MS} ms latency`,
        slow.interactiveMs,
        plain.screenMs,
        TAKING_INPUT_TARGET,
      ),
      {
        name: `first screen taking input, ${LATENCY_MS} ms latency vs none (independent of the network)`,
        value: slow.interactiveMs / plain.screenMs,
        unit: 'x',
        floor: quiet.interactiveMs / plain.screenMs,
        floorLabel: 'the ratio without latency',
        targetRatio: 1.1,
      },
      {
        name: `gzipped JavaScript before the first screen (${scripts.length} files)`,
        value: scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024,
        unit: 'KB',
        floor: FIRST_SCREEN_JS_BUDGET_KB,
        floorLabel: 'the budget',
        targetRatio: 1,
      },
    ]);
  } finally {
    await app.close();
  }
}

process.env.BENCH_FIGURES_FILE ??= join(
  mkdtempSync(join(tmpdir(), 'quarlin-bench-figures-')),
  'figures.jsonl',
);
// `npm run bench -- home notifications` runs only the parts named ("first-screen" is this file's).
const wanted = process.argv.slice(2);
const runs = (part: string) => wanted.length === 0 || wanted.includes(part);
if (runs('first-screen')) await firstScreenFigures();

// Each part's own benchmark (scripts/bench-<name>.ts).
for (const file of readdirSync('scripts')
  .filter((name) => /^bench-.+\.ts$/.test(name) && name !== 'bench-support.ts')
  .sort()) {
  const part = file.replace(/^bench-|\.ts$/g, '');
  if (!runs(part)) continue;
  console.log(`\n${part}:`);
  const { status } = spawnSync('npx', ['tsx', join('scripts', file)], { stdio: 'inherit' });
  if (status !== 0) process.exitCode = 1;
}

const figures = readFileSync(process.env.BENCH_FIGURES_FILE, 'utf8')
  .split('\n')
  .filter(Boolean)
  .map((line) => JSON.parse(line) as Figure);
const met = figures.filter(isMet);
console.log(`\nIn this run ${met.length} of ${figures.length} figures meet their targets.`);
for (const figure of figures)
  console.log(`  ${isMet(figure) ? 'met    ' : 'NOT MET'}  ${describeFigure(figure)}`);
