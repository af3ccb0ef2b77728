// The sign-in screen in the built page itself. The build draws the app's sign-in screen once
// (src/app/first_screen_picture.tsx) and writes that picture into index.html's root element,
// with a small script in the head that puts the page in the resident's theme and hides the
// picture when the app will open on another screen. So the page shows the first screen as soon
// as it is read, before the app's code has arrived; the app then draws the live screen in its
// place. The two scripts run inline; the page's policy names each by its hash. The fonts of the
// page's own style sheets are fetched from the start, so the first layout already has them.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { FirstScreenPage } from '../src/app/first_screen_picture';
import { iconModules } from './vite-icon-modules.ts';

const PICTURE_MODULE = fileURLToPath(new URL('../src/app/first_screen_picture.tsx', import.meta.url));
const ROOT = '<div id="root"></div>';
const POLICY = /(http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self')([^"]*"\s*\/?>)/;

/** The value a Content-Security-Policy names an inline script by. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** index.html with the picture in its root, the head script and rule, and their hashes in its policy. */
export function withFirstScreen(html: string, page: FirstScreenPage): string {
  if (!html.includes(ROOT)) throw new Error(`index.html has no empty ${ROOT} for the first screen`);
  if (!POLICY.test(html)) throw new Error("index.html's policy has no script-src 'self' to extend");
  const hashes = [scriptHash(page.headScript), scriptHash(page.pictureScript)].join(' ');
  return html
    .replace(
      POLICY,
      (_, policy: string, rest: string) =>
        `${policy} ${hashes}${rest}\n    <style>${page.style}</style>\n    <script>${page.headScript}</script>`,
    )
    .replace(ROOT, `<div id="root">${page.picture}<script>${page.pictureScript}</script></div>`);
}

/**
 * The fonts the page's first style sheets use, as preloads: without them the first layout is
 * done in fallback faces (which costs a search through the device's fonts) and done again when
 * each font arrives. Only the compact format is asked for; every browser the app runs in reads it.
 */
export function firstScreenFonts(
  html: string,
  styleSheet: (href: string) => string | undefined,
): HtmlTagDescriptor[] {
  const sheets = [...html.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map(([, href]) => href);
  const fonts = new Set<string>();
  for (const href of sheets)
    for (const [, url] of (styleSheet(href) ?? '').matchAll(/url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/g))
      fonts.add(url);
  return [...fonts].map((href) => ({
    tag: 'link',
    attrs: { rel: 'preload', href, as: 'font', type: 'font/woff2', crossorigin: '' },
    injectTo: 'head',
  }));
}

/** Ignores the style sheets the screen imports: the picture is markup only. */
const noStyles: Plugin = {
  name: 'quarlin-first-screen-no-styles',
  enforce: 'pre',
  resolveId: (id) => (id.endsWith('.css') ? '\0first-screen-no-style' : undefined),
  load: (id) => (id === '\0first-screen-no-style' ? 'export default ""' : undefined),
};

/** Draws the picture with the app's own code, as the build's configuration resolves it. */
async function drawFirstScreen(alias: Record<string, string>, define: Record<string, string>) {
  const { module } = await runnerImport<typeof import('../src/app/first_screen_picture')>(PICTURE_MODULE, {
    configFile: false,
    logLevel: 'warn',
    plugins: [noStyles, iconModules(), react()],
    resolve: { alias },
    define,
  });
  return module.firstScreenPage();
}

export function firstScreenPicture(alias: Record<string, string>, define: Record<string, string>): Plugin {
  return {
    name: 'quarlin-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html, { bundle }) => {
        const styleSheet = (href: string) => {
          const asset = Object.values(bundle ?? {}).find(
            (file) => file.type === 'asset' && href.endsWith(`/${file.fileName}`),
          );
          return asset?.type === 'asset' ? String(asset.source) : undefined;
        };
        return {
          html: withFirstScreen(html, await drawFirstScreen(alias, define)),
          tags: firstScreenFonts(html, styleSheet),
        };
      },
    },
  };
}
