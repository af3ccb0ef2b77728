import { Preferences } from '@capacitor/preferences';

/** Where the preference store persists its entries: text values under text keys. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Capacitor Preferences: the app's shared preferences on the phone, localStorage in the browser. */
export const capacitorPreferences: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

type StoredValue = string | boolean | number;

function describe(value: unknown): string {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'boolean') return 'a truth value';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : 'an object';
}

/**
 * The key-value preference store: every entry is loaded into memory once; reads are served from
 * memory and are synchronous; writes change memory at once and persist in the background, in
 * the order they were made.
 */
export class PreferenceStore {
  /** Where a write that could not reach the device is told, with its key when it had one. */
  static reportWriteFailure: (error: unknown, key?: string) => void = () => {};
  /**
   * Where a stored value of the wrong type is told once it has been dropped (an older version's,
   * or a damaged store's); the app hands in its fault log.
   */
  static reportDroppedValue: (error: TypeError) => void = () => {};
  private persisting: Promise<void> = Promise.resolve();
  private clearings = 0;
  private readonly watchers = new Set<(key: string | undefined) => void>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, StoredValue>,
  ) {}

  /**
   * Loads every entry of the backend into a store of its own; start-up does it once. An entry
   * holding a list, an object or null, which the app never writes, is dropped and told.
   */
  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const values = new Map<string, StoredValue>();
    const unusable: string[] = [];
    for (const key of await backend.keys()) {
      const raw = await backend.get(key);
      if (raw === null) continue;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        // An entry another writer left in a form of its own is kept as the text it is.
        values.set(key, raw);
        continue;
      }
      if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number')
        values.set(key, value);
      else {
        unusable.push(key);
        PreferenceStore.reportDroppedValue(
          new TypeError(
            `The stored "${key}" was ${describe(value)}, which the app never keeps; it was dropped.`,
          ),
        );
      }
    }
    const store = new PreferenceStore(backend, values);
    for (const key of unusable) void store.persist(() => backend.remove(key));
    return store;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string', 'text') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'boolean', 'a truth value') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'number', 'an integer') as number | undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value).then(() => undefined);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value).then(() => undefined);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}" takes an integer, not ${value}.`);
    return this.write(key, value).then(() => undefined);
  }

  /**
   * `setString`, for a caller that must know whether the value reached the device: true once it
   * has, false when the device refused it (full storage, say). Memory holds the value either way.
   */
  trySetString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  /** `setBool`, telling whether the value reached the device, as `trySetString` does. */
  trySetBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  /**
   * Calls `listener` after each change of a value in memory, with its key (`undefined`: the store
   * was cleared), so a screen drawn from the store draws again when another screen changes it.
   * Gives the function that stops the calls.
   */
  watch(listener: (key: string | undefined) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  remove(key: string): Promise<void> {
    const had = this.values.delete(key);
    if (had) this.changed(key);
    return this.persist(() => this.backend.remove(key)).then(() => undefined);
  }

  /**
   * How many times the store has been cleared. A reply to a request started in an earlier
   * generation belongs to a store that has since been emptied, and must not be written back.
   */
  get generation(): number {
    return this.clearings;
  }

  /** Removes every entry but the kept ones: at once in memory, then on the device. */
  clear(keep: readonly string[] = []): Promise<void> {
    const kept = keep.flatMap((key) => {
      const value = this.values.get(key);
      return value === undefined ? [] : [[key, value] as const];
    });
    this.clearings += 1;
    this.values.clear();
    for (const [key, value] of kept) this.values.set(key, value);
    this.changed(undefined);
    return this.persist(async () => {
      await this.backend.clear();
      for (const [key, value] of kept) await this.backend.set(key, JSON.stringify(value));
    }).then(() => undefined);
  }

  /** Completes when every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.persisting;
  }

  /**
   * A value of another type than the reader expects is read as absent: dropped from memory and
   * from the device, and told. An older version's or a damaged store's value must not stop the
   * app, and the resident's record is written again at the next sign-in or refresh.
   */
  private read(
    key: string,
    type: 'string' | 'boolean' | 'number',
    expected: string,
  ): StoredValue | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== type || (expected === 'an integer' && !Number.isInteger(value))) {
      void this.remove(key);
      PreferenceStore.reportDroppedValue(
        new TypeError(`The stored "${key}" was ${describe(value)}, not ${expected}; it was dropped.`),
      );
      return undefined;
    }
    return value;
  }

  private write(key: string, value: StoredValue): Promise<boolean> {
    const before = this.values.get(key);
    this.values.set(key, value);
    if (before !== value) this.changed(key);
    return this.persist(() => this.backend.set(key, JSON.stringify(value)), key);
  }

  private changed(key: string | undefined): void {
    for (const listener of [...this.watchers]) listener(key);
  }

  /** True once the operation has reached the device, false when it failed (reported, never thrown). */
  private persist(operation: () => Promise<void>, key?: string): Promise<boolean> {
    // Writes are not awaited by their callers, so a failed one is reported here and the chain
    // goes on; memory already holds the new value.
    const done = this.persisting.then(operation).then(
      () => true,
      (error: unknown) => {
        PreferenceStore.reportWriteFailure(error, key);
        return false;
      },
    );
    this.persisting = done.then(() => undefined);
    return done;
  }
}
