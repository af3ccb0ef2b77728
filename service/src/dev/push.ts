// Push messages for the browser: what the messaging service would deliver to a device, sent as
// server-sent events on that device's stream.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** The shape of a received push message, as the messaging client reports it. */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

const QUEUE_LIMIT = 100;
const HEARTBEAT_MS = 15_000;

export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Messages for devices without an open stream, delivered when one opens (as the messaging service would). */
  private readonly queued = new Map<string, PushMessage[]>();
  private readonly heartbeats = new Map<ServerResponse, NodeJS.Timeout>();

  static message(
    parts: { title?: string; body?: string; data: Record<string, string>; withNotification: boolean },
    at: number,
  ): PushMessage {
    const message: PushMessage = {
      messageId: `0:${at}%${randomUUID().replaceAll('-', '')}`,
      sentTime: at,
      data: parts.data,
    };
    if (parts.withNotification) {
      message.notification = {};
      if (parts.title !== undefined) message.notification.title = parts.title;
      if (parts.body !== undefined) message.notification.body = parts.body;
    }
    return message;
  }

  /** Hands a message to every open stream of the device, or keeps it until one opens. */
  send(deviceId: string, message: PushMessage): 'delivered' | 'queued' {
    const open = this.streams.get(deviceId);
    if (open && open.size > 0) {
      for (const res of open) write(res, message);
      return 'delivered';
    }
    const queue = this.queued.get(deviceId) ?? [];
    queue.push(message);
    this.queued.set(deviceId, queue.slice(-QUEUE_LIMIT));
    return 'queued';
  }

  /** Starts a device's stream on a response whose event-stream headers are already written. */
  attach(deviceId: string, res: ServerResponse): void {
    let set = this.streams.get(deviceId);
    if (!set) this.streams.set(deviceId, (set = new Set()));
    set.add(res);
    res.write(': connected\n\n');
    for (const m of this.queued.get(deviceId) ?? []) write(res, m);
    this.queued.delete(deviceId);
    this.heartbeats.set(
      res,
      setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS),
    );
    res.on('close', () => {
      clearInterval(this.heartbeats.get(res));
      this.heartbeats.delete(res);
      set.delete(res);
      if (set.size === 0) this.streams.delete(deviceId);
    });
  }

  /** Drops queued messages (a development reset); open streams stay open. */
  clearQueues(): void {
    this.queued.clear();
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.queued.clear();
  }
}

function write(res: ServerResponse, message: PushMessage): void {
  res.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}
