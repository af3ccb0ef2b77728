// Makes sure a system Chromium is there for the browser and end-to-end tests.
// As root on Debian it installs the distribution's package; otherwise it says what to install.
import { execFileSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const found = findChromium();
if (found) {
  console.log(`Chromium: ${found}`);
  process.exit(0);
}

const isRoot = process.getuid?.() === 0;
let hasApt;
try {
  execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
  hasApt = true;
} catch {
  hasApt = false;
}

if (isRoot && hasApt) {
  console.log('No Chromium found: installing the Debian package "chromium"...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
    stdio: 'inherit',
    env,
  });
  const installed = findChromium();
  if (!installed) {
    console.error('The chromium package installed, but no chromium executable is on the PATH.');
    process.exit(1);
  }
  console.log(`Chromium: ${installed}`);
  process.exit(0);
}

console.error(
  'The browser tests need Chromium and none was found.\n' +
    '  On Debian or Ubuntu: sudo apt-get install chromium\n' +
    '  Elsewhere: install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
);
process.exit(1);
