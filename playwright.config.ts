/*
 * Runs the end-to-end tests one at a time in a phone-sized Chromium, against servers Playwright
 * starts and stops itself. The two ports tie the parts together: the service address is built into
 * the app through VITE_BASE_URL, and the app's origin is handed to the service as its allowed CORS
 * origin. The service is started only when its source is present, while the app is built and
 * previewed in either case.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.mjs';

// The end-to-end runs use ports of their own, so a running `npm start` does not get in the way.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8790);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
const serviceUrl = `http://127.0.0.1:${SERVICE_PORT}/`;
/**
 * The host has to match the one in --cors-origin below: to a browser, localhost on the same port
 * is another origin.
 */
const appUrl = `http://127.0.0.1:${APP_PORT}/`;
/**
 * A new temporary directory keeps this database apart from that of any other run.
 */
const database = join(mkdtempSync(join(tmpdir(), 'quarlin-e2e-')), 'hostel.db');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${APP_PORT}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: appUrl,
    locale: 'en-US',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    ...(existsSync('service/src/main.ts')
      ? [
          {
            command: `npx tsx service/src/main.ts --port ${SERVICE_PORT} --db ${database} --reset --cors-origin http://127.0.0.1:${APP_PORT}`,
            url: `${serviceUrl}student/apicalender`,
            reuseExistingServer: false,
            timeout: 60_000,
          },
        ]
      : []),
    {
      command: `npx vite build --mode e2e --outDir dist-e2e-${APP_PORT} && npx vite preview --mode e2e --outDir dist-e2e-${APP_PORT} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: appUrl,
      env: { VITE_BASE_URL: serviceUrl },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
