// Part of `npm test`: the JavaScript the first screen waits for must stay within its budget. A
// check of bytes read from a production build in a real browser, not a timing.
import { chromium } from 'playwright';
import { chromiumPath, CHROMIUM_ARGS } from './chromium.mjs';
import {
  FIRST_SCREEN_JS_BUDGET_KB,
  firstScreenScripts,
  startBenchApp,
  WATCH_FIRST_SCREEN,
} from './bench-support';

const APP_PORT = Number(process.env.FIRST_SCREEN_CHECK_PORT ?? 4194);

async function main(): Promise<boolean> {
  const app = await startBenchApp('first-screen-js', APP_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(app.appUrl);
    const scripts = await firstScreenScripts(page, app.outDir);
    const totalKb = scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
    for (const s of scripts) console.log(`  ${(s.gzipBytes / 1024).toFixed(1).padStart(6)} KB  ${s.path}`);
    const within = totalKb <= FIRST_SCREEN_JS_BUDGET_KB;
    console.log(
      `First screen: ${totalKb.toFixed(1)} KB of gzipped JavaScript in ${scripts.length} files, budget ${FIRST_SCREEN_JS_BUDGET_KB} KB: ${within ? 'within' : 'OVER BUDGET'}`,
    );
    return within;
  } finally {
    await browser.close();
    await app.close();
  }
}

main().then(
  (within) => process.exit(within ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
