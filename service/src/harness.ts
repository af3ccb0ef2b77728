// Starting the service for tests, and reading its replies the way the app does.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { type RunningService, type ServiceOptions, startService } from './server';

export interface TestService {
  /** The running service's address (a new one after a restart). */
  readonly url: string;
  dbPath: string;
  /** Where the service keeps uploaded photos. */
  photoDir: string;
  /** The service's clock; tests move it. */
  clock: { now: Date };
  /** POSTs a JSON body (or a text as it stands) and returns the raw reply. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  /** POSTs and decodes the reply text as JSON, as the app's data sources do. */
  call(path: string, body: unknown): Promise<unknown>;
  /** Stops the service and runs `between` (on the database file, say) before it starts again on the same file. */
  restart(between?: () => void | Promise<void>, options?: Partial<ServiceOptions>): Promise<void>;
  close(): Promise<void>;
}

/** 10:30 local time today: inside every meal window's day and after the seeded morning punch. */
export function testMorning(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10, 30, 0);
}

export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dir = await mkdtemp(join(tmpdir(), 'quarlin-service-'));
  const clock = { now: testMorning() };
  const dbPath = join(dir, 'hostel.db');
  const start = (more: Partial<ServiceOptions>): Promise<RunningService> =>
    startService({ port: 0, dbPath, now: () => new Date(clock.now), ...options, ...more });
  let service: RunningService;
  try {
    service = await start({});
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
  const post = (
    path: string,
    body: unknown,
    headers: Record<string, string> = { 'content-type': 'application/json' },
  ): Promise<Response> =>
    fetch(new URL(path, service.url), {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return {
    get url() {
      return service.url;
    },
    dbPath,
    photoDir: join(dir, 'hostel-photos'),
    clock,
    post,
    async call(path, body) {
      const reply = await post(path, body);
      return JSON.parse(await reply.text()) as unknown;
    },
    async restart(between, more = {}) {
      await service.close();
      await between?.();
      service = await start({ reset: false, ...more });
    },
    async close() {
      await service.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

/** A port nothing listens on at the moment, for a program that must be told its port. */
export function freePort(): Promise<number> {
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

/** The day `offset` days after `from`, as the app writes a leave's dates ("dd-MM-yyyy"). */
export function leaveDay(from: Date, offset: number): string {
  const d = new Date(from);
  d.setDate(d.getDate() + offset);
  return (
    [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('-') + `-${d.getFullYear()}`
  );
}

/** A leave of one day (`day` as "dd-MM-yyyy") as the app applies for it, 08:00 to 12:00. */
export function oneDayLeave(rowId: string, day: string, reason: string): Record<string, string> {
  return {
    row_id: rowId,
    date_from: day,
    date_to: day,
    contact_person: 'Lakshmi Iyer',
    contact_person_number: '9876500012',
    from_time: 'TimeOfDay(08:00)',
    to_time: 'TimeOfDay(12:00)',
    reason,
    total_leave: '1',
  };
}

/** The latest sign-in code the outbox holds for a number. */
export async function latestCode(url: string, mobile: string): Promise<string> {
  const reply = await fetch(new URL(`dev/outbox?mobile=${mobile}`, url));
  const entries = (await reply.json()) as Array<{ code: string }>;
  if (entries.length === 0) throw new Error(`No code was sent to ${mobile}`);
  return entries[0].code;
}

/** The JSON kind of a value, with whole numbers told apart. */
export type Kind = 'text' | 'boolean' | 'integer' | 'number' | 'null' | 'list' | 'object';

export function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'boolean':
      return 'boolean';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'number';
    default:
      return 'object';
  }
}

/** Key to kind of every key of an object, to compare with an expected shape in one assertion. */
export function shapeOf(value: unknown): Record<string, Kind> | Kind {
  if (kindOf(value) !== 'object') return kindOf(value);
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, kindOf(v)]));
}

export const allText = (...keys: string[]): Record<string, Kind> =>
  Object.fromEntries(keys.map((k) => [k, 'text' as const]));
