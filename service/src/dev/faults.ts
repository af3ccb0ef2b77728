// Injected latency and faults per path, for tests and for trying the app on a bad network.

export interface Fault {
  path: string;
  delay_ms: number;
  status: number | null;
  malformed: boolean;
  stall: boolean;
  /** Requests still to be hit; null: until the faults are cleared. */
  times: number | null;
}

export const MAX_DELAY_MS = 120_000;

/** A path as the app names it ("student/apiloginMe"), with or without the leading "/". */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').split('?')[0];
}

/** Reads a fault from a request body, or explains what is wrong with it. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || b.path.length === 0 || b.path.length > 200)
    return '"path" must be an endpoint path such as student/apiloginMe';
  const path = normalisePath(b.path);
  if (path.startsWith('dev/') || path === '') return 'The development helpers cannot be faulted';
  const fault: Fault = { path, delay_ms: 0, status: null, malformed: false, stall: false, times: null };
  if (b.delay_ms !== undefined) {
    if (
      typeof b.delay_ms !== 'number' ||
      !Number.isInteger(b.delay_ms) ||
      b.delay_ms < 0 ||
      b.delay_ms > MAX_DELAY_MS
    ) {
      return `"delay_ms" must be a whole number from 0 to ${MAX_DELAY_MS}`;
    }
    fault.delay_ms = b.delay_ms;
  }
  if (b.status !== undefined) {
    if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 400 || b.status > 599)
      return '"status" must be an error status from 400 to 599';
    fault.status = b.status;
  }
  for (const flag of ['malformed', 'stall'] as const) {
    if (b[flag] !== undefined) {
      if (typeof b[flag] !== 'boolean') return `"${flag}" must be true or false`;
      fault[flag] = b[flag];
    }
  }
  if (b.times !== undefined) {
    if (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 1)
      return '"times" must be a whole number of requests, 1 or more';
    fault.times = b.times;
  }
  if ([fault.status !== null, fault.malformed, fault.stall].filter(Boolean).length > 1)
    return 'Choose one of "status", "malformed" and "stall"';
  if (fault.delay_ms === 0 && fault.status === null && !fault.malformed && !fault.stall)
    return 'Give at least one of "delay_ms", "status", "malformed" and "stall"';
  return fault;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, fault);
  }

  list(): Fault[] {
    return [...this.byPath.values()];
  }

  clear(path?: string): void {
    if (path === undefined) this.byPath.clear();
    else this.byPath.delete(normalisePath(path));
  }

  /** The fault for this request, counting it against "times". */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(normalisePath(path));
    if (!fault) return undefined;
    if (fault.times !== null) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(fault.path);
    }
    return fault;
  }
}
