// `npm run bench`: what the first screen costs on a slow phone, beside a static page of the same
// texts, and how quickly the demo hostel service answers on loopback.
import { createServer } from 'node:http';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { median, startBenchApp } from './bench-support';

// Loaded by path at run time: the service has a TypeScript set-up of its own.
const SERVICE_BENCH = '../service/src/bench.ts';
const RUNS = 7;
const CPU_SLOWDOWN = 4;
// The sign-in screen's title: the first screen a resident sees.
const MARKER = '.auth-page__brand';
const JS_BUDGET_KB = 200;

/** Records, inside the page, the moment the first screen's marker appears. */
const WATCH_FIRST_SCREEN = `(() => {
  const seen = () => {
    if (window.__firstScreenAt === undefined && document.querySelector('${MARKER}')) {
      window.__firstScreenAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

async function timeFirstScreen(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt);
}

async function measure(url: string, collect?: (path: string) => void): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.addInitScript(WATCH_FIRST_SCREEN);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      if (collect && run === 0) {
        page.on('response', (response) => {
          const path = new URL(response.url()).pathname;
          if (/\.(js|css)$/.test(path)) collect(path);
        });
      }
      times.push(await timeFirstScreen(page, url));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function serveStatic(html: string): Promise<{ url: string; close: () => void }> {
  const server = createServer((_, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

async function main() {
  const app = await startBenchApp('first-screen', 4190);
  const { appUrl, outDir } = app;

  try {
    const files = new Set<string>();
    const appTimes = await measure(appUrl, (path) => files.add(path));
    let js = 0;
    let css = 0;
    for (const path of files) {
      const gz = gzipSync(readFileSync(join(outDir, path))).length;
      if (path.endsWith('.js')) js += gz;
      else css += gz;
    }

    // The same texts as a plain page: the floor any app shell is measured against.
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(appUrl);
    await page.waitForSelector(MARKER);
    const texts = await page.evaluate(() => document.body.innerText);
    await browser.close();
    const escaped = texts.replace(/&/g, '&amp;').replace(/</g, '&lt;');
    const staticPage = await serveStatic(
      `<!doctype html><html lang="en-US"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>QUARLIN</title></head><body><div class="auth-page__brand"><pre>${escaped}</pre></div></body></html>`,
    );
    const staticTimes = await measure(staticPage.url);
    staticPage.close();

    const appMs = median(appTimes);
    const staticMs = median(staticTimes);
    console.log(`First screen (Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}):`);
    console.log(
      `  JavaScript needed: ${(js / 1024).toFixed(1)} KB gzipped (budget ${JS_BUDGET_KB} KB), CSS: ${(css / 1024).toFixed(1)} KB gzipped, ${files.size} files`,
    );
    console.log(
      `  app: ${appMs.toFixed(0)} ms to the first screen; static page of the same texts: ${staticMs.toFixed(0)} ms; ratio ${(appMs / staticMs).toFixed(1)}x`,
    );
    if (js / 1024 > JS_BUDGET_KB)
      console.log(`  OVER BUDGET: the first screen needs more than ${JS_BUDGET_KB} KB of JavaScript`);

    const { medianReplyMs } = (await import(SERVICE_BENCH)) as {
      medianReplyMs(url: string, n: number): Promise<number>;
    };
    console.log(
      `Demo hostel service: median reply ${(await medianReplyMs(app.serviceUrl, 200)).toFixed(2)} ms on loopback`,
    );
    writeFileSync(join(outDir, 'bench.json'), JSON.stringify({ js, css, appMs, staticMs }));
  } finally {
    await app.close();
  }
}

await main();

// Each feature's own benchmark, when it has one (scripts/bench-<feature>.ts).
for (const file of readdirSync('scripts')
  .filter((name) => /^bench-.+\.ts$/.test(name) && name !== 'bench-support.ts')
  .sort()) {
  console.log(`\n${file.replace(/^bench-|\.ts$/g, '')}:`);
  const { status } = spawnSync('npx', ['tsx', join('scripts', file)], { stdio: 'inherit' });
  if (status !== 0) process.exitCode = 1;
}
