import { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import type { Reply } from '../network/reply_schema';
import { sameGeneration, storeGeneration } from './generation';

/**
 * The replies the app keeps for the signed-in resident, each with the version of its shape.
 * What is kept of a reply is what its schema gave (the keys it names, checked, with their
 * defaults), and the same schema reads it back. Raise a version when a schema changes so that
 * what it gave before would read wrongly: entries kept under an older version are dropped when
 * they are next read, never drawn. (Version 1 kept the keys the reader of the time looked at,
 * under the reply's own names, which the schemas read as they are.)
 */
export const KEPT_VERSIONS = {
  /** The dashboard menu as the server sent it, entries whole (`readMenuReply`). */
  homeMenu: 1,
  /** The fee chart's five keys (`FEE_CHART`). */
  feeChart: 1,
  /** Today's punch as it came (the dashboard's `TODAY_PUNCH`). */
  todayPunch: 1,
  /** The four meal flags (`MEALS`). */
  meals: 1,
  /** The fee details' keys (`FEE_DETAILS`). */
  feeDetails: 1,
  /** Each paid fee's five keys (`PAID_FEES`). */
  paidFees: 1,
  /** Each leave's keys (`LEAVE_HISTORY`). */
  leaveHistory: 1,
  /** Each gate pass's keys (`GATE_PASSES`). */
  gatePasses: 1,
  /** Each notice's five keys (`NOTICES`). */
  notices: 1,
  /** Each punch's three keys (`PUNCHES`). */
  punches: 1,
  /** Each event's title, start, end and "all_day" (`readMeetings`). */
  events: 1,
  /** The profile's keys (`PROFILE`), of which the gate pass reads the room. */
  profile: 1,
} as const;

export type KeptName = keyof typeof KEPT_VERSIONS;

/** A reply read back from the device, and when it was loaded (milliseconds since 1970). */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: number;
}

/**
 * How much text the kept replies may take together in the store: about a million characters.
 * A reply that would pass it drops the oldest kept replies first.
 */
export const KEPT_LIMIT_CHARS = 1_000_000;

const PREFIX = 'kept.';

interface Entry {
  /** The version of the reply's shape when it was kept. */
  v: number;
  /** When it was loaded. */
  at: number;
  /** The resident it belongs to: their row id. */
  row: string;
  /** What the reply's schema gave; nothing else of it is kept. */
  data: unknown;
}

function isEntry(value: unknown): value is Entry {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Partial<Entry>;
  return typeof entry.v === 'number' && typeof entry.at === 'number' && typeof entry.row === 'string';
}

/**
 * Reads a reply once it has come; what its schema gave is kept unless the resident signed out
 * meanwhile. A reply the schema refuses keeps nothing and fails as the reader fails.
 */
export type Keeper = <C, M>(json: unknown, reply: Reply<C, M>) => M;

/**
 * The signed-in resident's last replies, kept in the preference store beside the sign-in record,
 * so that a screen can draw them at once and without a connection. Only what a reply's schema
 * gives is kept (never a token, an access key or a code: no schema names one), under
 * the resident's row id. Sign-out clears the store, and with it every kept reply; a reply to a
 * request started before a sign-out keeps nothing.
 */
export class KeptReplies {
  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number = () => Date.now(),
    private readonly limit: number = KEPT_LIMIT_CHARS,
  ) {}

  /** Taken when a request starts: the keeper of its reply, bound to the store's generation then. */
  startKeeping(name: KeptName): Keeper {
    const startedIn = storeGeneration(this.store);
    return (json, reply) => {
      const checked = reply.check(json);
      const value = reply.model(checked);
      if (sameGeneration(this.store, startedIn)) {
        try {
          this.write(name, checked, startedIn);
        } catch (error) {
          // What could not be kept is loaded again next time; the screen draws this reply all the same.
          PreferenceStore.reportWriteFailure(error, PREFIX + name);
        }
      }
      return value;
    };
  }

  /**
   * The kept reply of that name for the resident signed in now, read again by the reply's own
   * reader (its schema, then its model), or undefined. An entry of an older version, of another
   * resident, or that the schema refuses is dropped, never drawn.
   */
  read<C, M>(name: KeptName, reply: Reply<C, M>): Kept<M> | undefined {
    const key = PREFIX + name;
    if (!this.store.containsKey(key)) return undefined;
    try {
      const entry: unknown = JSON.parse(this.store.getString(key) ?? '');
      if (!isEntry(entry) || entry.v !== KEPT_VERSIONS[name] || entry.row !== this.rowId())
        throw new TypeError(`The kept ${name} is not this version's, or not this resident's.`);
      return { value: reply(entry.data), savedAt: entry.at };
    } catch {
      void this.store.remove(key);
      return undefined;
    }
  }

  private rowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  private write(name: KeptName, data: unknown, startedIn: number): void {
    const key = PREFIX + name;
    const entry: Entry = { v: KEPT_VERSIONS[name], at: this.now(), row: this.rowId(), data };
    const text = JSON.stringify(entry);
    if (text.length > this.limit) {
      // Too big to keep at all; an older copy would be drawn as if it were the last one loaded.
      void this.store.remove(key);
      return;
    }
    const others = this.keptEntries().filter((kept) => kept.key !== key);
    let used = others.reduce((sum, kept) => sum + kept.size, 0);
    for (const oldest of others.sort((a, b) => a.at - b.at)) {
      if (used + text.length <= this.limit) break;
      void this.store.remove(oldest.key);
      used -= oldest.size;
    }
    void this.store.trySetString(key, text).then((written) => {
      if (!written) return this.makeRoom(key, text, startedIn);
    });
  }

  /**
   * The phone refused a kept reply (a full storage): the oldest of the others go, one at a time,
   * until it fits or none is left. Never fails: a reply that cannot be kept is only not kept.
   */
  private async makeRoom(key: string, text: string, startedIn: number): Promise<void> {
    for (;;) {
      // A sign-out since, or a newer reply of the same name, has settled it otherwise.
      if (!sameGeneration(this.store, startedIn) || this.store.getString(key) !== text) return;
      const oldest = this.keptEntries()
        .filter((kept) => kept.key !== key)
        .sort((a, b) => a.at - b.at)[0];
      if (!oldest) return;
      await this.store.remove(oldest.key);
      if (await this.store.trySetString(key, text)) return;
    }
  }

  /** Every kept entry's key, size and age (an unreadable one counts as the oldest). */
  private keptEntries(): { key: string; size: number; at: number }[] {
    return (Object.keys(KEPT_VERSIONS) as KeptName[]).flatMap((name) => {
      const key = PREFIX + name;
      let text: string | undefined;
      try {
        text = this.store.getString(key);
      } catch {
        return [{ key, size: 0, at: -1 }];
      }
      if (text === undefined) return [];
      let at = -1;
      try {
        const entry: unknown = JSON.parse(text);
        if (isEntry(entry)) at = entry.at;
      } catch {
        // Counted as the oldest, so it goes first.
      }
      return [{ key, size: text.length, at }];
    });
  }
}

/** Drops every kept reply, to make room for what the app cannot load again (the sign-in record). */
export async function dropKeptReplies(store: PreferenceStore): Promise<void> {
  await Promise.all((Object.keys(KEPT_VERSIONS) as KeptName[]).map((name) => store.remove(PREFIX + name)));
}
