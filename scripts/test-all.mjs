// Runs every check the project has: lint, each feature's own styles, format, type check, the
// Android project check, the first screen's download budget, unit and browser tests (Vitest) and
// the end-to-end journeys (Playwright). Every step runs even when an earlier one fails, and the
// last line sums the tests of every runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

const RESULTS = 'test-results';
rmSync(`${RESULTS}/vitest.json`, { force: true });
rmSync(`${RESULTS}/e2e.json`, { force: true });
mkdirSync(RESULTS, { recursive: true });

function run(title, command, args) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const failedChecks = [];
// The Node that `node` on the PATH is, which every step below runs on: npm ci's Node 24.
if (!run('Node', 'node', ['scripts/node-version.mjs'])) failedChecks.push('Node version');
if (!run('Chromium', 'node', ['scripts/ensure-chromium.mjs'])) failedChecks.push('Chromium');
if (!run('Lint', 'npx', ['eslint', '.', '--max-warnings=0'])) failedChecks.push('lint');
// Each feature's classes start with its prefix, so no feature's style sheet restyles another's screen.
if (!run('Feature styles', 'node', ['scripts/check-styles.mjs'])) failedChecks.push('feature styles');
if (!run('Format', 'npx', ['prettier', '--check', '.'])) failedChecks.push('format');
if (!run('Type check', 'npm', ['run', '--silent', 'typecheck'])) failedChecks.push('type check');
// The Android project as sync leaves it; needs no Android SDK.
if (!run('Android project', 'node', ['scripts/check-android.mjs'])) failedChecks.push('Android project');
// The JavaScript the sign-in screen waits for, from a production build, against its budget.
if (!run('First screen download', 'npx', ['tsx', 'scripts/check-first-screen-js.ts']))
  failedChecks.push('first screen download');

let passed = 0;
let failed = 0;

const vitestOk = run('Unit and browser tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${RESULTS}/vitest.json`,
]);
const vitest = readJson(`${RESULTS}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
}
if (!vitestOk && (!vitest || vitest.numFailedTests === 0)) failed += 1;

const e2eOk = run('End-to-end tests', 'npx', ['playwright', 'test']);
const e2e = readJson(`${RESULTS}/e2e.json`);
if (e2e?.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
}
if (!e2eOk && (!e2e?.stats || e2e.stats.unexpected === 0)) failed += 1;

// A failed lint or type check is not a test, but it must not look like a green run.
failed += failedChecks.length;
if (failedChecks.length) console.log(`\nFailed checks: ${failedChecks.join(', ')}`);

const summary = `tests: ${passed} passed, ${failed} failed`;
writeFileSync(`${RESULTS}/summary.txt`, summary + '\n');
console.log(`\n${summary}`);
process.exit(failed === 0 && existsSync(`${RESULTS}/summary.txt`) ? 0 : 1);
