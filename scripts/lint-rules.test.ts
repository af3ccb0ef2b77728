/*
 * Runs the project's ESLint configuration over short snippets, each linted as if it were saved at
 * a given path, and checks which rules answer. One ESLint instance is built before the tests and
 * shared by all of them. Most cases go through a helper that turns a snippet and a path into rule
 * names; the cycle test lints files on disk instead. Refusals look for one expected rule among the
 * results, while the two permitted snippets must produce no message at all, so the rules are held
 * from both sides.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The project's lint rules that keep the layers apart, run on small breaking files.
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

// `overrideConfig` is applied after the project's own configuration, so its switched-off rules win
// over the project's settings. `ignore: false` keeps ignore patterns from skipping a path that a
// test asks for.
beforeAll(() => {
  // The breaking files exist only here, so the rules that need the project's types are left out.
  eslint = new ESLint({
    cwd: root,
    ignore: false,
    overrideConfig: { ...tseslint.configs.disableTypeChecked, files: ['**/*.{ts,tsx}'] },
  });
});

/**
 * The path need not exist: ESLint uses it to choose the configuration, and relative imports are
 * resolved from its folder. The same code can therefore pass at one path and fail at another.
 */
async function rulesFired(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule id, so its text stands in. A snippet that doesn't parse then fails
  // the empty-list tests with a readable reason instead of a null.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

// The first lint reads the whole import graph (for cycles), which takes a while on a busy machine.
describe('the lint rules of the layers', { timeout: 60_000 }, () => {
  // The path places the importing file in a layer and the import names the target. From
  // `src/features/account/presentation/x.ts`, `../../profile/...` climbs to `src/features` and
  // lands in `src/features/profile`, so the relative spelling must be refused just as the alias
  // is.
  it.each([
    [
      'core opens a feature',
      'src/core/x.ts',
      "import { HomeTab } from '@/features/home/presentation/screens/HomeTab';",
    ],
    [
      'core reaches the composition root',
      'src/core/x.ts',
      "import { provideScreens } from '@/app/app_screens';",
    ],
    [
      'core reaches the registry steps',
      'src/core/utils/x.ts',
      "import { initDependencies } from '../../init_dependencies';",
    ],
    [
      'a platform adapter imports core',
      'src/platform/x.ts',
      "import { debugLog } from '@/core/utils/debug_log';",
    ],
    [
      'a platform adapter opens a feature',
      'src/platform/x.ts',
      "import { LoginPage } from '@/features/auth/presentation/screens/LoginPage';",
    ],
    [
      'a feature opens another by alias',
      'src/features/account/presentation/x.ts',
      "import { ProfileHeader } from '@/features/profile/presentation/components/ProfileHeader';",
    ],
    [
      'a feature opens another by a relative path',
      'src/features/account/presentation/x.ts',
      "import { ProfilePage } from '../../profile/presentation/screens/ProfilePage';",
    ],
    [
      'a feature reaches the composition root',
      'src/features/home/x.ts',
      "import { shellTabs } from '@/app/shell_tabs';",
    ],
    [
      'a domain reads its data layer',
      'src/features/home/domain/x.ts',
      "import { HomeMenuModel } from '../data/models';",
    ],
    [
      'a domain reads its screens',
      'src/features/home/domain/x.ts',
      "import { HomeBloc } from '../presentation/bloc/home_bloc';",
    ],
  ])('refuses %s', async (_case, filePath, line) => {
    // Looks for the one rule among the results, because a snippet that imports a name and never
    // uses it may break other rules too.
    expect(await rulesFired(filePath, `${line}\n`)).toContain('import-x/no-restricted-paths');
  });

  it('keeps Capacitor plugins inside the platform adapters', async () => {
    const line = "import { Camera } from '@capacitor/camera';\n";
    expect(await rulesFired('src/features/profile/data/x.ts', line)).toContain('no-restricted-imports');
    // The same line at a platform path: only the folder differs, so this shows that the ban is
    // lifted there and not merely that it exists.
    expect(await rulesFired('src/platform/x.ts', line)).not.toContain('no-restricted-imports');
  });

  describe('a file of functions the page runs as text', () => {
    it.each([
      ['an import of code', "import { debugLog } from '@/core/utils/debug_log';\n", 'no-restricted-imports'],
      ['an import of a package', "import { useState } from 'react';\n", 'no-restricted-imports'],
      ['a sibling module', "import { firstScreen } from './first_screen';\n", 'no-restricted-imports'],
      [
        'a module fetched later',
        "export const later = () => import('./first_screen');\n",
        'no-restricted-syntax',
      ],
      [
        'a constant beside the functions',
        "const KEY = 'k';\nexport function key() { return KEY; }\n",
        'no-restricted-syntax',
      ],
      ['an exported constant', "export const KEY = 'k';\n", 'no-restricted-syntax'],
      ['work done as the module loads', 'localStorage.clear();\n', 'no-restricted-syntax'],
    ])('refuses %s', async (_case, code, rule) => {
      expect(await rulesFired('src/app/head_script.ts', code)).toContain(rule);
      // Both paths hold functions run as text, so each snippet has to be refused at each of them.
      expect(await rulesFired('src/core/theme/theme_root.ts', code)).toContain(rule);
    });

    it('lets it import types and export functions of its arguments', async () => {
      const code = [
        "import type { FirstScreenHint } from './first_screen_boot';",
        'export function screenOf(hint: FirstScreenHint): string {',
        '  return hint.screen;',
        '}',
        '',
      ].join('\n');
      // A type import vanishes on compilation and `screenOf` reads only its argument, so its text
      // still works alone in the page.
      expect(await rulesFired('src/app/head_script.ts', code)).toEqual([]);
    });
  });

  it('wants packages first, then the app layers, then the feature’s own files', async () => {
    const code = "import { Api } from '@/core/constant/api';\nimport { useState } from 'react';\n";
    expect(await rulesFired('src/features/home/presentation/x.ts', code)).toContain('import-x/order');
  });

  it('lets a feature use core, the platform and its own layers', async () => {
    const code = [
      "import { useState } from 'react';",
      "import { Api } from '@/core/constant/api';",
      "import { PreferenceStore } from '@/platform/preferences';",
      "import { HomeMenuModel } from '../../data/models';",
      'export const uses = [useState, Api, PreferenceStore, HomeMenuModel];',
      '',
    ].join('\n');
    // The last line of the snippet uses all four imports, so none is left unused, and they stand
    // in the accepted order. `../../data/models` resolves to `src/features/home/data/models`,
    // inside the same feature.
    expect(await rulesFired('src/features/home/presentation/screens/x.ts', code)).toEqual([]);
  });

  it('finds an import cycle', async () => {
    // A cycle has to be followed from file to file, so this lints a real fixture on disk.
    const [result] = await eslint.lintFiles(['scripts/lint-fixtures/cycle/first.ts']);
    expect(result.messages.map((message) => message.ruleId)).toContain('import-x/no-cycle');
  });
});
