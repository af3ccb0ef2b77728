/**
 * One JSON value as a reader sees it: the parts of it the reader looked at, found as it looks.
 * A reader that lists an object's keys has looked at all of it.
 */
class Trace {
  /** Each watched value's trace, so that a watched value the reader hands back is known. */
  static readonly of = new WeakMap<object, Trace>();
  private readonly children = new Map<string, Trace>();
  private whole = false;
  private viewed: object | undefined;

  constructor(private readonly value: unknown) {}

  /** The value as the reader gets it: the same value, watched. */
  view(): unknown {
    const value = this.value;
    if (value === null || typeof value !== 'object') return value;
    this.viewed ??= new Proxy(value, {
      get: (target, key, receiver) => {
        const child: unknown = Reflect.get(target, key, receiver);
        if (typeof key === 'symbol' || !Object.hasOwn(target, key)) return child;
        if (Array.isArray(target) && key === 'length') return child;
        return this.child(key, child).view();
      },
      has: (target, key) => {
        if (typeof key === 'string' && Object.hasOwn(target, key))
          this.child(key, (target as Record<string, unknown>)[key]);
        return Reflect.has(target, key);
      },
      ownKeys: (target) => {
        this.whole = true;
        return Reflect.ownKeys(target);
      },
    });
    Trace.of.set(this.viewed, this);
    return this.viewed;
  }

  /** The reader keeps this value as it came: all of it is kept, and it is handed back unwatched. */
  keptWhole(): unknown {
    this.whole = true;
    return this.value;
  }

  /** What the reader looked at, as plain JSON: a list keeps its length, with null for entries not read. */
  seen(): unknown {
    const value = this.value;
    if (value === null || typeof value !== 'object' || this.whole) return value;
    if (Array.isArray(value))
      return value.map((_, index) => this.children.get(String(index))?.seen() ?? null);
    const seen: Record<string, unknown> = {};
    for (const [key, child] of this.children) seen[key] = child.seen();
    return seen;
  }

  private child(key: string, value: unknown): Trace {
    let child = this.children.get(key);
    if (!child) this.children.set(key, (child = new Trace(value)));
    return child;
  }
}

/**
 * The reader's result with every part of the reply it hands back as it came (a list, an entry,
 * a whole reply) unwatched, and each such part kept whole.
 */
function unwatch(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 8) return value;
  const trace = Trace.of.get(value);
  if (trace) return trace.keptWhole();
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const plain = unwatch(item, depth + 1);
      if (plain !== item) value[index] = plain;
    });
  } else {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const plain = unwatch(record[key], depth + 1);
      if (plain !== record[key]) record[key] = plain;
    }
  }
  return value;
}

/**
 * Reads a decoded JSON reply with `read`, and gives back what it read together with the part of
 * the reply it looked at. Reading that part again with the same reader gives the same value, and
 * nothing the reader skipped (whatever else the server sends) is in it.
 */
export function traceRead<T>(json: unknown, read: (json: unknown) => T): { value: T; read: unknown } {
  const trace = new Trace(json);
  const value = unwatch(read(trace.view())) as T;
  return { value, read: trace.seen() };
}
