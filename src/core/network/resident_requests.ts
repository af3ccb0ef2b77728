import type { PreferenceStore } from '@/platform/preferences';
import { apiUrl } from '../constant/api';
import { AppConfig } from '../constant/config';
import { PrefKeys } from '../constant/prefs_keys';
import type { Kept, KeptName, KeptReplies } from '../storage/kept_replies';
import { debugLog } from '../utils/debug_log';
import { guard, guardWrite } from './guard';
import type { HttpClient } from './http_client';
import { decodeJson, isWord, type JsonObject } from './json_read';
import type { Reply } from './reply_schema';

/**
 * What a data source for the resident's own applications shares: the resident's row id, how a
 * change is sent to the hostel's server and its "success" read, and how the resident's list is
 * asked for.
 */
export abstract class ResidentRequests {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  /** Read when a request goes out, so a resident who signed in since is the one asked about. */
  protected get residentRowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  /**
   * Sends a change (its body made inside, so any error in it is the request's error); true when
   * the server answers "success". A time-out raises `WriteTimeoutException`: the server may have
   * stored the change all the same.
   */
  protected sendChange(path: string, body: () => JsonObject): Promise<boolean> {
    return guardWrite(async () => {
      const reply = await this.client.postJson(apiUrl(path, this.baseUrl), body());
      return isWord(decodeJson(reply), 'success');
    });
  }

  /** Asks for the resident's own list (by "row_id") and gives the decoded reply. */
  protected fetchResidentList(path: string): Promise<unknown> {
    return askResidentList(this.client, this.store, path, this.baseUrl);
  }
}

/** Where a list of the resident's (notices, punches, applications) is asked for, kept and read. */
export interface ResidentList<Model> {
  /** The path the list is asked at, by the resident's "row_id". */
  path: string;
  /** The name the list is kept under on the device. */
  keptName: KeptName;
  /** The list's reader: its schema says what is read of it and kept. */
  reply: Reply<Record<string, unknown>[], Model[]>;
  /** Where given, the decoded reply is written to the debug console under this label. */
  logAs?: string;
}

/**
 * A data source of the resident's applications of one kind (leaves, gate passes):
 * `ResidentRequests`, and the list of them, kept on the device as its schema gave it.
 */
export abstract class ResidentApplications<Model> extends ResidentRequests {
  constructor(
    client: HttpClient,
    store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly list: ResidentList<Model>,
    baseUrl?: string,
  ) {
    super(client, store, baseUrl);
  }

  /** The resident's list from the server; what its schema gave is kept. */
  protected fetchApplications(): Promise<Model[]> {
    return fetchKeptList(this.list, this.kept, () => this.fetchResidentList(this.list.path));
  }

  /** The list last loaded for the resident, kept on the device. */
  protected keptApplications(): Kept<Model[]> | undefined {
    return this.kept.read(this.list.keptName, this.list.reply);
  }
}

/** Asks the hostel's server for the resident's own list at `path` (by "row_id") and decodes it. */
export async function askResidentList(
  client: HttpClient,
  store: PreferenceStore,
  path: string,
  baseUrl: string = AppConfig.baseUrl,
): Promise<unknown> {
  const reply = await client.postJson(apiUrl(path, baseUrl), {
    row_id: store.getString(PrefKeys.rowId) ?? '',
  });
  return decodeJson(reply);
}

/**
 * The resident's list by `ask`, read by the list's schema; what the schema gave is kept, unless
 * the resident signed out since the request began. Any error is the request's (`guard`).
 */
export function fetchKeptList<Model>(
  list: Omit<ResidentList<Model>, 'path'>,
  kept: KeptReplies,
  ask: () => Promise<unknown>,
): Promise<Model[]> {
  const keep = kept.startKeeping(list.keptName);
  return guard(async () => {
    const decoded = await ask();
    if (list.logAs !== undefined) debugLog(list.logAs, decoded);
    return keep(decoded, list.reply);
  });
}
