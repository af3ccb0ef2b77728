// The demo hostel service: the hostel server's API on 127.0.0.1, backed by SQLite.
import { copyFile, mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { checkOtp, loginMe } from './api/auth';
import {
  bulkReprocess,
  ebToken,
  feePaymentResponse,
  overAllFeePaidInfo,
  viewFeePaymentInfo,
} from './api/fees';
import { checkAvailability, dashboardMenu, getAvailability, todayPunchTime } from './api/home';
import {
  applyLeave,
  cancelPermission,
  deleteLeave,
  insertRequestPermission,
  myPermissions,
  requestForLeave,
} from './api/leave';
import { calendarEvents, myNotifications, studentPunch } from './api/lists';
import {
  deleteToken,
  PHOTO_ROUTE,
  profile,
  refuseUpload,
  sweepPhotos,
  tokenToDb,
  uploadProfileImage,
} from './api/profile';
import { SignInLimits, SIGN_IN_LIMITS, type SignInLimitSettings } from './api/sign_in_limits';
import { LOOPBACK_NAMES, readPublicUrl, refuseCaller } from './callers';
import type { Ctx, Endpoint, RequestInfo, SentCode } from './context';
import { type Db, type DatabaseHold, hasSchema, holdDatabase, isBusy, openDb } from './db';
import { registerDevRoutes } from './dev/routes';
import { Faults } from './dev/faults';
import { PushHub } from './dev/push';
import { SEED_PHOTO, seed } from './seed';
import { bodyText, RawText, readFields, Refusal, REPLY_TYPE, jsonText } from './wire';

/**
 * Only `port` and `dbPath` are required; startService fills in defaults for the rest.
 */
export interface ServiceOptions {
  /**
   * With 0 the system picks a free port; the real one is in the returned `url`.
   */
  port: number;
  /**
   * `:memory:` gives a throwaway service: no hold on a file, and a temporary photo folder that
   * close() removes.
   */
  dbPath: string;
  /** Reseed even when the database already holds data. */
  reset?: boolean;
  /** Development mode (the default): the /dev/ helpers exist. */
  dev?: boolean;
  /** Origins allowed to call the service from a browser. */
  corsOrigins?: string[];
  /** The address the app reaches the service at, for the photo addresses it answers (default: its own). */
  publicUrl?: string;
  /** Tighter sign-in limits (tests). */
  signInLimits?: Partial<SignInLimitSettings>;
  /** Write one line per request to standard output. */
  logRequests?: boolean;
  /** The clock; tests may fix it. */
  now?: () => Date;
}

export interface RunningService {
  /**
   * The loopback address with a trailing slash, even when a public address is configured.
   */
  url: string;
  close(): Promise<void>;
}

/**
 * Used both for turning callers away and for the CORS headers. A given `corsOrigins` replaces this
 * list rather than adding to it.
 */
export const DEFAULT_CORS_ORIGINS = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

/**
 * Resolved from this module's location, so the working directory does not matter.
 */
const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));
const JSON_BODY_LIMIT = 64 * 1024;

/** Every JSON endpoint of the hostel's API. */
export const ENDPOINTS: readonly Endpoint[] = [
  loginMe,
  checkOtp,
  dashboardMenu,
  getAvailability,
  checkAvailability,
  viewFeePaymentInfo,
  profile,
  todayPunchTime,
  tokenToDb,
  ebToken,
  feePaymentResponse,
  bulkReprocess,
  overAllFeePaidInfo,
  applyLeave,
  requestForLeave,
  deleteLeave,
  insertRequestPermission,
  myPermissions,
  cancelPermission,
  myNotifications,
  studentPunch,
  deleteToken,
];

/**
 * Also decides what serveFile hands out: a file whose extension is not listed is answered with
 * 404.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Fills the database with the demo hostel and puts the seeded photo in place. */
export async function seedHostel(db: Db, photoDir: string, now: Date): Promise<void> {
  // Rows first, then the folder: photos uploaded under the old rows have no owner any more and are
  // removed with it.
  seed(db, now);
  await rm(photoDir, { recursive: true, force: true });
  await mkdir(photoDir, { recursive: true });
  // The name must stay SEED_PHOTO, because 101's photo_file refers to it.
  await copyFile(join(ASSETS, 'seed', SEED_PHOTO), join(photoDir, SEED_PHOTO));
}

/** Sends an API reply: JSON text (or the raw text given), labelled as text. */
function answer(reply: FastifyReply, value: unknown): FastifyReply {
  // Refusals are sent through here too, so they also carry status 200 and the client has to read
  // the body to tell them apart. `nosniff` holds browsers to the declared type, and the policy
  // keeps a reply opened as a page from loading anything.
  return reply
    .code(200)
    .header('content-type', REPLY_TYPE)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
    .send(value instanceof RawText ? value.text : jsonText(value));
}

/** A file under `root` named by a request path, never outside it. */
function fileUnder(root: string, relative: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks so that `%2e%2e` is seen as `..`. A malformed escape such
    // as `%zz` throws and counts as not found.
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  // Segments are compared whole, so `a..b.png` passes while `a/../b.png` does not.
  if (
    decoded.includes('\0') ||
    decoded.includes('\\') ||
    decoded.split('/').some((s) => s === '..' || s === '.')
  )
    return null;
  const full = resolve(root, decoded);
  // An absolute `decoded` would make resolve() drop the root, which this test catches. The added
  // separator keeps `/data/photos` from matching `/data/photos-old/x.png`.
  return full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null;
}

/**
 * Takes the hold, opens the database, seeds it if needed, builds the app and listens last, so no
 * request arrives before the data is ready. A failure while opening, seeding or listening releases
 * the hold before the error goes on.
 */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  const dev = options.dev ?? true;
  const now = options.now ?? (() => new Date());
  const origins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const configuredUrl = options.publicUrl === undefined ? null : readPublicUrl(options.publicUrl);
  // A copy, so adding the configured host does not alter the shared LOOPBACK_NAMES.
  const hostNames = new Set(LOOPBACK_NAMES);
  if (configuredUrl) hostNames.add(new URL(configuredUrl).hostname.toLowerCase());
  // Two services on one file would each take the other's rows and photos for their own.
  let hold: DatabaseHold | null = null;
  if (options.dbPath !== ':memory:') {
    hold = holdDatabase(options.dbPath);
    if (!hold)
      throw new Error(
        `The database ${resolve(options.dbPath)} is already in use by another demo hostel service: stop that one, or give this one another --db.`,
      );
  }
  let db: Db;
  try {
    db = openDb(options.dbPath);
  } catch (error) {
    // Without this, a failed open would keep the file held and block the next attempt.
    hold?.release();
    throw error;
  }
  // For a file the folder sits beside it: `/data/demo.db` gives `/data/demo-photos`. In-memory
  // services each get a fresh folder.
  const photoDir =
    options.dbPath === ':memory:'
      ? await mkdtemp(join(tmpdir(), 'quarlin-photos-'))
      : join(dirname(resolve(options.dbPath)), `${basename(options.dbPath, extname(options.dbPath))}-photos`);
  // Stays empty until the port is known after listening, which is why ctx.publicUrl is a function
  // and not a value.
  let selfUrl = '';
  const outbox: SentCode[] = [];
  const ctx: Ctx = {
    db,
    now,
    photoDir,
    publicUrl: () => configuredUrl ?? selfUrl,
    signInLimits: new SignInLimits({ ...SIGN_IN_LIMITS, ...options.signInLimits }),
    // Newest first; beyond 500 entries the oldest drops off. Math.min matters because setting a
    // larger length would pad the array with holes.
    sendCode(entry) {
      outbox.unshift(entry);
      outbox.length = Math.min(outbox.length, 500);
    },
  };
  try {
    // An existing database is left as it is unless a reset is asked for.
    if (options.reset || !hasSchema(db)) await seedHostel(db, photoDir, now());
    // Needed when seeding was skipped and the folder is gone; does nothing if it exists.
    await mkdir(photoDir, { recursive: true });
    await sweepPhotos(ctx);
  } catch (error) {
    db.close();
    hold?.release();
    if (isBusy(error))
      throw new Error(
        `The database ${resolve(options.dbPath)} is busy in another program: close that program's transaction, then start again.`,
        { cause: error },
      );
    throw error;
  }
  const faults = new Faults();
  // Created outside development mode too, because the onClose hook uses it.
  const hub = new PushHub();

  // The service's own log line per request stands in for Fastify's, which would print addresses
  // with their query (a checkout's access key).
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: JSON_BODY_LIMIT });

  // Drops the built-in JSON and text parsers so those bodies reach the `*` parser below. It must
  // run before multipart is registered, or that parser would be removed as well.
  app.removeAllContentTypeParsers();
  // A file over the limit is cut short and marked, not thrown: the upload then says why it failed.
  await app.register(multipart, { throwFileSizeLimit: false });
  // Bodies are read as text whatever their label; each endpoint decodes its own JSON.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, bodyText(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  const started = new WeakMap<FastifyRequest, number>();
  // Added first, so the logged time includes injected delays and covers refused callers.
  app.addHook('onRequest', (request, _reply, done) => {
    started.set(request, performance.now());
    done();
  });
  // Before CORS and faults: a refused caller learns nothing, not even a preflight's answer.
  app.addHook('onRequest', async (request, reply) => {
    const refusal = refuseCaller(request.headers.host, request.headers.origin, hostNames, origins);
    if (refusal === null) return;
    reply.code(403).header('cache-control', 'no-store');
    // Sending a reply here ends the request: later hooks and the route do not run.
    return request.url.startsWith('/dev/')
      ? reply
          .header('content-type', 'application/json; charset=utf-8')
          .send(JSON.stringify({ error: refusal }))
      : reply.header('content-type', 'text/plain; charset=utf-8').send(refusal);
  });
  await app.register(cors, { origin: origins, methods: ['GET', 'POST', 'DELETE'] });
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = performance.now() - (started.get(request) ?? performance.now());
      console.log(
        `${new Date().toISOString()} ${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${ms.toFixed(1)}ms`,
      );
    });
  }

  if (dev) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      // Preflights do not use up a fault meant for the real call, and the /dev/ helpers stay
      // reachable.
      if (request.method === 'OPTIONS' || path.startsWith('/dev/')) return;
      const fault = faults.take(path);
      if (!fault) return;
      // The delay combines with the cases below; a fault with only a delay then goes on to the
      // normal handler.
      if (fault.delay_ms > 0) await new Promise((r) => setTimeout(r, fault.delay_ms));
      if (fault.stall) {
        // Never answered; the connection ends only when the client gives up or the service closes.
        reply.hijack();
        return;
      }
      // Checked before `malformed`, so a status wins when both are set.
      if (fault.status !== null)
        return reply
          .code(fault.status)
          .header('content-type', REPLY_TYPE)
          .send(`<h1>${fault.status} Injected fault</h1>`);
      if (fault.malformed) return reply.code(200).header('content-type', REPLY_TYPE).send('{"msg": "succ');
    });
  }

  // Taken from the socket, not from a header the client could set; empty once the connection is
  // gone.
  const info = (request: FastifyRequest): RequestInfo => ({ client: request.socket.remoteAddress ?? '' });

  // Turns a Refusal into the endpoint's own kind of reply; other errors go on to the error
  // handler.
  async function run(
    reply: FastifyReply,
    refuse: (m: string) => unknown,
    work: () => unknown,
  ): Promise<FastifyReply> {
    try {
      // The await has to stay inside the try, or a rejected promise would slip past the catch.
      return answer(reply, await work());
    } catch (error) {
      if (error instanceof Refusal) return answer(reply, refuse(error.message));
      throw error;
    }
  }

  // readFields is called inside the callback so that a Refusal it throws is answered in the
  // endpoint's format too.
  for (const endpoint of ENDPOINTS) {
    app.post(`/${endpoint.path}`, (request, reply) =>
      run(
        reply,
        (r) => endpoint.refuse(r),
        () => endpoint.handle(readFields(request.body), ctx, info(request)),
      ),
    );
  }
  app.post('/student/apiuploadProfileImage', (request, reply) =>
    run(reply, refuseUpload, () => uploadProfileImage(request, ctx)),
  );
  app.get('/student/apicalender', (_request, reply) => answer(reply, calendarEvents(ctx)));

  // A bad path, an unlisted type and an unreadable file give the same 404. An empty file is still
  // served, since an empty buffer is truthy.
  const serveFile = async (reply: FastifyReply, root: string, relative: string): Promise<FastifyReply> => {
    const file = fileUnder(root, relative);
    const type = file ? CONTENT_TYPES[extname(file).toLowerCase()] : undefined;
    const bytes = file && type ? await readFile(file).catch(() => null) : null;
    if (!bytes || !type)
      return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
    // Inline styles are allowed so that SVG files keep their look; scripts stay blocked.
    return reply
      .header('content-type', type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=300')
      .send(bytes);
  };
  const wildcard = (request: FastifyRequest): string => (request.params as { '*': string })['*'];
  // The fixed GET route `/student/apicalender` wins over this wildcard, because the router prefers
  // exact paths.
  app.get('/student/*', (request, reply) => serveFile(reply, join(ASSETS, 'student'), wildcard(request)));
  app.get('/staff/*', (request, reply) => serveFile(reply, join(ASSETS, 'staff'), wildcard(request)));
  app.get(`/${PHOTO_ROUTE}*`, (request, reply) => serveFile(reply, photoDir, wildcard(request)));

  if (dev) {
    registerDevRoutes(app, {
      ctx,
      outbox,
      faults,
      hub,
      origins,
      async reset() {
        await seedHostel(db, photoDir, now());
        // Emptied in place, because the context and the dev routes share this one array.
        outbox.length = 0;
        faults.clear();
        hub.clearQueues();
      },
    });
  }

  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found'),
  );
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (isBusy(error))
      return reply
        .code(503)
        .header('retry-after', '1')
        .header('content-type', 'text/plain; charset=utf-8')
        .send('The hostel database is busy in another program. Please try again in a moment.');
    // Client errors keep their status and message, such as Fastify's 413 for a body over 64 KiB.
    // The rest become 500 with a fixed text, and the details go only to the console.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply
      .code(status)
      .header('content-type', 'text/plain; charset=utf-8')
      .send(status === 500 ? 'Internal error' : (error.message ?? 'Bad request'));
  });
  app.addHook('onClose', (_instance, done) => {
    hub.closeAll();
    done();
  });

  try {
    // Listens on loopback only. If the port is taken, what was opened above is closed again in
    // order.
    await app.listen({ host: '127.0.0.1', port: options.port });
  } catch (error) {
    await app.close();
    db.close();
    hold?.release();
    throw error;
  }
  const address = app.server.address();
  // With port 0 the real number comes from the server's address.
  const port = typeof address === 'object' && address ? address.port : options.port;
  selfUrl = `http://127.0.0.1:${port}/`;
  return {
    url: selfUrl,
    // Requests stop first, then the database closes, then the hold goes, so nobody else can take
    // the file while it is still open here.
    async close() {
      await app.close();
      // Closing twice is allowed (a test's clean-up may follow its own close).
      if (db.isOpen) db.close();
      hold?.release();
      // Photos beside a database file are kept for the next start.
      if (options.dbPath === ':memory:') await rm(photoDir, { recursive: true, force: true });
    },
  };
}
