// The demo service under load and faults, on loopback: writes and reads a second at 64 connections,
// reads beside writes while another program holds the database, no acknowledged write lost across
// 32 writers, kill -9 in the middle of writes and of photo uploads, and a full disk. The service runs as `npm run service` runs it, in a process of its own.
//   npx tsx service/src/tools/load.ts [--seconds N] [--kills N]
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';
import { freePort, leaveDay, oneDayLeave } from '../harness';
import { RESIDENTS } from '../seed';
import { startService } from '../server';
import { Canvas, hex } from './png';

const MAIN = fileURLToPath(new URL('../main.ts', import.meta.url));

/**
 * Takes the argument after the name, as in `--kills 3`. The value must be a number: a missing or
 * unreadable one becomes NaN, and a loop compared with NaN does not run at all.
 */
function flag(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
/**
 * The length of each measurement, not of the whole run.
 */
const SECONDS = flag('--seconds', 5);
const KILLS = flag('--kills', 5);

/**
 * `ended` resolves at the exit of the process, whatever caused it, and can be awaited late or more
 * than once.
 */
interface Service {
  url: string;
  child: ChildProcess;
  ended: Promise<void>;
}

/** The service in a process of its own, its request log read and dropped as a terminal would show it. */
async function spawnService(dbPath: string, reset: boolean): Promise<Service> {
  // Chosen here and passed on, so the address is known without reading it out of the service's
  // output.
  const port = await freePort();
  const args = [
    '--import',
    'tsx',
    MAIN,
    '--port',
    String(port),
    '--db',
    dbPath,
    ...(reset ? ['--reset'] : []),
  ];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  // Attached straight after the spawn, so that an exit during start-up is noticed too.
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    let text = '';
    let ready = false;
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      // The listener stays after the service is ready, only to drain the pipe: left unread it
      // would fill up and could stall the service in the middle of a measurement. Until then
      // chunks are collected, as the banner may arrive in pieces.
      if (ready) return;
      text += chunk;
      ready = text.includes('QUARLIN demo hostel service');
      if (ready) resolve();
    });
    // An exit before the banner fails the start with the output so far. After it the promise is
    // already settled, so a normal exit later changes nothing.
    void ended.then(() => reject(new Error(`The service ended before it was ready:\n${text}`)));
  });
  return { url: `http://127.0.0.1:${port}/`, child, ended };
}

/**
 * Waits for the exit itself, not just the signal, so the database file is released before the next
 * step opens it. For a process that has already ended it returns at once.
 */
async function stop(service: Service, signal: NodeJS.Signals): Promise<void> {
  service.child.kill(signal);
  await service.ended;
}

interface Reply {
  status: number;
  text: string;
}

/** One POST on a kept-alive connection of `agent`. */
function post(
  agent: Agent,
  url: string,
  path: string,
  body: string | Buffer,
  type = 'application/json',
): Promise<Reply> {
  // Resolves for a complete reply of any status and rejects only when the connection fails, which
  // is how callers tell a refusal from no answer at all.
  return new Promise((resolve, reject) => {
    const target = new URL(path, url);
    // The length is counted in bytes, since a character outside ASCII takes more than one. Only
    // the path of the address is sent, so a query string would be dropped.
    const req = request(
      {
        agent,
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        headers: { 'content-type': type, 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        // Joined before decoding, because a character of several bytes may be split between two
        // chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Replies of any status count towards `perSecond` and the percentiles, which are in milliseconds;
 * requests without an answer appear in `errors` alone. Read the rate together with `statuses`.
 */
interface Rate {
  perSecond: number;
  statuses: Record<number, number>;
  errors: number;
  p50: number;
  p99: number;
}

/** `connections` loops, each sending the next request as the last is answered, for `seconds`. */
async function rate(
  url: string,
  connections: number,
  seconds: number,
  next: (loop: number, n: number) => { path: string; body: string },
): Promise<Rate> {
  // One socket for each loop, so that no request waits inside the agent and has that wait counted
  // as the service's time.
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const statuses: Record<number, number> = {};
  const times: number[] = [];
  let errors = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async (_, loop) => {
      // The deadline is checked before a request is sent, so the last answers arrive after it.
      // That is why the rate divides by the time measured: 10,400 replies in 5.2 s are 2,000 a
      // second, not 2,080.
      for (let n = 0; performance.now() < until; n++) {
        const { path, body } = next(loop, n);
        // Started after `next` has built the body, which keeps that work out of the latency.
        const t = performance.now();
        try {
          const reply = await post(agent, url, path, body);
          statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
          times.push(performance.now() - t);
        } catch {
          errors++;
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // The comparator is needed because a plain sort would order the numbers as text. With 200 times,
  // p50 is the item at index 100 and p99 the one at 198; with none, both are 0.
  times.sort((a, b) => a - b);
  return {
    perSecond: Math.round(times.length / elapsed),
    statuses,
    errors,
    p50: times[Math.floor(times.length * 0.5)] ?? 0,
    p99: times[Math.floor(times.length * 0.99)] ?? 0,
  };
}

/**
 * Within a round the reason is the part that varies, so it serves as the key for matching stored
 * leaves with acknowledged ones.
 */
const leave = (rowId: string, reason: string): string =>
  JSON.stringify(oneDayLeave(rowId, leaveDay(new Date(), 10), reason));

/**
 * Asks the service rather than the database file, so a leave counts as stored only if a resident
 * would see it.
 */
async function leaveReasons(url: string, rowId: string): Promise<Set<string>> {
  const agent = new Agent({ keepAlive: false });
  const reply = await post(agent, url, 'student/apirequestforleave', JSON.stringify({ row_id: rowId }));
  return new Set((JSON.parse(reply.text) as Array<{ leave_reason: string }>).map((l) => l.leave_reason));
}

/**
 * SQLite answers with a single row "ok" for a sound file and with one row for each problem
 * otherwise, hence the join. Callers stop the service first.
 */
function integrity(dbPath: string): string {
  const db = new DatabaseSync(dbPath, { readOnly: true });
  try {
    return (db.prepare('PRAGMA integrity_check').all() as Array<{ integrity_check: string }>)
      .map((r) => r.integrity_check)
      .join('; ');
  } finally {
    db.close();
  }
}

const describeRate = (r: Rate): string =>
  `${r.perSecond}/s (p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms; statuses ${JSON.stringify(r.statuses)}, errors ${r.errors})`;

async function throughput(dir: string): Promise<void> {
  const service = await spawnService(join(dir, 'throughput.db'), true);
  // The measurements share one service and run in turn, so the reads meet a database that already
  // holds the leaves written before. The `finally` stops the child even when a measurement throws.
  try {
    const rowId = RESIDENTS.quiet.rowId;
    const leaves = await rate(service.url, 64, SECONDS, (loop, n) => ({
      path: 'student/apiapplyleaveToDb',
      body: leave(rowId, `load ${loop}-${n}`),
    }));
    console.log(`writes, leave applications, 64 connections: ${describeRate(leaves)}`);
    // `n % 2` flips breakfast from one request of a loop to the next, so a loop does not keep
    // sending the same choice.
    const meals = await rate(service.url, 64, SECONDS, (_loop, n) => ({
      path: 'student/apicheckAvailability',
      body: JSON.stringify({
        row_id: RESIDENTS.paidUp.rowId,
        isAll: 1,
        breakfast: n % 2,
        lunch: 1,
        dinner: 0,
      }),
    }));
    console.log(`writes, meal changes, 64 connections: ${describeRate(meals)}`);
    for (const [what, path] of [
      ['notice list (33 notices)', 'student/apimyNotificationsApi'],
      ['profile', 'student/apiprofile'],
    ]) {
      const reads = await rate(service.url, 64, SECONDS, () => ({
        path,
        body: JSON.stringify({ row_id: RESIDENTS.complete.rowId }),
      }));
      console.log(`reads, ${what}, 64 connections: ${describeRate(reads)}`);
    }
  } finally {
    await stop(service, 'SIGTERM');
  }
}

/** 32 writers applying leaves until `stopAt` resolves; the reasons whose "success" came back. */
async function writers(
  url: string,
  rowId: string,
  round: string,
  stopAt: Promise<void>,
): Promise<Set<string>> {
  const acknowledged = new Set<string>();
  let stopping = false;
  // The flag is looked at between requests, so one already on its way is still answered or fails
  // before its loop ends.
  void stopAt.then(() => (stopping = true));
  const agent = new Agent({ keepAlive: true, maxSockets: 32 });
  await Promise.all(
    Array.from({ length: 32 }, async (_, w) => {
      for (let n = 0; !stopping; n++) {
        // The round is part of the reason because the database is kept from round to round:
        // without it, round 2 would repeat the reasons of round 1 and a lost leave could pass as
        // stored.
        const reason = `${round} writer ${w} leave ${n}`;
        try {
          const reply = await post(agent, url, 'student/apiapplyleaveToDb', leave(rowId, reason));
          // Only the exact success reply counts. A refusal may come with status 200 as well, so
          // the status alone is not enough.
          if (reply.status === 200 && reply.text === '"success"') acknowledged.add(reason);
        } catch {
          // No answer: unknown, neither counted as written nor as lost.
          if (stopping) return;
        }
      }
    }),
  );
  agent.destroy();
  return acknowledged;
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function lostWrites(dir: string): Promise<void> {
  const dbPath = join(dir, 'writers.db');
  const rowId = RESIDENTS.paidUp.rowId;
  let service = await spawnService(dbPath, true);
  // A round without a kill, as a baseline; the kill rounds below go on with the same database.
  const acknowledged = await writers(service.url, rowId, 'steady', pause(SECONDS * 1000));
  let stored = await leaveReasons(service.url, rowId);
  let lost = [...acknowledged].filter((r) => !stored.has(r)).length;
  console.log(`32 writers for ${SECONDS} s: ${acknowledged.size} acknowledged, ${lost} of them lost`);
  await stop(service, 'SIGTERM');

  for (let kill = 1; kill <= KILLS; kill++) {
    service = await spawnService(dbPath, false);
    // Pins the process that the delayed kill is meant for, as `service` is assigned again further
    // down.
    const running = service;
    // Between 300 and 1500 ms, so that the rounds are cut off at different points. It resolves
    // once the process is gone, and that is what stops the writers.
    const killed = pause(300 + Math.random() * 1200).then(() => stop(running, 'SIGKILL'));
    const acked = await writers(service.url, rowId, `kill ${kill}`, killed);
    await killed;
    // Started again on the same file without a reset, so what it reports is what survived the
    // kill.
    service = await spawnService(dbPath, false);
    stored = await leaveReasons(service.url, rowId);
    lost = [...acked].filter((r) => !stored.has(r)).length;
    // A write can be stored and its reply cut off by the kill; that is no loss and is counted
    // apart. The space after the number keeps "kill 1 " from matching the reasons of round 10.
    const unknownStored = [...stored].filter((r) => r.startsWith(`kill ${kill} `) && !acked.has(r)).length;
    await stop(service, 'SIGTERM');
    console.log(
      `kill -9 during writes, round ${kill}: ${acked.size} acknowledged, ${lost} lost, ${unknownStored} unanswered but stored; integrity ${integrity(dbPath)}`,
    );
  }
}

function photo(seed: number): Buffer {
  const canvas = new Canvas(160, 160);
  // Turns the seed into a colour, so that successive photos differ. The shift cuts the product to
  // 32 bits and drops the lowest 8, leaving at most six hex digits: seed 1 gives #9e3779. Small
  // results are padded with zeros.
  canvas.fill(() => true, hex(`#${((seed * 2654435761) >>> 8).toString(16).padStart(6, '0').slice(0, 6)}`));
  return canvas.png();
}

/**
 * Joined as buffers, because passing the PNG through a string would damage its bytes. The boundary
 * in the returned type must be the one used in the body, and the two dashes after the last one end
 * the form.
 */
function form(rowId: string, picture: Buffer): { body: Buffer; type: string } {
  const boundary = `----quarlin${Math.random().toString(16).slice(2)}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="row_id"\r\n\r\n${rowId}\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`;
  const body = Buffer.concat([Buffer.from(head), picture, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Checks the file as well as the name: a photo counts as served only with status 200 and at least
 * one byte. An empty address means that the resident has no photo.
 */
async function profilePhoto(url: string, rowId: string): Promise<{ photoUrl: string; served: boolean }> {
  const agent = new Agent({ keepAlive: false });
  const reply = await post(agent, url, 'student/apiprofile', JSON.stringify({ row_id: rowId }));
  const photoUrl = (JSON.parse(reply.text) as { photo_url: string }).photo_url;
  if (photoUrl === '') return { photoUrl, served: false };
  const file = await fetch(photoUrl);
  return { photoUrl, served: file.status === 200 && (await file.arrayBuffer()).byteLength > 0 };
}

async function killedUploads(dir: string): Promise<void> {
  const dbPath = join(dir, 'photos.db');
  const residents = Object.values(RESIDENTS).map((r) => r.rowId);
  // Creates the database once, so that every round, the first included, starts from an existing
  // file.
  await stop(await spawnService(dbPath, true), 'SIGTERM');
  for (let kill = 1; kill <= KILLS; kill++) {
    const service = await spawnService(dbPath, false);
    let stopping = false;
    const killed = pause(300 + Math.random() * 1200).then(async () => {
      // Set before the signal, so an upload broken off by the kill ends its loop instead of trying
      // again.
      stopping = true;
      await stop(service, 'SIGKILL');
    });
    const acked = new Map<string, string[]>();
    // One uploader for each resident, so that the last photo acknowledged is the last one stored.
    const agent = new Agent({ keepAlive: true, maxSockets: residents.length });
    await Promise.all(
      residents.map(async (rowId, u) => {
        for (let n = 0; !stopping; n++) {
          // Keeps seeds apart by round, uploader and count, as long as a loop stays under 1000
          // uploads: round 2, uploader 3, photo 7 gives 203007.
          const { body, type } = form(rowId, photo(kill * 100_000 + u * 1000 + n));
          try {
            const reply = await post(agent, service.url, 'student/apiuploadProfileImage', body, type);
            // Parsed inside the `try`, so a reply that is not JSON counts as no acknowledgement.
            const answer = JSON.parse(reply.text) as { status: string; photo_url?: string };
            if (answer.status === 'success' && answer.photo_url)
              acked.set(rowId, [...(acked.get(rowId) ?? []), answer.photo_url]);
          } catch {
            if (stopping) return;
          }
        }
      }),
    );
    await killed;
    agent.destroy();
    const again = await spawnService(dbPath, false);
    const facts: string[] = [];
    let bad = 0;
    for (const rowId of residents) {
      const { photoUrl, served } = await profilePhoto(again.url, rowId);
      // Only file names are compared, since each start picks its own port and the same photo may
      // then have another address.
      const name = photoUrl.split('/').pop() ?? '';
      const earlier = (acked.get(rowId) ?? []).map((u) => u.split('/').pop());
      // The photo named is served, and it is the last acknowledged one or one sent after it.
      const last = earlier.at(-1);
      // With a and b acknowledged, b is fine, and so is an unknown c, stored without its answer
      // getting through; a would mean that b was lost. No photo at all is fine only if none was
      // acknowledged.
      const fine =
        photoUrl === '' ? earlier.length === 0 : served && (name === last || !earlier.includes(name));
      if (!fine) bad++;
    }
    const files = readdirSync(join(dir, 'photos-photos')).length;
    facts.push(`${[...acked.values()].reduce((n, l) => n + l.length, 0)} acknowledged`);
    facts.push(`${bad} residents without their last photo`);
    facts.push(`${files} photo files for ${residents.length} residents`);
    await stop(again, 'SIGTERM');
    console.log(
      `kill -9 during photo uploads, round ${kill}: ${facts.join(', ')}; integrity ${integrity(dbPath)}`,
    );
  }
}

/** Reads and writes side by side while another program holds the database's write lock throughout. */
async function heldByAnother(dir: string): Promise<void> {
  const dbPath = join(dir, 'held.db');
  const service = await spawnService(dbPath, true);
  const other = new DatabaseSync(dbPath);
  // Takes the write lock at once, without writing anything, and holds it until the rollback below.
  other.exec('BEGIN IMMEDIATE');
  try {
    // Both loads run at the same time, 56 + 8 = 64 connections together, so the figures show
    // whether waiting writes hold up the reads.
    const [reads, writes] = await Promise.all([
      rate(service.url, 56, SECONDS, () => ({
        path: 'student/apimyNotificationsApi',
        body: JSON.stringify({ row_id: RESIDENTS.complete.rowId }),
      })),
      rate(service.url, 8, SECONDS, (loop, n) => ({
        path: 'student/apiapplyleaveToDb',
        body: leave(RESIDENTS.quiet.rowId, `held ${loop}-${n}`),
      })),
    ]);
    console.log(`another program holding the write lock: reads at 56 connections ${describeRate(reads)}`);
    console.log(`  and writes at 8 connections ${describeRate(writes)}`);
  } finally {
    other.exec('ROLLBACK');
    other.close();
    await stop(service, 'SIGTERM');
  }
}

async function fullDisk(dir: string): Promise<void> {
  const lines: string[] = [];
  const original = console.error;
  // This service runs inside the current process, so its error log can be caught here and counted.
  // The original is put back in the `finally`, even after a failure.
  console.error = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
  try {
    const service = await startService({ port: 0, dbPath: join(dir, 'full.db'), maxDatabasePages: 1 });
    try {
      // The repeated word adds 250 characters to each reason, so every leave asks for noticeably
      // more space.
      const full = await rate(service.url, 64, SECONDS, (loop, n) => ({
        path: 'student/apiapplyleaveToDb',
        body: leave(RESIDENTS.quiet.rowId, `full ${loop}-${n} ${'room '.repeat(50)}`),
      }));
      console.log(`full disk, writes at 64 connections: ${describeRate(full)}; ${lines.length} log lines`);
      for (const line of lines) console.log(`  log: ${line}`);
    } finally {
      await service.close();
    }
  } finally {
    console.error = original;
  }
}

/**
 * A new folder for each run, where each test uses a database name of its own. The tests run one
 * after another so that none disturbs another's figures, and the folder is removed even if one
 * throws.
 */
const dir = mkdtempSync(join(tmpdir(), 'quarlin-load-'));
try {
  await throughput(dir);
  await heldByAnother(dir);
  await lostWrites(dir);
  await killedUploads(dir);
  await fullDisk(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
