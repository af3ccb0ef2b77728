import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { toResult, type Result } from '@/core/error/result';
import { guard } from '@/core/network/guard';
import { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/network/json_read';
import { debugLog } from '@/core/utils/debug_log';
import { connectivity as deviceConnectivity, type Connectivity } from '@/platform/network';
import { initializeEventColors, readMeetings, type Meeting } from './meeting';

/** What the calendar screen draws. */
export interface CalendarState {
  /** The events last fetched; undefined until a fetch has delivered a list. */
  readonly meetings: readonly Meeting[] | undefined;
  /** Whether the latest fetch failed (the events shown, if any, are from an earlier one). */
  readonly failed: boolean;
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
  /** A number in [0, 1), for the colour draw. */
  random?: () => number;
}

/**
 * The calendar screen's own state: it fetches the hostel's events when the screen opens and
 * again each time the connection comes back, and only then. A reply to an older request than the latest
 * is dropped, a failed fetch keeps the events already shown, and once the screen has closed no
 * reply changes anything.
 */
export class CalendarExample {
  private readonly eventColors = initializeEventColors();
  private readonly client: HttpClient;
  private readonly connectivity: Connectivity;
  private readonly baseUrl: string;
  private readonly random: () => number;
  private readonly listeners = new Set<() => void>();
  private stopListening: (() => void) | undefined;
  private latestRequest = 0;
  private open = false;
  private current: CalendarState = { meetings: undefined, failed: false, loading: false };

  constructor(options: CalendarExampleOptions = {}) {
    this.client = options.client ?? new HttpClient();
    this.connectivity = options.connectivity ?? deviceConnectivity;
    this.baseUrl = options.baseUrl ?? AppConfig.baseUrl;
    this.random = options.random ?? Math.random;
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
  async refresh(): Promise<void> {
    if (!this.open) return;
    const request = ++this.latestRequest;
    this.set({ ...this.current, loading: true });
    const result = await this.getDataFromWeb();
    if (!this.open || request !== this.latestRequest) return;
    result.fold(
      (failure) => {
        debugLog('The events could not be loaded', failure.message);
        this.set({ ...this.current, failed: true, loading: false });
      },
      (meetings) => this.set({ meetings, failed: false, loading: false }),
    );
  }

  /** The hostel's events: a GET with no resident data; any failure is the failure branch. */
  getDataFromWeb(): Promise<Result<Meeting[]>> {
    return toResult(() =>
      guard(async () => {
        const reply = await this.client.get(apiUrl(Api.calender, this.baseUrl));
        return readMeetings(decodeJson(reply), () => this.pickColor());
      }),
    );
  }

  private pickColor(): string {
    const index = Math.min(this.eventColors.length - 1, Math.floor(this.random() * this.eventColors.length));
    return this.eventColors[index];
  }

  private set(state: CalendarState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
