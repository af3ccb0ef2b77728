// What every request goes through before its route: the body read as text, the caller checked,
// CORS, the service's own log line, and in development the injected faults.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuseCaller } from './callers';
import type { Faults } from './dev/faults';
import { bodyText, REPLY_TYPE } from './wire';

export const JSON_BODY_LIMIT = 64 * 1024;

/** Bodies are read as text whatever their label; each endpoint decodes its own JSON. */
export async function readBodies(app: FastifyInstance): Promise<void> {
  app.removeAllContentTypeParsers();
  // A file over the limit is cut short and marked, not thrown: the upload then says why it failed.
  await app.register(multipart, { throwFileSizeLimit: false });
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT }, (_req, body, done) => {
    try {
      done(null, bodyText(body as Buffer));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
}

export interface CallerRules {
  /** Host names the service answers at, besides IP addresses. */
  hostNames: ReadonlySet<string>;
  /** Browser origins allowed to call it. */
  origins: string[];
  /** One line per request on standard output. */
  logRequests: boolean;
  /** A browser's preflight (OPTIONS) logged too; left out otherwise, as it says nothing of the app's requests. */
  logPreflights: boolean;
}

/** The log's line for one answered request: "10:00:04 POST /student/apiloginMe 200 3 ms", local time. */
export function requestLine(at: Date, method: string, url: string, status: number, ms: number): string {
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');
  return `${time} ${method} ${url.split('?')[0]} ${status} ${Math.round(ms)} ms`;
}

/** The caller's check (before CORS: a refused caller learns nothing, not even a preflight's answer), CORS and the log. */
export async function guardRequests(app: FastifyInstance, rules: CallerRules): Promise<void> {
  const started = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', (request, _reply, done) => {
    started.set(request, performance.now());
    done();
  });
  app.addHook('onRequest', async (request, reply) => {
    const refusal = refuseCaller(
      request.headers.host,
      request.headers.origin,
      rules.hostNames,
      rules.origins,
    );
    if (refusal === null) return;
    reply.code(403).header('cache-control', 'no-store');
    return request.url.startsWith('/dev/')
      ? reply
          .header('content-type', 'application/json; charset=utf-8')
          .send(JSON.stringify({ error: refusal }))
      : reply.header('content-type', 'text/plain; charset=utf-8').send(refusal);
  });
  await app.register(cors, { origin: rules.origins, methods: ['GET', 'POST', 'DELETE'] });
  if (rules.logRequests) {
    // The service's own line stands in for Fastify's, which would print addresses with their
    // query (a checkout's access key).
    app.addHook('onResponse', async (request, reply) => {
      if (request.method === 'OPTIONS' && !rules.logPreflights) return;
      const ms = performance.now() - (started.get(request) ?? performance.now());
      console.log(requestLine(new Date(), request.method, request.url, reply.statusCode, ms));
    });
  }
}

/** The latency and faults set through /dev/faults, on every path but the helpers' own. */
export function injectFaults(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith('/dev/')) return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.delay_ms > 0) await new Promise((r) => setTimeout(r, fault.delay_ms));
    if (fault.stall) {
      // Never answered; the connection ends only when the client gives up or the service closes.
      reply.hijack();
      return;
    }
    if (fault.status !== null)
      return reply
        .code(fault.status)
        .header('content-type', REPLY_TYPE)
        .send(`<h1>${fault.status} Injected fault</h1>`);
    if (fault.malformed) return reply.code(200).header('content-type', REPLY_TYPE).send('{"msg": "succ');
  });
}
