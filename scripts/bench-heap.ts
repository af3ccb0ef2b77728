// Memory: the JavaScript heap after the notices and profile screens have been opened and closed
// fifty times, beside the heap after the tenth time (the first ten warm the caches up). Each
// reading follows a forced garbage collection, so what is left is what the page kept.
//
// Measured twice. As the phone runs it, the heap also holds the code V8's optimising compilers
// make as functions grow hot, which goes on growing for hundreds of cycles whatever the screens
// do. With those compilers off (the interpreter only), what is left is the app's own objects:
// the figure that shows whether a screen leaves anything behind.
import { chromium, type Page } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import { reportFigures, SIGNED_IN, startBenchApp, type Figure } from './bench-support';

const APP_PORT = 4196;
const CYCLES = 50;
const WARM_CYCLES = 10;
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/** Opens a tab's screen and waits until it shows what it loaded. */
async function openTab(page: Page, name: string, shown: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.locator(shown).first().waitFor();
}

interface Reading {
  heapKb: number;
  nodes: number;
  listeners: number;
}

/** The heap after `WARM_CYCLES` and after `CYCLES` cycles, in a browser launched with `extraArgs`. */
async function measure(appUrl: string, extraArgs: string[]): Promise<[Reading, Reading]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(SIGNED_IN);
    await page.goto(appUrl);
    await page.locator('.home-page .home-punch-card').waitFor();
    const cdp = await context.newCDPSession(page);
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
      await openTab(page, 'Notification', '.notification-page');
      await openTab(page, 'Profile', '.profile-page .profile-field');
      await openTab(page, 'Home', '.home-page .home-punch-card');
      if (cycle === WARM_CYCLES) warm = await read();
    }
    return [warm!, await read()];
  } finally {
    await browser.close();
  }
}

function figure(label: string, [warm, end]: [Reading, Reading]): Figure {
  console.log(
    `  ${label}: heap ${warm.heapKb.toFixed(0)} KB -> ${end.heapKb.toFixed(0)} KB, DOM nodes ${warm.nodes} -> ${end.nodes}, event listeners ${warm.listeners} -> ${end.listeners} (after ${WARM_CYCLES} -> ${CYCLES} cycles)`,
  );
  return {
    name: `JS heap after ${CYCLES} opens and closes of the notices and profile screens, ${label}`,
    value: end.heapKb,
    unit: 'KB',
    floor: warm.heapKb,
    floorLabel: `after the ${WARM_CYCLES}th`,
    targetRatio: 1.1,
  };
}

async function main() {
  const app = await startBenchApp('heap', APP_PORT);
  try {
    const objects = await measure(app.appUrl, [INTERPRETER_ONLY]);
    const asRun = await measure(app.appUrl, []);
    reportFigures([
      figure("the app's own objects (interpreter only)", objects),
      figure('with the code the optimising compilers add', asRun),
    ]);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
