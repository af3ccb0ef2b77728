import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layers: only the composition root (src/app, main, init_dependencies) knows every feature;
// core and the platform adapters know none; a feature knows no other feature; a feature's domain
// knows neither its data nor its screens.
const coreZones = [
  ...['./src/core', './src/platform'].map((target) => ({
    target,
    from: ['./src/features', './src/app', './src/init_dependencies.ts', './src/main.tsx'],
    message: 'core/ and platform/ know no feature and not the composition root.',
  })),
  {
    target: './src/platform',
    from: './src/core',
    message: 'A platform adapter is handed what it reports to; it imports nothing of core/.',
  },
];
const featureZones = [
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: ['./src/features', './src/app', './src/init_dependencies.ts', './src/main.tsx'],
    except: [`./${feature}`],
    message: 'A feature opens another feature only through core/navigation (screen_table, named routes).',
  })),
  ...features.map((feature) => ({
    target: `./src/features/${feature}/domain`,
    from: [`./src/features/${feature}/data`, `./src/features/${feature}/presentation`],
    message: 'The domain layer knows neither the data layer nor the screens.',
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'service/data',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'scripts/lint-fixtures',
    ],
  },
  js.configs.recommended,
  // With the type information: floating or misused promises, unsafe any, needless assertions.
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: ['**/*.{ts,tsx}'] })),
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Without these the import rules would not read TypeScript files, and see no cycle among them.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // A switch over a union names every member, or says what the rest do in a default.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: true },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Only the platform adapters may speak to Capacitor plugins.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '!@capacitor/core', '@capawesome/*'],
              message: 'Use an adapter in src/platform/.',
            },
          ],
        },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [...coreZones, ...featureZones] }],
      // Imports read from the outside in: packages, then the app's layers, then the feature's own files.
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            { pattern: '@/app/**', group: 'internal', position: 'before' },
            { pattern: '@/core/**', group: 'internal' },
            { pattern: '@/platform/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'never',
        },
      ],
    },
  },
  {
    // A screen test draws its screen among the neighbours the app gives it (the account page with
    // the profile card), so it may build another feature's state machine; the code under test may not.
    files: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...coreZones, ...featureZones.filter((zone) => zone.target.endsWith('/domain'))] },
      ],
    },
  },
  {
    // A function fits on a screen: a longer one is split into named parts. Tests' tables and
    // journeys are long by nature and are left out.
    files: ['src/**/*.{ts,tsx}', 'service/src/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: { 'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }] },
  },
  {
    // What only tests use lives in test_support, and the app's own code never reaches for it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test_support/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/test_support/*', '**/test_support/*'], message: 'test_support is for tests only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The functions the page runs before the app's code has come are written into it as text, so
    // they can use nothing but their arguments: their files import no code (types only) and hold
    // nothing else at the top that a function could reach for.
    files: [
      'src/app/head_script.ts',
      'src/core/theme/theme_root.ts',
      'src/core/common/components/footer_year.ts',
      'src/platform/bars_before_start.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '.',
              allowTypeImports: true,
              message: 'A function written into the page as text takes what it needs as arguments.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression',
          message: 'A function written into the page as text takes what it needs as arguments.',
        },
        {
          selector:
            'Program > :matches(VariableDeclaration, ClassDeclaration, ExpressionStatement), Program > ExportNamedDeclaration > :matches(VariableDeclaration, ClassDeclaration)',
          message: 'A function written into the page as text cannot reach what its module holds.',
        },
      ],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
