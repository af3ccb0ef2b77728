// `npm start` as a newcomer runs it: no probe of its own in the service's log, the "s" key
// stopping the demo service alone and starting it again, and the "h" key printing the addresses
// and keys again, from a terminal and from a pipe.
import { type ChildProcessWithoutNullStreams, spawn, spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/** A port nothing listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The status a GET is answered with, or null when nothing answers. */
async function status(url: string): Promise<number | null> {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(5000) });
    await reply.arrayBuffer();
    return reply.status;
  } catch {
    return null;
  }
}

/** util-linux's `script` gives the start script a terminal of its own, as a shell would. */
const hasTerminal =
  process.platform === 'linux' && spawnSync('script', ['--version'], { stdio: 'ignore' }).status === 0;

interface Started {
  child: ChildProcessWithoutNullStreams;
  serviceUrl: string;
  appUrl: string;
  /** Everything it printed so far, line ends as "\n". */
  output(): string;
  /** The end of the first match of `pattern` after `from` characters of the output. */
  waitFor(from: number, pattern: RegExp): Promise<number>;
  exited: Promise<number | null>;
}

const cleanups: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) await cleanup();
}, 30_000);

async function npmStart(inTerminal: boolean): Promise<Started> {
  const dir = await mkdtemp(join(tmpdir(), 'quarlin-start-'));
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const env = {
    ...process.env,
    SERVICE_PORT: String(servicePort),
    APP_PORT: String(appPort),
    SERVICE_DB: join(dir, 'hostel.db'),
  };
  const command = `'${process.execPath}' scripts/start.mjs`;
  const child = inTerminal
    ? spawn('script', ['-qefc', command, '/dev/null'], { env, stdio: 'pipe' })
    : spawn(process.execPath, ['scripts/start.mjs'], { env, stdio: 'pipe' });
  let text = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk.replace(/\r/g, '')));
  }
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let ended = false;
  void exited.then(() => (ended = true));
  cleanups.push(async () => {
    if (!ended) {
      child.kill('SIGTERM');
      await exited;
    }
    await rm(dir, { recursive: true, force: true });
  });
  const waitFor = (from: number, pattern: RegExp): Promise<number> =>
    new Promise((resolve, reject) => {
      const check = (): boolean => {
        const match = pattern.exec(text.slice(from));
        if (match) resolve(from + match.index + match[0].length);
        return match !== null;
      };
      if (check()) return;
      const deadline = Date.now() + 40_000;
      const timer = setInterval(() => {
        if (check()) clearInterval(timer);
        else if (ended || Date.now() > deadline) {
          clearInterval(timer);
          reject(
            new Error(
              `npm start ${ended ? 'ended' : 'printed nothing more'} before ${String(pattern)}:\n${text}`,
            ),
          );
        }
      }, 50);
    });
  return {
    child,
    serviceUrl: `http://127.0.0.1:${servicePort}/`,
    appUrl: `http://127.0.0.1:${appPort}/`,
    output: () => text,
    waitFor,
    exited,
  };
}

describe('npm start', () => {
  it.each(
    [
      // In a terminal the key comes alone, and Ctrl-C is a key too; from a pipe, as typed lines.
      { how: 'in a terminal', inTerminal: true, press: 's', stop: 'Ctrl-C' },
      { how: 'from a pipe', inTerminal: false, press: 's\n', stop: 'SIGTERM' },
    ].filter((c) => hasTerminal || !c.inTerminal),
  )(
    'stops and starts the demo service on "s" $how, the app answering throughout, "h" shows the keys again; $stop stops both',
    async ({ inTerminal, press, stop }) => {
      const start = await npmStart(inTerminal);
      const calendar = `${start.serviceUrl}student/apicalender`;
      let at = await start.waitFor(
        0,
        /QUARLIN is running.*\n.*\n.*Press s to stop the demo hostel service.*\n/,
      );
      expect(await status(calendar)).toBe(200);
      expect(await status(start.appUrl)).toBe(200);

      // The service's log lines have pushed the keys off the screen; "h" prints them again.
      start.child.stdin.write(press.replace('s', 'h'));
      at = await start.waitFor(
        at,
        /QUARLIN is running: open .*\n.*answers at .*\n.*Press s to stop.*\n.*Press h to see this again/,
      );

      // Twice round: the second time proves the keys still come one at a time after the first.
      for (let round = 0; round < 2; round++) {
        start.child.stdin.write(press);
        at = await start.waitFor(at, /The demo hostel service is stopped.*\n.*Press s to start/);
        expect(await status(calendar)).toBeNull();
        expect(await status(start.appUrl)).toBe(200);

        start.child.stdin.write(press);
        at = await start.waitFor(at, /The demo hostel service answers again at /);
        expect(await status(calendar)).toBe(200);
        expect(await status(start.appUrl)).toBe(200);
      }

      if (stop === 'Ctrl-C') start.child.stdin.write('\u0003');
      else start.child.kill('SIGTERM');
      expect(await start.exited).toBe(0);
      // The programs it started end with it, a moment after it.
      for (const url of [calendar, start.appUrl])
        await expect.poll(() => status(url), { timeout: 10_000 }).toBeNull();
      // The service logged this test's own requests and nothing else: no probe of its root.
      const logged = [...start.output().matchAll(/\b(GET|HEAD|POST|OPTIONS) (\/\S*) \d{3}\b/g)].map(
        (m) => `${m[1]} ${m[2]}`,
      );
      expect(logged).toEqual(Array(3).fill('GET /student/apicalender'));
    },
    90_000,
  );
});
