// Development helpers under /dev/: present only in development mode, answered only on loopback.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, SentCode } from '../context';
import { hostName, LOOPBACK_NAMES } from '../callers';
import { completeCheckout, type Outcome, openCheckout } from '../gateway';
import { approvePermission, readApproval } from './approve';
import { checkoutHtml } from './checkout';
import { type Faults, readFault } from './faults';
import { outboxHtml, prefersHtml } from './outbox';
import { PushHub } from './push';

/**
 * The routes take ctx, outbox, faults, hub and origins out of this object once, at registration.
 * Their owner must therefore change them in place: if the outbox array were replaced, /dev/outbox
 * would go on listing the old one.
 */
export interface DevDeps {
  ctx: Ctx;
  outbox: SentCode[];
  faults: Faults;
  hub: PushHub;
  origins: string[];
  reset(): Promise<void>;
}

/**
 * The match is on the exact text of the socket's address. The third form is how an IPv6 socket
 * that also takes IPv4 reports a client at 127.0.0.1.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * The value is serialised here and sent as a string, so Fastify passes it on as it is. no-store
 * keeps sign-in codes and other passing state out of the browser's cache.
 */
const json = (reply: FastifyReply, status: number, value: unknown): FastifyReply =>
  reply
    .code(status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(JSON.stringify(value));

const fail = (reply: FastifyReply, status: number, error: string): FastifyReply =>
  json(reply, status, { error });

/**
 * Parses the raw text of a body, so it depends on a content-type parser that leaves the body a
 * string. A missing or empty body, malformed JSON, an array and a bare value such as 5 come back
 * alike as null, which the handlers turn into a 400.
 */
function body(request: FastifyRequest): Record<string, unknown> | null {
  if (typeof request.body !== 'string' || request.body === '') return null;
  try {
    const value: unknown = JSON.parse(request.body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const query = (request: FastifyRequest): Record<string, string | undefined> =>
  request.query as Record<string, string | undefined>;

interface PushRequest {
  targets: string[];
  title?: string;
  body?: string;
  data: Record<string, string>;
  withNotification: boolean;
}

/**
 * A returned string is the error text for the caller's 400; an object means every field has passed
 * its check.
 */
function readPush(b: Record<string, unknown>, ctx: Ctx): PushRequest | string {
  const hasId = b.id !== undefined;
  const hasRow = b.row_id !== undefined;
  // The two flags are equal both when neither field is given and when both are, so one comparison
  // covers the two mistakes.
  if (hasId === hasRow) return 'Give exactly one of "id" (a device id) and "row_id" (a resident)';
  let targets: string[];
  if (hasId) {
    // Printable ASCII without spaces, 1 to 128 characters. The stream route uses the same pattern,
    // so an id accepted here can also open a stream; change the two together.
    if (typeof b.id !== 'string' || !/^[\x21-\x7e]{1,128}$/.test(b.id)) return '"id" must be a device id';
    targets = [b.id];
  } else {
    if (typeof b.row_id !== 'string' || !/^[0-9]{1,12}$/.test(b.row_id))
      return '"row_id" must be a resident row id';
    // A resident can have several devices or none. An empty list is not an error at this point;
    // the /push handler answers it with 404.
    targets = (
      ctx.db.prepare('SELECT device_id FROM device_tokens WHERE resident_id = ?').all(b.row_id) as Array<{
        device_id: string;
      }>
    ).map((d) => d.device_id);
  }
  for (const key of ['title', 'body'] as const) {
    if (b[key] !== undefined && (typeof b[key] !== 'string' || b[key].length > 1000))
      return `"${key}" must be text`;
  }
  const data: Record<string, string> = {};
  if (b.data !== undefined) {
    if (typeof b.data !== 'object' || b.data === null || Array.isArray(b.data))
      return '"data" must be an object of texts';
    for (const [k, v] of Object.entries(b.data)) {
      if (typeof v !== 'string') return `"data.${k}" must be text (push data carries texts only)`;
      data[k] = v;
    }
  }
  if (b.notification !== undefined && typeof b.notification !== 'boolean')
    return '"notification" must be true or false';
  const title = b.title as string | undefined;
  const text = b.body as string | undefined;
  // An explicit flag wins over the texts. Without it, a body with only data makes a data-only
  // message, and a title or text, even an empty one, adds a notification. With the flag false a
  // given title is left out of the message; with it true and no texts the notification is an empty
  // object.
  const withNotification = b.notification ?? (title !== undefined || text !== undefined);
  return { targets, title, body: text, data, withNotification };
}

/** An address the checkout may send its result to: only the app's own origins. */
function allowedReturn(raw: string | undefined, origins: string[]): string | null | false {
  // null means that no address was given, which is allowed, while false means a refused one. The
  // checkout route has to compare with false exactly, since both are falsy.
  if (raw === undefined || raw === '') return null;
  try {
    const url = new URL(raw);
    return origins.includes(url.origin) ? url.toString() : false;
  } catch {
    return false;
  }
}

/** The list of helpers and the sign-in code outbox. */
function outboxRoutes(dev: FastifyInstance, { outbox }: DevDeps): void {
  dev.get('/', (_request, reply) =>
    json(reply, 200, {
      helpers: [
        'GET /dev/outbox[?mobile=]',
        'POST /dev/push',
        'GET /dev/push/stream?id=DEVICE_ID',
        'GET /dev/checkout?access_key=KEY[&return_url=URL]',
        'POST /dev/checkout/complete',
        'GET|POST|DELETE /dev/faults',
        'POST /dev/approve-permission',
        'POST /dev/reset',
      ],
    }),
  );

  dev.get('/outbox', (request, reply) => {
    const mobile = query(request).mobile;
    const entries = mobile ? outbox.filter((e) => e.mobile === mobile) : outbox;
    // Added to the Vary that CORS may have set (Origin), not in its place.
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept` : 'Accept');
    if (!prefersHtml(request.headers.accept)) return json(reply, 200, entries);
    // A browser gets a page to read; a script gets the JSON.
    const nonce = randomBytes(16).toString('base64');
    return (
      reply
        .code(200)
        .header('content-type', 'text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .header('x-content-type-options', 'nosniff')
        .header(
          'content-security-policy',
          `default-src 'none'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'`,
        )
        // A number given twice comes as a list; the page shows it as the text it was.
        .send(outboxHtml(entries, mobile === undefined ? undefined : String(mobile), nonce))
    );
  });
}

/** Push messages and the stream a device reads them from. */
function pushRoutes(dev: FastifyInstance, { ctx, hub }: DevDeps): void {
  dev.post('/push', (request, reply) => {
    const b = body(request);
    if (!b) return fail(reply, 400, 'The body must be a JSON object');
    const push = readPush(b, ctx);
    if (typeof push === 'string') return fail(reply, 400, push);
    if (push.targets.length === 0) return fail(reply, 404, 'This resident has no registered device');
    const message = PushHub.message(push, ctx.now().getTime());
    const devices = push.targets.map((id) => ({ id, delivery: hub.send(id, message) }));
    return json(reply, 200, { message, devices });
  });

  dev.get('/push/stream', (request, reply) => {
    const id = query(request).id;
    if (!id || !/^[\x21-\x7e]{1,128}$/.test(id)) return fail(reply, 400, '"id" must be a device id');
    // The CORS headers set for this request go out with the stream's own head.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (typeof value === 'string') headers[name] = value;
    reply.hijack();
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    hub.attach(id, reply.raw);
  });
}

/** The simulated checkout page and its outcome. */
function checkoutRoutes(dev: FastifyInstance, { ctx, origins }: DevDeps): void {
  dev.get('/checkout', (request, reply) => {
    const q = query(request);
    const key = q.access_key ?? '';
    const returnUrl = allowedReturn(q.return_url, origins);
    const nonce = randomBytes(16).toString('base64');
    const view =
      returnUrl === false
        ? 'The return address is not one of the app\u2019s origins.'
        : openCheckout(ctx, key);
    return reply
      .code(typeof view === 'string' ? 404 : 200)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      )
      .send(checkoutHtml({ view, accessKey: key, origins, returnUrl: returnUrl || null, nonce }));
  });

  dev.post('/checkout/complete', async (request, reply) => {
    const b = body(request);
    const outcomes: Outcome[] = ['pay', 'fail', 'cancel'];
    const outcome = outcomes.find((o) => o === b?.outcome);
    if (!b || typeof b.access_key !== 'string' || !outcome)
      return fail(reply, 400, 'Give "access_key" and "outcome" ("pay", "fail" or "cancel")');
    const key = b.access_key;
    const result = await ctx.write(() => completeCheckout(ctx, key, outcome));
    if (typeof result === 'string') return fail(reply, 409, result);
    return json(reply, 200, { result });
  });
}

/** Faults, the warden's approval and the reset. */
function controlRoutes(dev: FastifyInstance, deps: DevDeps): void {
  const { ctx, faults } = deps;
  dev.get('/faults', (_request, reply) => json(reply, 200, faults.list()));
  dev.post('/faults', (request, reply) => {
    const fault = readFault(body(request));
    if (typeof fault === 'string') return fail(reply, 400, fault);
    faults.set(fault);
    return json(reply, 200, faults.list());
  });
  dev.delete('/faults', (request, reply) => {
    faults.clear(query(request).path);
    return json(reply, 200, faults.list());
  });

  dev.post('/approve-permission', async (request, reply) => {
    const approval = readApproval(body(request));
    if (typeof approval === 'string') return fail(reply, 400, approval);
    const approved = await ctx.write(() => approvePermission(ctx, approval));
    if (typeof approved === 'string') return fail(reply, 409, approved);
    return json(reply, 200, approved);
  });

  dev.post('/reset', async (_request, reply) => {
    await deps.reset();
    ctx.signInLimits.clear();
    return json(reply, 200, { reset: true });
  });
}

export function registerDevRoutes(app: FastifyInstance, deps: DevDeps): void {
  app.register(
    (dev, _options, done) => {
      dev.addHook('onRequest', async (request, reply) => {
        if (!LOOPBACK.has(request.socket.remoteAddress ?? ''))
          return fail(reply, 403, 'The development helpers answer only on this machine');
        // Stricter than the API, whose Origin rule (see callers.ts) also covers these: not even
        // at an IP address such as an emulator's, only at a loopback name.
        if (!LOOPBACK_NAMES.has(hostName(request.headers.host) ?? ''))
          return fail(reply, 403, 'The development helpers answer only at a loopback address');
      });
      outboxRoutes(dev, deps);
      pushRoutes(dev, deps);
      checkoutRoutes(dev, deps);
      controlRoutes(dev, deps);
      done();
    },
    { prefix: '/dev' },
  );
}
