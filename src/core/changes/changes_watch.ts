import type { PreferenceStore } from '@/platform/preferences';
import type { Result } from '../error/result';
import { PrefKeys } from '../constant/prefs_keys';
import { debugLog } from '../utils/debug_log';
import { readJsonList } from '../utils/json_list';
import { changesSince, withNewLines, type ChangeLine, type WatchedHistory } from './since_last_looked';

/** How long the app must have been away before coming back reads the histories again. */
export const AWAY_BEFORE_READING_MS = 10 * 60 * 1000;

/** One history the dashboard watches: how it is compared, as last kept, and its read. */
export interface WatchedRead<E> {
  readonly watched: WatchedHistory<E>;
  /** The history as last read and kept on the device; undefined when none was. */
  kept(): readonly E[] | undefined;
  /** Reads it from the hostel's server (which keeps the reply in place of the one before). */
  read(): Promise<Result<readonly E[]>>;
}

/** Any watched history; each is compared with itself only. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of histories of different entries
export type AnyWatchedRead = WatchedRead<any>;

const isLine = (value: unknown): value is ChangeLine =>
  typeof value === 'object' &&
  value !== null &&
  ['leave', 'gatePass', 'fees'].includes((value as ChangeLine).source) &&
  typeof (value as ChangeLine).key === 'string' &&
  typeof (value as ChangeLine).text === 'string';

const readLines = (text: string | undefined): ChangeLine[] => readJsonList(text).filter(isLine);

/**
 * The dashboard's "Since you last looked": after the dashboard's own reads, once per start and
 * once per return to the foreground after ten minutes away (and when a push message comes), the
 * leave and gate-pass histories and the paid fees are read and compared with the ones kept. What
 * changed stays, in the resident's store, until its line is opened or dismissed; a sign-out empties
 * it with the store.
 */
export class ChangesWatch {
  private readonly listeners = new Set<() => void>();
  private drawn: { text: string | undefined; lines: readonly ChangeLine[] } | undefined;
  private started = false;
  private running: Promise<void> | undefined;
  private hiddenAt: number | undefined;

  constructor(
    private readonly store: PreferenceStore,
    private readonly reads: () => Promise<readonly AnyWatchedRead[]>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The card's lines, earliest first; the same list while unchanged. */
  get lines(): readonly ChangeLine[] {
    const text = this.store.getString(PrefKeys.sinceLastLooked);
    if (!this.drawn || this.drawn.text !== text) this.drawn = { text, lines: readLines(text) };
    return this.drawn.lines;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The dashboard's own reads have ended: the first time in this run, the histories are read. */
  dashboardRead(): void {
    if (this.started) return;
    this.started = true;
    void this.check();
  }

  /** The page went to the background (hidden) or came back (visible). */
  visibility(state: DocumentVisibilityState): void {
    if (state === 'hidden') {
      this.hiddenAt = this.now();
      return;
    }
    const away = this.hiddenAt === undefined ? 0 : this.now() - this.hiddenAt;
    this.hiddenAt = undefined;
    if (this.started && away >= AWAY_BEFORE_READING_MS) void this.check();
  }

  /** Reads the histories and keeps what changed; a read under way is not sent again. */
  check(): Promise<void> {
    this.running ??= this.compare().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The resident opened a line, or dismissed it: it goes from the card. */
  remove(line: ChangeLine): void {
    this.write(this.lines.filter((shown) => shown.key !== line.key));
  }

  private async compare(): Promise<void> {
    const generation = this.store.generation;
    let reads: readonly AnyWatchedRead[];
    try {
      reads = await this.reads();
    } catch (error) {
      debugLog('The histories to compare could not be loaded', error);
      return;
    }
    for (const source of reads) {
      if (this.store.generation !== generation) return;
      const before = source.kept();
      const result = await source.read();
      // A history that could not be read names nothing; one signed out of names nothing either.
      const after = result.fold<readonly unknown[] | undefined>(
        () => undefined,
        (list: readonly unknown[]) => list,
      );
      if (this.store.generation !== generation) return;
      const found = changesSince(source.watched, before, after);
      if (found.length > 0) this.write(withNewLines(this.lines, found));
    }
  }

  private write(lines: readonly ChangeLine[]): void {
    void this.store.setString(PrefKeys.sinceLastLooked, JSON.stringify(lines));
    for (const listener of [...this.listeners]) listener();
  }
}
