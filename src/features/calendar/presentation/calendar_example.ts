import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { loadOverKept } from '@/core/bloc/kept_load';
import { toResult, type Result } from '@/core/error/result';
import { guard } from '@/core/network/guard';
import { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/network/json_read';
import type { KeptReplies } from '@/core/storage/kept_replies';
import { debugLog } from '@/core/utils/debug_log';
import type { Freshness } from '@/core/utils/freshness';
import { connectivity as deviceConnectivity, type Connectivity } from '@/platform/network';
import { readMeetings, type Meeting } from './meeting';

/** What the calendar screen draws. */
export interface CalendarState {
  /** The events last fetched, or kept from an earlier open; undefined until there are any. */
  readonly meetings: readonly Meeting[] | undefined;
  /** When the events drawn were loaded, and whether they are this open's reply; undefined without events. */
  readonly freshness: Freshness | undefined;
  /** Whether the latest fetch failed (the events shown, if any, are from an earlier one). */
  readonly failed: boolean;
  /** Why the latest fetch failed, as the failure tells it; undefined while it has not. */
  readonly failure?: string;
  /** Whether a fetch is under way. */
  readonly loading: boolean;
}

/** Calls the callback each time the device's connection comes back; returns the way to stop. */
export function checkNetworkStatus(source: Connectivity, callback: () => void): () => void {
  return source.onReconnect(callback);
}

export interface CalendarExampleOptions {
  /** A client of the calendar's own; by default one with the app's default settings. */
  client?: HttpClient;
  connectivity?: Connectivity;
  baseUrl?: string;
  /** Where the events last loaded are kept for the resident; without it, nothing is kept. */
  kept?: KeptReplies;
  /** The clock a reply's loading time is read from (milliseconds since 1970). */
  now?: () => number;
}

/**
 * The calendar screen's own state: it fetches the hostel's events when the screen opens, again
 * each time the connection comes back, and when the resident pulls, and only then. The events
 * last loaded are drawn from the start, marked as kept, until the reply comes. A reply to an
 * older request than the latest is dropped, a failed fetch keeps the events already shown
 * (marked offline), and once the screen has closed no reply changes anything.
 */
export class CalendarExample {
  private readonly client: HttpClient;
  private readonly connectivity: Connectivity;
  private readonly baseUrl: string;
  private readonly kept: KeptReplies | undefined;
  private readonly now: () => number;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | undefined;
  private latestRequest = 0;
  private open = false;
  private running: Promise<void> | undefined;
  private current: CalendarState;

  constructor(options: CalendarExampleOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.connectivity = options.connectivity ?? deviceConnectivity;
    this.baseUrl = options.baseUrl ?? AppConfig.baseUrl;
    this.kept = options.kept;
    this.now = options.now ?? (() => Date.now());
    // Drawn from the first frame, before the screen starts its fetch.
    const kept = this.kept?.read('events', readMeetings);
    this.current = kept
      ? {
          meetings: kept.value,
          freshness: { kind: 'kept', loadedAt: kept.savedAt },
          failed: false,
          loading: false,
        }
      : { meetings: undefined, freshness: undefined, failed: false, loading: false };
  }

  get state(): CalendarState {
    return this.current;
  }

  /** For the screen: called after every change of `state`; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen has opened: follow connectivity and fetch. */
  start(): void {
    if (this.open) return;
    this.open = true;
    this.stopListening = checkNetworkStatus(this.connectivity, () => void this.refresh());
    void this.refresh();
  }

  /** The screen has closed: stop listening, and let no reply still under way change anything. */
  dispose(): void {
    this.open = false;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Fetches the events again (the connection came back, the resident's retry). */
  refresh(): Promise<void> {
    if (!this.open) return Promise.resolve();
    const request = ++this.latestRequest;
    const latest = () => this.open && request === this.latestRequest;
    const { meetings, freshness } = this.current;
    const running = loadOverKept<readonly Meeting[]>({
      shown: meetings && freshness ? { value: meetings, freshness } : undefined,
      kept: () => this.kept?.read('events', readMeetings),
      load: () => this.getDataFromWeb(),
      now: this.now,
      draw: (drawn) => {
        if (!latest()) return;
        this.set({
          meetings: drawn.value,
          freshness: drawn.freshness,
          failed: drawn.freshness.kind === 'offline',
          failure: drawn.freshness.kind === 'offline' ? drawn.freshness.failure : undefined,
          // The kept events are drawn while the fetch is under way; the others once it has ended.
          loading: drawn.freshness.kind === 'kept',
        });
        if (drawn.freshness.kind === 'offline')
          debugLog('The events could not be loaded', drawn.freshness.failure);
      },
      loading: () => {
        if (latest()) this.set({ ...this.current, loading: true });
      },
      fail: (message) => {
        debugLog('The events could not be loaded', message);
        if (latest()) this.set({ ...this.current, failed: true, failure: message, loading: false });
      },
    });
    this.running = running;
    void running.finally(() => {
      if (this.running === running) this.running = undefined;
    });
    return running;
  }

  /** The resident pulled to refresh: the fetch under way, whichever asked for it, or a new one. */
  pulled(): Promise<void> {
    return this.running ?? this.refresh();
  }

  /** The hostel's events: a GET with no resident data; any failure is the failure branch. */
  getDataFromWeb(): Promise<Result<Meeting[]>> {
    const keep = this.kept?.startKeeping('events');
    return toResult(() =>
      guard(async () => {
        const reply = decodeJson(await this.client.get(apiUrl(Api.calender, this.baseUrl)));
        return keep ? keep(reply, readMeetings) : readMeetings(reply);
      }),
    );
  }

  private set(state: CalendarState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
