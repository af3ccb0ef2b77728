// A database file the service cannot read: named, with what to do, and replaced when the service
// is started to reset it; the command line and npm start end with the failing status.
import { type ChildProcess, spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { link, mkdtemp, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort } from './harness';
import { RESIDENTS } from './seed';
import { startService } from './server';

const R1 = RESIDENTS.complete;
/**
 * The whole sentence a user sees. The command-line test compares it exactly, so a change of
 * wording has to be made in both places.
 */
const unreadable = (path: string): string =>
  `${path} is not a readable database. Move it away or start with --reset to make a new one.`;

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});
/**
 * Gives a path in a new folder of its own; the file does not exist yet.
 */
async function databasePath(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quarlin-damaged-'));
  dirs.push(dir);
  return join(dir, 'hostel.db');
}

/** A seeded database file, closed, with `length` bytes from `at` overwritten. */
async function damagedDatabase(path: string, at: number, length: number): Promise<void> {
  // Starting a service creates and seeds the file. It is closed before the bytes are overwritten,
  // so the damage is not done under a running service.
  await (await startService({ port: 0, dbPath: path })).close();
  // "r+" writes into the existing file without emptying it, so everything outside the damaged
  // stretch stays.
  const file = await open(path, 'r+');
  try {
    await file.write(Buffer.alloc(length, 0xa5), 0, length, at);
  } finally {
    await file.close();
  }
}

/**
 * SQLite's default page size. The first page begins with a 100-byte header, followed by the table
 * list; damaging bytes 100 to 4095 therefore leaves the header intact, and offset 4096 is where
 * the second page starts.
 */
const PAGE = 4096;
/**
 * The command-line tests take the first entry by its index, so it should stay the plain text file.
 */
const DAMAGES: Array<[string, (path: string) => Promise<void>]> = [
  [
    'a file that is not a database',
    (path) => writeFile(path, 'Minutes of the mess committee.\n'.repeat(200)),
  ],
  ['a database whose list of tables is damaged', (path) => damagedDatabase(path, 100, PAGE - 100)],
  ['a database with a damaged page inside', (path) => damagedDatabase(path, PAGE, 64)],
];

/**
 * Reads a seeded resident's name over HTTP, which shows that the service answers from a usable
 * database.
 */
async function profileName(url: string): Promise<unknown> {
  const reply = await fetch(new URL('student/apiprofile', url), {
    method: 'POST',
    body: JSON.stringify({ row_id: R1.rowId }),
  });
  return (JSON.parse(await reply.text()) as { student_name: unknown }).student_name;
}

describe('a database file that cannot be read', () => {
  it.each(DAMAGES)(
    '%s stops the start, naming the file and what to do, and is left as it was',
    async (_l, damage) => {
      const path = await databasePath();
      await damage(path);
      // Kept to prove that a refused start does not change a single byte of the file.
      const before = await readFile(path);
      await expect(startService({ port: 0, dbPath: path })).rejects.toThrow(unreadable(path));
      expect((await readFile(path)).equals(before)).toBe(true);
    },
  );

  it.each(DAMAGES)(
    '%s is replaced by a reset with a newly seeded database, in the same file',
    async (_l, damage) => {
      const path = await databasePath();
      await damage(path);
      const { ino } = statSync(path);
      const service = await startService({ port: 0, dbPath: path, reset: true });
      try {
        expect(await profileName(service.url)).toBe(R1.name);
      } finally {
        await service.close();
      }
      // The same file, so the claim taken on it before the reset still holds it; readable from now on.
      expect(statSync(path).ino).toBe(ino);
      // A start without `reset` must now succeed, where the same file was refused before.
      const again = await startService({ port: 0, dbPath: path });
      await again.close();
    },
  );
});

interface Run {
  child: ChildProcess;
  /** What it printed, both streams, so far. */
  output(): string;
  /** Resolves once the output matches. */
  printed(pattern: RegExp): Promise<void>;
  status: Promise<number | null>;
}

/**
 * Starts Node with these arguments and gathers both output streams into one text. `printed` and
 * `status` let a test wait for a line or for the end.
 */
function run(args: string[], env: Record<string, string> = {}): Run {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiting: Array<() => void> = [];
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      text += chunk;
      // The checks look at all the text so far, since a line may arrive split over several chunks.
      for (const check of waiting) check();
    });
  }
  // The code is null when a signal ended the process.
  const status = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    child,
    output: () => text,
    printed: (pattern) =>
      new Promise((resolve, reject) => {
        const check = (): void => {
          if (pattern.test(text)) resolve();
        };
        waiting.push(check);
        // The text may already be there, in which case no further chunk need come.
        check();
        // Should the process end without printing the pattern, the wait fails with the output so
        // far instead of hanging.
        void status.then(() =>
          pattern.test(text) ? resolve() : reject(new Error(`Ended before ${pattern}:\n${text}`)),
        );
      }),
    status,
  };
}

/**
 * The path is relative, so the tests must run from the folder that contains `service`. Port 0
 * picks a free port.
 */
const SERVICE = ['--import', 'tsx', 'service/src/main.ts', '--port', '0'];

describe('the command line', () => {
  it('ends with status 1 and one sentence naming an unreadable file', async () => {
    const path = await databasePath();
    await DAMAGES[0][1](path);
    const service = run([...SERVICE, '--db', path]);
    expect(await service.status).toBe(1);
    // Equality, not a search: a stack trace or any other extra line fails.
    expect(service.output()).toBe(`${unreadable(path)}\n`);
  });

  it('starts on an unreadable file with --reset', async () => {
    const path = await databasePath();
    await DAMAGES[0][1](path);
    const service = run([...SERVICE, '--db', path, '--reset']);
    await service.printed(/QUARLIN demo hostel service \(development\) on http:\/\/127\.0\.0\.1:[0-9]+\//);
    service.child.kill('SIGTERM');
    // Status 0 rather than null shows that the service handled SIGTERM and ended by itself.
    expect(await service.status).toBe(0);
  });

  it('refuses, from another process, a second name of a database a service holds', async () => {
    const path = await databasePath();
    const first = await startService({ port: 0, dbPath: path });
    try {
      const second = join(path, '..', 'second-name.db');
      // A hard link gives the same file a second path, so comparing paths would not reveal that it
      // is in use.
      await link(path, second);
      const service = run([...SERVICE, '--db', second]);
      expect(await service.status).toBe(1);
      expect(service.output()).toMatch(
        `The database ${second} is already in use by another demo hostel service`,
      );
      // The refused start must leave the first service working.
      expect(await profileName(first.url)).toBe(R1.name);
    } finally {
      await first.close();
    }
  });

  it('npm start ends with the failing status of a service that cannot start', async () => {
    const path = await databasePath();
    await DAMAGES[0][1](path);
    const start = run(['scripts/start.mjs'], {
      SERVICE_PORT: String(await freePort()),
      APP_PORT: String(await freePort()),
      SERVICE_DB: path,
    });
    try {
      expect(await start.status).toBe(1);
    } finally {
      start.child.kill('SIGTERM');
    }
    expect(start.output()).toContain(unreadable(path));
    expect(start.output()).toContain('The demo hostel service stopped (exit code 1).');
  }, 60_000);
});
