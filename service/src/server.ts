// The demo hostel service: the hostel server's API on 127.0.0.1, backed by SQLite.
import Fastify, { type FastifyInstance } from 'fastify';
import { SignInLimits, SIGN_IN_LIMITS, type SignInLimitSettings } from './api/sign_in_limits';
import { LOOPBACK_NAMES, readPublicUrl } from './callers';
import type { Ctx, SentCode } from './context';
import { Faults } from './dev/faults';
import { PushHub } from './dev/push';
import { registerDevRoutes } from './dev/routes';
import { answerFailures, FailureLog } from './failures';
import { guardRequests, injectFaults, JSON_BODY_LIMIT, readBodies } from './hooks';
import { registerApiRoutes, registerFileRoutes } from './routes';
import { openStore, seedHostel, type Store } from './store';

export interface ServiceOptions {
  port: number;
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
  /** Log a browser's preflight (OPTIONS) requests too. */
  logPreflights?: boolean;
  /** The clock; tests may fix it. */
  now?: () => Date;
  /**
   * How long a write waits for another program's write to end before it is answered 503 (500 ms
   * by default; tests that hold the database lengthen it).
   */
  busyWaitMs?: number;
  /** The most pages the database may grow to once it is ready (tests: a disk that fills up). */
  maxDatabasePages?: number;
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

/** What the endpoints work with: the store, the clock, the outbox and the service's own address. */
function makeCtx(
  store: Store,
  options: ServiceOptions,
  publicUrl: () => string,
): { ctx: Ctx; outbox: SentCode[] } {
  const outbox: SentCode[] = [];
  const ctx: Ctx = {
    db: store.db,
    now: options.now ?? (() => new Date()),
    photoDir: store.photoDir,
    write: (work) => store.write(work),
    publicUrl,
    signInLimits: new SignInLimits({ ...SIGN_IN_LIMITS, ...options.signInLimits }),
    sendCode(entry) {
      outbox.unshift(entry);
      outbox.length = Math.min(outbox.length, 500);
    },
  };
  return { ctx, outbox };
}

/** The web service over a ready store: hooks, the API and file routes, the helpers in development. */
async function buildApp(
  ctx: Ctx,
  outbox: SentCode[],
  options: ServiceOptions,
  configuredUrl: string | null,
): Promise<FastifyInstance> {
  const dev = options.dev ?? true;
  const origins = options.corsOrigins ?? DEFAULT_CORS_ORIGINS;
  const hostNames = new Set(LOOPBACK_NAMES);
  if (configuredUrl) hostNames.add(new URL(configuredUrl).hostname.toLowerCase());
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: JSON_BODY_LIMIT });
  await readBodies(app);
  await guardRequests(app, {
    hostNames,
    origins,
    logRequests: options.logRequests ?? false,
    logPreflights: options.logPreflights ?? false,
  });
  const faults = new Faults();
  const hub = new PushHub();
  if (dev) injectFaults(app, faults);
  registerApiRoutes(app, ctx);
  registerFileRoutes(app, ctx.photoDir);
  if (dev) {
    registerDevRoutes(app, {
      ctx,
      outbox,
      faults,
      hub,
      origins,
      async reset() {
        await seedHostel(ctx, ctx.now());
        outbox.length = 0;
        faults.clear();
        hub.clearQueues();
      },
    });
  }
  answerFailures(app, new FailureLog(() => ctx.now()));
  app.addHook('onClose', (_instance, done) => {
    hub.closeAll();
    done();
  });
  return app;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const configuredUrl = options.publicUrl === undefined ? null : readPublicUrl(options.publicUrl);
  const store = await openStore({
    dbPath: options.dbPath,
    reset: options.reset,
    now: options.now ?? (() => new Date()),
    busyWaitMs: options.busyWaitMs,
    maxPages: options.maxDatabasePages,
  });
  let selfUrl = '';
  const { ctx, outbox } = makeCtx(store, options, () => configuredUrl ?? selfUrl);
  let app: FastifyInstance | null = null;
  try {
    app = await buildApp(ctx, outbox, options, configuredUrl);
    await app.listen({ host: '127.0.0.1', port: options.port });
  } catch (error) {
    await app?.close();
    await store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  selfUrl = `http://127.0.0.1:${port}/`;
  const running = app;
  return {
    url: selfUrl,
    async close() {
      await running.close();
      await store.close();
    },
  };
}
