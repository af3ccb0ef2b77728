import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { chunkRetry } from './scripts/vite-chunk-retry.ts';
import { firstScreenPicture } from './scripts/vite-first-screen.ts';
import { iconModules } from './scripts/vite-icon-modules.ts';
import { startCode } from './scripts/vite-start-code.ts';
import { checkBaseUrl, DEFAULT_BASE_URL } from './src/core/constant/base_url_rule.ts';
import { contentPolicy } from './src/core/constant/content_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const IONIC_PURE_MODULES = /node_modules\/@ionic\/(core\/components\/.*\.js|react\/dist\/index\.js)$/;

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') {
    // A phone build must not talk to the hostel's server in the clear.
    const problem = checkBaseUrl(env.VITE_BASE_URL || DEFAULT_BASE_URL, mode === 'production');
    if (problem) throw new Error(problem);
  }
  const baseUrl = env.VITE_BASE_URL || DEFAULT_BASE_URL;
  const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
  const chunkRetryHelper = fileURLToPath(
    new URL('./src/core/common/loading/chunk_retry.ts', import.meta.url),
  );
  const define = { __APP_VERSION__: JSON.stringify(pkg.version) };
  return {
    plugins: [
      iconModules(),
      // A screen's code whose fetch failed is fetched again from a fresh address when asked for again.
      chunkRetry({ root: `${alias['@']}/`, helper: chunkRetryHelper }),
      react(),
      {
        // The page's Content-Security-Policy names the hostel's server this build talks to.
        name: 'quarlin-content-policy',
        transformIndexHtml: {
          order: 'pre',
          handler: (html) =>
            html.replace(
              /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
              (_, head: string, policy: string) =>
                `${head}${contentPolicy(policy, baseUrl, command === 'serve')}"`,
            ),
        },
      },
      firstScreenPicture(alias, define),
      startCode({
        // The preference store's web side, which every start opens before it draws.
        every: ['node_modules/@capacitor/preferences/dist/esm/web.js'],
        shell: [
          'src/app/shell_start.tsx',
          'src/features/home/presentation/screens/HomePage.tsx',
          'src/core/common/ionic/ionic_runtime.ts',
        ],
      }),
    ],
    resolve: { alias },
    define,
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      // Every WebView the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      sourcemap: false,
      rolldownOptions: {
        // Ionic's component modules only define elements when asked, but say nothing of it, so
        // without this every component would ship in the first screen's bundle.
        treeshake: { moduleSideEffects: (id: string) => !IONIC_PURE_MODULES.test(id) },
      },
    },
  };
});
