// What every benchmark stands on: a fresh demo hostel service and a production build of the app
// served beside it on a port of its own.
import { appendFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';

// Loaded by path at run time: the service has a TypeScript set-up of its own.
const SERVICE_SERVER = '../service/src/server.ts';

type StartService = (o: {
  port: number;
  dbPath: string;
  reset?: boolean;
  corsOrigins?: string[];
}) => Promise<{ url: string; close(): Promise<void> }>;

export interface BenchApp {
  /** The demo service's base address, with its trailing "/". */
  serviceUrl: string;
  /** The built app, served on the port asked for. */
  appUrl: string;
  /** Where the build went. */
  outDir: string;
  /**
   * Holds every request to the hostel's server this long before it is passed on (0 to stop), as a
   * slow network would; only with `{ latency: true }`. The app's own files are never held.
   */
  setLatency(ms: number): void;
  close(): Promise<void>;
}

/**
 * A front for the demo service that holds each request `latency()` ms before passing it on: the
 * latency of a slow network, on the hostel's server alone, with nothing in the browser between the
 * page and its own files.
 */
async function delayingFront(
  target: string,
  latency: () => number,
): Promise<{ url: string; close(): Promise<void> }> {
  const to = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const pass = () => {
      const out = forward(
        {
          host: to.hostname,
          port: to.port,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      out.on('error', () => outgoing.destroy());
      incoming.pipe(out);
    };
    const ms = latency();
    if (ms > 0) setTimeout(pass, ms);
    else pass();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Starts a freshly seeded service and serves the app built against it on `appPort`; with
 * `latency`, the app is built against a front of the service that can hold its requests.
 */
export async function startBenchApp(
  name: string,
  appPort: number,
  { latency = false }: { latency?: boolean } = {},
): Promise<BenchApp> {
  const { startService } = (await import(SERVICE_SERVER)) as { startService: StartService };
  const appUrl = `http://127.0.0.1:${appPort}/`;
  const service = await startService({
    port: 0,
    dbPath: join(mkdtempSync(join(tmpdir(), `quarlin-bench-${name}-`)), 'hostel.db'),
    reset: true,
    corsOrigins: [appUrl.slice(0, -1)],
  });
  let latencyMs = 0;
  const front = latency ? await delayingFront(service.url, () => latencyMs) : undefined;
  const serviceUrl = front?.url ?? service.url;
  const outDir = mkdtempSync(join(tmpdir(), `quarlin-bench-${name}-dist-`));
  process.env.VITE_BASE_URL = serviceUrl;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { port: appPort, strictPort: true },
  });
  return {
    serviceUrl,
    appUrl,
    outDir,
    setLatency(ms) {
      if (!front) throw new Error('This bench app was started without a latency front');
      latencyMs = ms;
    },
    async close() {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await front?.close();
      await service.close();
    },
  };
}

/**
 * The value a promise the page script left on `window` settles with, waited for through the
 * debugging protocol: nothing runs in the page meanwhile, where a polling wait would inject a
 * large script of its own into the page it measures.
 */
export async function settledInPage<T>(cdp: import('playwright').CDPSession, name: string): Promise<T> {
  const { result } = (await cdp.send('Runtime.evaluate', {
    expression: `window.${name}`,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: T } };
  return result.value;
}

/** The sign-in screen's title: the first screen a resident sees. */
export const FIRST_SCREEN_MARKER = '.auth-page__brand';
/** The build's picture of the first screen, which the page shows before the app has started. */
export const FIRST_SCREEN_PICTURE = '[data-first-screen-picture]';
/**
 * What the first screen may cost in gzipped JavaScript before it shows: about 94.5 KB today, of
 * which React, ReactDOM, its scheduler and Capacitor's core are some 71 KB (the replies' schema
 * library comes with the code screen and the menu's reader); a return to more fails.
 */
export const FIRST_SCREEN_JS_BUDGET_KB = 95;
/**
 * What a signed-in start may cost in gzipped JavaScript before the dashboard takes a tap: about
 * 200 KB today (React, Ionic's runtime and the elements the dashboard draws, the shell and the
 * dashboard), with room for a small card, and below the 215 KB it took when the shell's code came
 * one module after another.
 */
export const SIGNED_IN_START_JS_BUDGET_KB = 210;

/**
 * Records, inside the page, the moment the first screen's marker is shown (in the build's
 * picture or drawn by the app: `__firstScreenAt`), the moment the app's own screen, which takes
 * input, is there (`__firstInteractiveAt`), and which scripts had loaded by then: those are what
 * the working screen waited for. `__whenFirstScreen` settles with both moments and the first
 * contentful paint (see `settledInPage`).
 */
export const WATCH_FIRST_SCREEN = `(() => {
  let tookInput;
  const takingInput = new Promise((resolve) => (tookInput = resolve));
  const painted = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  window.__whenFirstScreen = Promise.all([takingInput, painted]).then(([, paintMs]) => ({
    paintMs,
    screenMs: window.__firstScreenAt,
    interactiveMs: window.__firstInteractiveAt,
  }));
  const seen = () => {
    const marker = document.querySelector('${FIRST_SCREEN_MARKER}');
    if (!marker) return;
    if (window.__firstScreenAt === undefined) window.__firstScreenAt = performance.now();
    if (window.__firstInteractiveAt === undefined && !marker.closest('${FIRST_SCREEN_PICTURE}')) {
      window.__firstInteractiveAt = performance.now();
      window.__firstScreenScripts = performance.getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
      tookInput();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

/**
 * The gzipped size of every script the app's first screen loaded before it could take input,
 * read from the build, for a page that ran WATCH_FIRST_SCREEN.
 */
export async function firstScreenScripts(
  page: import('playwright').Page,
  outDir: string,
): Promise<{ path: string; gzipBytes: number }[]> {
  await page.waitForFunction(
    () => (window as unknown as { __firstScreenScripts?: string[] }).__firstScreenScripts !== undefined,
    null,
    { timeout: 60_000 },
  );
  const paths = await page.evaluate(
    () => (window as unknown as { __firstScreenScripts: string[] }).__firstScreenScripts,
  );
  const entry = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map((s) => new URL(s.src).pathname),
  );
  return [...new Set([...entry, ...paths])].sort().map((path) => ({
    path,
    gzipBytes: gzipSync(readFileSync(join(outDir, path))).length,
  }));
}

/** One measured figure beside what it is measured against. */
export interface Figure {
  name: string;
  /** The measured value, in `unit`. */
  value: number;
  unit: string;
  /** What the value is divided by to give the ratio (a static page, a request floor, a budget). */
  floor: number;
  floorLabel: string;
  /** The highest ratio that meets the target. */
  targetRatio: number;
}

export function isMet(figure: Figure): boolean {
  return figure.value / figure.floor <= figure.targetRatio;
}

export function describeFigure(figure: Figure): string {
  const ratio = figure.value / figure.floor;
  return `${figure.name}: ${figure.value.toFixed(1)} ${figure.unit} vs ${figure.floorLabel} ${figure.floor.toFixed(1)} ${figure.unit} = ${ratio.toFixed(2)}x (target <= ${figure.targetRatio.toFixed(2)}x): ${isMet(figure) ? 'met' : 'NOT MET'}`;
}

/** Prints the figures and, when run under `npm run bench`, hands them to its closing note. */
export function reportFigures(figures: Figure[]): void {
  for (const figure of figures) console.log(`  ${describeFigure(figure)}`);
  const file = process.env.BENCH_FIGURES_FILE;
  if (file) appendFileSync(file, figures.map((f) => JSON.stringify(f)).join('\n') + '\n');
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A resident signed in on the device, for the benchmarks that start in the shell. */
export const SIGNED_IN = `(() => {
  if (localStorage.getItem('CapacitorStorage.isLoggedIn')) return;
  const record = { isLoggedIn: true, row_id: '101', user_id: '9876500001', student_name: 'Ananya Iyer', photo_url: 'uploads/profile/none.png' };
  for (const [key, value] of Object.entries(record)) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
})();`;
