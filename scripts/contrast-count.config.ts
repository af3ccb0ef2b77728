// The screen tests again, with every axe run they make tallied (serious and critical findings,
// before the accepted list is applied) into a file that scripts/contrast-count.mjs sums up.
import { appendFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import base from '../vitest.config.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const tally = process.env.CONTRAST_TALLY ?? `${root}test-results/contrast-tally.jsonl`;
const projects = (base.test?.projects ?? []) as TestProjectInlineConfiguration[];
const browser = projects.find((project) => project.test?.name === 'browser');
if (!browser?.test?.browser) throw new Error('The browser project is missing from vitest.config.ts.');

export default defineConfig({
  root,
  test: {
    projects: [
      {
        ...browser,
        test: {
          ...browser.test,
          setupFiles: [fileURLToPath(new URL('./contrast-count.setup.ts', import.meta.url))],
          browser: {
            ...browser.test.browser,
            commands: {
              tallyAxeRun: (_context, line: string) => {
                appendFileSync(tally, `${line}\n`);
              },
            },
          },
        },
      },
    ],
  },
});
