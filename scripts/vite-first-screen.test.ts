import { describe, expect, it } from 'vitest';
import { firstScreenFonts, scriptHash, withFirstScreen } from './vite-first-screen';

/**
 * Holds what the code looks for: a policy with script-src 'self', an empty root element and two
 * linked style sheets.
 */
const PAGE = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; style-src 'self'" />
<title>QUARLIN</title>
<link rel="stylesheet" crossorigin href="/assets/index-1.css">
<link rel="stylesheet" crossorigin href="/assets/other-2.css">
</head><body><div id="root"></div></body></html>`;

/**
 * The two scripts differ, so their hashes do too and a swapped or repeated hash is noticed.
 */
const PICTURE = {
  picture: '<ion-app class="ion-page" data-first-screen-picture>…</ion-app>',
  headScript: 'document.documentElement.dataset.a = "1";',
  pictureScript: 'document.documentElement.dataset.b = "2";',
  style: '[data-first-screen-picture] { visibility: hidden; }',
};

describe('the first screen in the built page', () => {
  it('names both inline scripts in the policy, and runs the head script only after the policy', () => {
    const html = withFirstScreen(PAGE, PICTURE);
    const policy = /script-src ([^;"]*)/.exec(html)?.[1];
    // The head script's hash comes first, then the picture script's; 'self' must stay for the
    // app's own files.
    expect(policy).toBe(`'self' ${scriptHash(PICTURE.headScript)} ${scriptHash(PICTURE.pictureScript)}`);
    // A policy in a meta element governs only what follows it. A missing script also fails here,
    // as indexOf then gives -1.
    expect(html.indexOf(`<script>${PICTURE.headScript}</script>`)).toBeGreaterThan(
      html.indexOf('Content-Security-Policy'),
    );
    expect(html).toContain(
      `<div id="root">${PICTURE.picture}<script>${PICTURE.pictureScript}</script></div>`,
    );
  });

  // Each page lacks one of the two places the function writes to. It must throw, as a replace
  // without a match would silently change nothing.
  it.each([
    ['no empty root element', PAGE.replace('<div id="root"></div>', '<main></main>'), /no empty/],
    ['no script-src to extend', PAGE.replace("script-src 'self'; ", ''), /script-src/],
  ])('refuses a page with %s', (_, page, message) => {
    expect(() => withFirstScreen(page, PICTURE)).toThrow(message);
  });

  // Of the addresses below, the .woff and .png ones are not compact fonts, lato-400.woff2 occurs
  // in two sheets but is wanted once, and lazy-3.css is not linked from the page, so its calendar
  // font is left out.
  it("preloads each compact font of the page's own style sheets once, and nothing else", () => {
    const sheets: Record<string, string> = {
      '/assets/index-1.css': `@font-face{src:url(/assets/lato-400.woff2)format("woff2"),url(/assets/lato-400.woff)format("woff")}
        @font-face{src:url("/assets/lato-700.woff2") format("woff2")}
        .logo{background:url(/assets/logo.png)}`,
      '/assets/other-2.css': `@font-face{src:url( '/assets/lato-400.woff2' )}`,
      '/assets/lazy-3.css': `@font-face{src:url(/assets/calendar.woff2)}`,
    };
    const tags = firstScreenFonts(PAGE, (href) => sheets[href]);
    expect(tags.map((tag) => tag.attrs)).toEqual(
      ['/assets/lato-400.woff2', '/assets/lato-700.woff2'].map((href) => ({
        rel: 'preload',
        href,
        as: 'font',
        type: 'font/woff2',
        crossorigin: '',
      })),
    );
  });
});
