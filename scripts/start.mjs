// `npm start`: the demo hostel service and the app in development mode, side by side. The
// "running" line comes only once both answer; a port already taken is named before anything starts.
// Pressing "s" stops the demo service alone and starts it again, so the app's offline screens can
// be seen; "h" prints the addresses and keys again, once the service's log has pushed them away;
// Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { nodeVersionProblem } from './node-version.mjs';

/**
 * Checked before any port is probed or program started, so an old Node is reported on its own.
 */
const nodeProblem = nodeVersionProblem(process.version);
if (nodeProblem) {
  console.error(`\n  ${nodeProblem}\n`);
  process.exit(1);
}

const SERVICE_PORT = Number(process.env.SERVICE_PORT ?? '8787');
const APP_PORT = Number(process.env.APP_PORT ?? '5173');
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}/`;
const SERVICE_DB = process.env.SERVICE_DB;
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

const SERVICE = 'The demo hostel service';
const children = new Map();
let stopping = false;
/** Set while the "s" key stops the demo service, so that its end does not end everything. */
let serviceStopAsked = false;

function start(name, command, args, env = {}) {
  // Each in a process group of its own, so stopping reaches the programs that npx starts too. The
  // keyboard is this script's: neither program reads it.
  const child = spawn(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', async (code, signal) => {
    children.delete(name);
    if (name === SERVICE && serviceStopAsked) {
      // Each Node program puts the terminal back as it found it when it ends, so the keys are
      // read one at a time again only once the last of the service's programs has ended.
      await groupEnded(child.pid);
      holdRawKeys();
      serviceStopAsked = false;
      if (!stopping)
        console.log(
          `\n  The demo hostel service is stopped; the app keeps running, so its offline screens show.` +
            `\n  Press s to start the service again.\n`,
        );
      return;
    }
    if (stopping) return;
    const how = code ? ` (exit code ${code})` : signal ? ` (${signal})` : '';
    console.log(`${name} stopped${how}.`);
    // The first program to end says how npm start ends: a failing service fails it too.
    stopAll(code ?? (signal ? 1 : 0));
  });
  children.set(name, child);
}

async function groupEnded(pid) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      process.kill(-pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function stopGroup(child) {
  if (child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}

/** Stops everything; the status of the first call is the one npm start ends with. */
function stopAll(code) {
  if (!stopping) process.exitCode = code;
  stopping = true;
  releaseKeyboard();
  for (const child of children.values()) stopGroup(child);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function startService() {
  // The app's page is allowed to call the service from whichever port it is served on.
  start(SERVICE, 'npx', [
    'tsx',
    'service/src/main.ts',
    '--port',
    String(SERVICE_PORT),
    ...(SERVICE_DB ? ['--db', SERVICE_DB] : []),
    '--cors-origin',
    `http://127.0.0.1:${APP_PORT}`,
    '--cors-origin',
    `http://localhost:${APP_PORT}`,
  ]);
}

if (hasService) startService();
// Its ports checked above, a second `npm start` on other ports (or this script's test beside a
// running one) may share the project with the first, as the end-to-end runs' server does.
start(
  'The app',
  'npx',
  ['vite', '--clearScreen', 'false', '--port', String(APP_PORT), '--strictPort', '--bypass-lock'],
  { VITE_BASE_URL: SERVICE_URL },
);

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

/**
 * Whether the service takes connections. It listens only once it is ready, and a connection
 * alone is no request, so its log shows none of these probes.
 */
function serviceListens() {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port: SERVICE_PORT });
    socket.setTimeout(2000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

/** Waits until every probe holds; false when one has not within two minutes, or on stopping. */
async function waitFor(probes) {
  const deadline = Date.now() + 120_000;
  while (!stopping) {
    const up = await Promise.all(probes.map(([, probe]) => probe()));
    if (up.every(Boolean)) return true;
    if (Date.now() > deadline) {
      const silent = probes.filter((_, i) => !up[i]).map(([what]) => what);
      console.error(
        `\n  ${silent.join(' and ')} did not answer within two minutes; see the messages above.\n`,
      );
      return false;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return false;
}

let keyboardHeld = false;
let restarting = false;

async function toggleService() {
  if (stopping || restarting || serviceStopAsked) return;
  const running = children.get(SERVICE);
  if (running) {
    serviceStopAsked = true;
    console.log('\n  Stopping the demo hostel service...');
    stopGroup(running);
    return;
  }
  if (!(await portIsFree(SERVICE_PORT))) {
    console.error(
      `\n  Port ${SERVICE_PORT} on 127.0.0.1 is taken by another program; stop it, then press s again.\n`,
    );
    return;
  }
  restarting = true;
  console.log('\n  Starting the demo hostel service...');
  startService();
  const up = await waitFor([[SERVICE_URL, serviceListens]]);
  restarting = false;
  if (up) console.log(`\n  The demo hostel service answers again at ${SERVICE_URL}\n`);
  else if (!stopping) stopAll(1);
}

/** Keys, one at a time from a terminal; from a pipe (a test, say) as they come, newlines ignored. */
function holdKeyboard() {
  const input = process.stdin;
  keyboardHeld = true;
  holdRawKeys();
  input.setEncoding('utf8');
  input.on('data', (chunk) => {
    for (const key of chunk) {
      if (key === '\u0003') stopAll(0);
      else if (key === 's' || key === 'S') void toggleService();
      else if (key === 'h' || key === 'H') printHelp();
    }
  });
  input.resume();
}

/** Keys one at a time, unechoed, from a terminal (set afresh: the mode may have been put back). */
function holdRawKeys() {
  if (!keyboardHeld || !process.stdin.isTTY) return;
  process.stdin.setRawMode(false);
  process.stdin.setRawMode(true);
}

function releaseKeyboard() {
  if (!keyboardHeld) return;
  keyboardHeld = false;
  if (process.stdin.isTTY) process.stdin.setRawMode(false);
  process.stdin.removeAllListeners('data');
  process.stdin.pause();
}

/** Where to open the app, where the service answers, and the keys. */
function printHelp() {
  console.log(
    `\n  QUARLIN is running: open ${APP_URL} in Chromium (a phone view: DevTools, device toolbar).`,
  );
  if (!hasService) return console.log('');
  console.log(
    `  The demo hostel service answers at ${SERVICE_URL} (sign-in codes: ${SERVICE_URL}dev/outbox).`,
  );
  console.log(
    '  Press s to stop the demo hostel service and see the app offline, s again to start it; Ctrl-C stops both.',
  );
  console.log('  Press h to see this again.\n');
}

const probes = [[APP_URL, () => answers(APP_URL)]];
if (hasService) probes.unshift([SERVICE_URL, serviceListens]);
if (await waitFor(probes)) {
  if (hasService) holdKeyboard();
  printHelp();
} else if (!stopping) stopAll(1);
