import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.mjs';

const resolve = { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } };

export default defineConfig({
  test: {
    projects: [
      {
        resolve,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        plugins: [react()],
        resolve,
        // Every package the code and its tests import, found up front: the dependency optimiser must
        // not reload mid-run, which fails the tests it cuts through and can bring a second React.
        optimizeDeps: {
          include: [
            'react',
            'react-dom/client',
            '@ionic/react',
            '@ionic/core/components/ion-input.js',
            '@ionic/core/components/ion-textarea.js',
            '@ionic/core/components/ion-searchbar.js',
            '@ionic/core/components/ion-refresher.js',
            '@ionic/core/components/ion-refresher-content.js',
            '@stencil/react-output-target/runtime',
            '@ionic/core/components',
            '@ionic/core/components/ion-app.js',
            '@ionic/core/components/ion-spinner.js',
            'ionicons/components/ion-icon.js',
            'react-dom',
            'lottie-web/build/player/lottie_light',
            '@capacitor/core',
            '@capacitor/app',
            '@capacitor/browser',
            '@capacitor/camera',
            '@capacitor/device',
            '@capacitor/preferences',
            '@capacitor/push-notifications',
            '@capawesome/capacitor-app-update',
            'ionicons/icons',
            'date-fns',
            'date-fns/locale/en-US',
            'react-day-picker',
            '@fullcalendar/react',
            '@fullcalendar/daygrid',
            '@fullcalendar/core',
            '@capacitor/network',
            '@capacitor/filesystem',
            '@capacitor/share',
            '@capacitor/local-notifications',
            'jspdf',
            'pdfjs-dist',
            'axe-core',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            // A name or text a test looks for is found inside a longer one, as the tests are
            // written; a test that needs the whole text says `exact: true`.
            locators: { exact: false },
            screenshotFailures: false,
            viewport: { width: 412, height: 915 },
            instances: [{ browser: 'chromium' }],
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
            }),
          },
        },
      },
    ],
  },
});
