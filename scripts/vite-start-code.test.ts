/*
 * Checks how the start code is written into a page, using a made-up page and a hand-built bundle,
 * so that no build has to run. Both are constants the tests share. withStartCode takes them and
 * returns the new html and a list of tags: the first test reads the html, the second the tags. The
 * refusals change one input at a time, the modules asked for or the page, and expect an error
 * whose message names what is missing.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { SHELL_CODE_ID, withStartCode } from './vite-start-code';

const PAGE = `<!doctype html><html><head>
<meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" />
<script>head();</script>
</head><body><div id="root"></div></body></html>`;

/** A chunk of a build: its file, the modules it holds and the chunks it imports. */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) {
  // Holds just the fields withStartCode and its helpers read, hence the cast through unknown. If
  // they come to read another field, it must be added here.
  return { type: 'chunk', fileName, moduleIds, imports, isEntry } as unknown as Rolldown.OutputChunk;
}

// The entry shares React with the shell; the shell and the dashboard share a kit of their own.
const BUNDLE: Rolldown.OutputBundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/react.js'], true),
    chunk('assets/react.js', ['/app/node_modules/react/index.js']),
    chunk('assets/shell.js', ['/app/src/app/shell_start.tsx'], ['assets/kit.js', 'assets/react.js']),
    chunk('assets/home.js', ['/app/src/features/home/HomePage.tsx'], ['assets/kit.js']),
    chunk('assets/kit.js', ['/app/src/core/kit.ts']),
    chunk('assets/web.js', ['/app/node_modules/@capacitor/preferences/dist/esm/web.js']),
    chunk('assets/calendar.js', ['/app/src/features/calendar/Calendar.tsx'], ['assets/kit.js']),
  ].map((c) => [c.fileName, c]),
);

/**
 * Paths from the project's folder, without the /app that the bundle's module ids begin with, so
 * they match by their ending.
 */
const CODE = {
  every: ['node_modules/@capacitor/preferences/dist/esm/web.js'],
  shell: ['src/app/shell_start.tsx', 'src/features/home/HomePage.tsx'],
};

describe("the start's code in the built page", () => {
  it("lists the shell's code and what it imports once, in an inert template before the head script, leaving out what the page fetches anyway", () => {
    const { html } = withStartCode(PAGE, BUNDLE, '/', CODE);
    const template = new RegExp(`<template id="${SHELL_CODE_ID}">(.*?)</template>`).exec(html);
    // shell.js brings in kit.js and skips react.js, which the entry already imports. home.js then
    // asks for kit.js again, but it is listed once. Nothing asks for calendar.js, so it stays out.
    expect(
      [...(template?.[1] ?? '').matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)">/g)].map(
        ([, href]) => href,
      ),
    ).toEqual(['/assets/shell.js', '/assets/kit.js', '/assets/home.js']);
    expect(html.indexOf('<template')).toBeGreaterThan(html.indexOf('<meta charset'));
    expect(html.indexOf('</template>')).toBeLessThan(html.indexOf('<script>head();'));
  });

  it('preloads what every start runs, for the page to fetch at once', () => {
    // A base other than "/" shows that it goes before the file name: "/app/" and "assets/web.js"
    // give "/app/assets/web.js".
    const { tags } = withStartCode(PAGE, BUNDLE, '/app/', CODE);
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', crossorigin: true, href: '/app/assets/web.js' },
        injectTo: 'head',
      },
    ]);
  });

  it.each([
    [
      'a module no file of the build holds',
      { ...CODE, shell: ['src/app/gone.tsx'] },
      PAGE,
      /src\/app\/gone.tsx/,
    ],
    ['a page without its character set', CODE, PAGE.replace('<meta charset="UTF-8" />', ''), /charset/],
  ])('refuses %s', (_, code, page, message) => {
    expect(() => withStartCode(page, BUNDLE, '/', code)).toThrow(message);
  });
});
