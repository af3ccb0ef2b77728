// `npm start`: the demo hostel service and the app in development mode, side by side.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const SERVICE_PORT = process.env.SERVICE_PORT ?? '8787';
const APP_URL = 'http://127.0.0.1:5173/';

const children = [];
function start(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped${code ? ` (exit code ${code})` : ''}.`);
    stopAll(code ?? 0);
  });
  children.push(child);
}

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

if (existsSync('service/src/main.ts')) {
  start('The demo hostel service', 'npx', ['tsx', 'service/src/main.ts', '--port', SERVICE_PORT]);
}
start('The app', 'npx', ['vite', '--clearScreen', 'false'], {
  VITE_BASE_URL: `http://127.0.0.1:${SERVICE_PORT}/`,
});

setTimeout(() => {
  console.log(
    `\n  QUARLIN is running: open ${APP_URL} in Chromium (a phone view: DevTools, device toolbar).`,
  );
  console.log(
    `  The demo hostel service answers at http://127.0.0.1:${SERVICE_PORT}/ (sign-in codes: /dev/outbox).\n`,
  );
}, 1500);
