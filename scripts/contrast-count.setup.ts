// Tallies each axe run of a screen test: which test, which appearance, and every serious or
// critical finding with its colours.
import axe from 'axe-core';
import { expect } from 'vitest';
import { commands } from 'vitest/browser';

declare module 'vitest/browser' {
  // Merged into Vitest's own interface, so that the command registered in contrast-count.config.ts
  // is typed on commands.
  interface BrowserCommands {
    tallyAxeRun: (line: string) => Promise<void>;
  }
}

const SERIOUS = new Set(['serious', 'critical']);
/**
 * Taken before axe.run is replaced below; calling axe.run inside the replacement would make it
 * call itself without end.
 */
const run = axe.run.bind(axe) as (
  context: axe.ElementContext,
  options: axe.RunOptions,
) => Promise<axe.AxeResults>;

axe.run = (async (context: axe.ElementContext, options: axe.RunOptions) => {
  const results = await run(context, options);
  const findings = results.violations
    .filter((violation) => SERIOUS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        // Only a color-contrast check carries these colours. For other rules the three values are
        // undefined, and JSON.stringify leaves them out of the line.
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        return {
          rule: violation.id,
          fg: data?.fgColor,
          bg: data?.bgColor,
          ratio: data?.contrastRatio,
          target: JSON.stringify(node.target),
        };
      }),
    );
  const state = {
    test: expect.getState().testPath?.replace(/^.*\/src\//, 'src/') ?? '',
    name: expect.getState().currentTestName ?? '',
    appearance: document.documentElement.classList.contains('ion-palette-dark') ? 'dark' : 'light',
    findings,
  };
  // Awaited so that the line is handed over before the test goes on; the caller still gets axe's
  // full, unfiltered results.
  await commands.tallyAxeRun(JSON.stringify(state));
  return results;
}) as typeof axe.run;
