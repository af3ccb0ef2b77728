// `npm start`: the demo hostel service and the app in development mode, side by side. The
// "running" line comes only once both answer; a port already taken is named before anything starts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { nodeVersionProblem } from './node-version.mjs';

/**
 * Checked before any port is probed or program started, so an old Node is reported on its own.
 */
const nodeProblem = nodeVersionProblem(process.version);
if (nodeProblem) {
  console.error(`\n  ${nodeProblem}\n`);
  process.exit(1);
}

/**
 * Both ports can be set through the environment; the numbers here apply when a variable is unset.
 */
const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? '8787');
const APP_PORT = Number(process.env.APP_PORT ?? '5173');
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}/`;
/**
 * The path is relative to the working directory, so the script has to run from the project root.
 * Without the service only the app is checked, started and awaited.
 */
const hasService = existsSync('service/src/main.ts');

/**
 * Tests a port by listening on it briefly. It resolves true only after the probe has closed, so
 * the port is free again for the real program.
 */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const wanted = [[APP_PORT, 'APP_PORT', 'the app']];
// Put in front, so the service's port is checked and reported first.
if (hasService) wanted.unshift([SERVICE_PORT, 'SERVICE_PORT', 'the demo hostel service']);
for (const [port, variable, what] of wanted) {
  // With 5173 taken, the message suggests APP_PORT=5174 npm start.
  if (!(await portIsFree(port))) {
    console.error(
      `\n  Port ${port} on 127.0.0.1, wanted for ${what}, is taken by another program.\n` +
        `  Stop that program, or start on another port: ${variable}=${port + 1} npm start\n`,
    );
    process.exit(1);
  }
}

const children = [];
/**
 * Set by stopAll. It ends the waiting loop and keeps children that are being stopped from each
 * printing a line.
 */
let stopping = false;
function start(name, command, args, env = {}) {
  // Each in a process group of its own, so stopping reaches the programs that npx starts too.
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  // The two programs live and die together: when either exits, the other is stopped as well.
  child.on('exit', (code) => {
    if (!stopping) console.log(`${name} stopped${code ? ` (exit code ${code})` : ''}.`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code) {
  stopping = true;
  for (const child of children) {
    // A child that has already exited with a code needs no signal.
    if (child.exitCode !== null) continue;
    try {
      // A negative pid addresses the whole process group, which detached gave each child.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // If the group cannot be signalled, at least the child itself is.
      child.kill('SIGTERM');
    }
  }
  // Setting exitCode rather than calling exit lets the script live until its children have ended.
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (hasService) {
  // The app's page is allowed to call the service from whichever port it is served on.
  start('The demo hostel service', 'npx', [
    'tsx',
    'service/src/main.ts',
    '--port',
    String(SERVICE_PORT),
    '--cors-origin',
    `http://127.0.0.1:${APP_PORT}`,
    '--cors-origin',
    `http://localhost:${APP_PORT}`,
  ]);
}
// With strictPort Vite fails when the port is taken instead of moving to another, which would
// leave APP_URL pointing at the wrong place.
start('The app', 'npx', ['vite', '--clearScreen', 'false', '--port', String(APP_PORT), '--strictPort'], {
  VITE_BASE_URL: SERVICE_URL,
});

/**
 * Any HTTP status counts as an answer, a 404 included, since fetch rejects only when no response
 * comes. The two-second limit keeps a hanging connection from stalling the loop.
 */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 120_000;
const urls = hasService ? [SERVICE_URL, APP_URL] : [APP_URL];
// Polls about every half second until all addresses answer in the same round, a child stops or the
// deadline passes.
while (!stopping) {
  const up = await Promise.all(urls.map(answers));
  if (up.every(Boolean)) {
    console.log(
      `\n  QUARLIN is running: open ${APP_URL} in Chromium (a phone view: DevTools, device toolbar).`,
    );
    if (hasService)
      console.log(`  The demo hostel service answers at ${SERVICE_URL} (sign-in codes: /dev/outbox).\n`);
    break;
  }
  if (Date.now() > deadline) {
    // up has the order of urls, so the index picks out the addresses that stayed silent.
    const silent = urls.filter((_, i) => !up[i]).join(' and ');
    console.error(`\n  ${silent} did not answer within two minutes; see the messages above.\n`);
    stopAll(1);
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
