import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
/**
 * What to answer: a status and a body (sent once `after` has settled and `delayMs` has passed,
 * when given), or "stall" to hold the connection open unanswered.
 */
export type PreparedReply =
  | { status?: number; body: string; contentType?: string; delayMs?: number; after?: Promise<unknown> }
  | 'stall';

/**
 * A small HTTP server on 127.0.0.1 that answers each path with a prepared reply and records
 * every request, so data sources are tested over a real connection.
 */
export class ReplyServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, PreparedReply>();
  private readonly stalled = new Set<ServerResponse>();
  private readonly server = createServer((req, res) => this.handle(req, res));
  private port = 0;

  static async start(): Promise<ReplyServer> {
    const server = new ReplyServer();
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    server.port = (server.server.address() as AddressInfo).port;
    return server;
  }

  /** The base address with its trailing "/". */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  answer(path: string, reply: PreparedReply): void {
    this.replies.set(path, reply);
  }

  async close(): Promise<void> {
    for (const res of this.stalled) res.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '/').replace(/^\//, '');
      this.requests.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = this.replies.get(path.split('?')[0]);
      if (reply === 'stall') {
        this.stalled.add(res);
        return;
      }
      if (!reply) {
        res.writeHead(404, { 'Content-Type': 'text/html' }).end('not found');
        return;
      }
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'text/html; charset=UTF-8',
        });
        res.end(reply.body);
      };
      const delayed = () => (reply.delayMs ? void setTimeout(send, reply.delayMs) : send());
      if (reply.after) void reply.after.finally(delayed);
      else delayed();
    });
  }
}

/** A reply held back until `release` is called. */
export function heldBack(reply: { status?: number; body: string }) {
  let release!: () => void;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { reply: { ...reply, after }, release };
}

/** A reply sent only after the given delay. */
export function delayed(reply: { status?: number; body: string }, ms: number) {
  return { ...reply, after: new Promise<void>((resolve) => setTimeout(resolve, ms)) };
}
