/*
 * Checks the rewriting of dynamic imports as plain text in and text out, without running a build.
 * The first two groups call the wrapping function directly, and the last goes through the
 * transform that first decides by module id whether to touch the code.
 */
import { describe, expect, it } from 'vitest';
import { chunkRetryTransform, wrapDynamicImports } from './vite-chunk-retry';

const HELPER = '/app/src/core/common/loading/chunk_retry.ts';
/**
 * No line break follows the semicolon: the helper's import shares the first line with the original
 * code.
 */
const USE = `import { importChunk as __importChunk } from "${HELPER}";`;

describe('dynamic imports through importChunk', () => {
  it.each([
    [
      'a screen loader',
      "const Calendar = lazyScreen(() => import('@/features/calendar/Calendar'));",
      `${USE}const Calendar = lazyScreen(() => __importChunk(() => import('@/features/calendar/Calendar')));`,
    ],
    [
      'two imports awaited together',
      "const load = () =>\n  Promise.all([import('./a'), import(`./b`)]);",
      `${USE}const load = () =>\n  Promise.all([__importChunk(() => import('./a')), __importChunk(() => import(\`./b\`))]);`,
    ],
    [
      'an import with options, in JSX',
      "const page = <Lazy load={() => import('./Page', { with: {} })} />;",
      `${USE}const page = <Lazy load={() => __importChunk(() => import('./Page', { with: {} }))} />;`,
    ],
  ])('wraps %s, keeping every line where it was', (_, source, wrapped) => {
    // The `.tsx` name lets the parser accept the JSX case.
    const result = wrapDynamicImports(source, '/app/src/x.tsx', HELPER);
    expect(result).toBe(wrapped);
    // The plugin returns no source map of its own, so added lines would shift reported positions.
    // The two-line `Promise.all` case must stay two lines.
    expect(result.split('\n')).toHaveLength(source.split('\n').length);
  });

  it.each([
    ['a type of a module', "type Home = typeof import('./HomePage');"],
    ['the word in a text or a comment', "// import('./a')\nconst text = \"import('./b')\";"],
    ['a static import', "import { a } from './a';\nexport { b } from './b';"],
  ])('leaves %s as it is', (_, source) => {
    // Imports are found by parsing, not by searching for `import(`, which the first two sources do
    // contain.
    expect(wrapDynamicImports(source, '/app/src/x.ts', HELPER)).toBe(source);
  });

  it("leaves the helper's own import, and modules outside the app's code, as they are", () => {
    const options = { root: '/app/src/', helper: HELPER };
    const source = "export const load = () => import('./x');";
    // The source has a dynamic import, so null here can come only from the id.
    expect(chunkRetryTransform(source, HELPER, options)).toBeNull();
    expect(chunkRetryTransform(source, '/app/node_modules/lottie-web/index.js', options)).toBeNull();
    // The query is cut off before the extension is tested; `LottieView.tsx?v=1` counts as
    // `LottieView.tsx`.
    expect(
      chunkRetryTransform(source, '/app/src/core/common/components/LottieView.tsx?v=1', options),
    ).toContain("__importChunk(() => import('./x'))");
  });
});
