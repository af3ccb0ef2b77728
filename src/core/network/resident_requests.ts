import type { PreferenceStore } from '@/platform/preferences';
import { apiUrl } from '../constant/api';
import { AppConfig } from '../constant/config';
import { PrefKeys } from '../constant/prefs_keys';
import type { Kept, KeptName, KeptReplies } from '../storage/kept_replies';
import { guard, guardWrite } from './guard';
import type { HttpClient } from './http_client';
import { decodeJson, isWord, type JsonObject } from './json_read';
import type { Reply } from './reply_schema';

/**
 * What a data source for the resident's own applications shares: the resident's row id, how a
 * change is sent to the hostel's server and its "success" read, and how the resident's list is
 * asked for and read entry by entry.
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
  protected async fetchResidentList(path: string): Promise<unknown> {
    const reply = await this.client.postJson(apiUrl(path, this.baseUrl), { row_id: this.residentRowId });
    return decodeJson(reply);
  }
}

/** Where a resident's applications of one kind are listed, how they are kept, and how the list reads. */
export interface ApplicationList<Model> {
  /** The path the list is asked at, by the resident's "row_id". */
  path: string;
  /** The name the list is kept under on the device. */
  keptName: KeptName;
  /** The list's reader: its schema says what is read of it and kept. */
  reply: Reply<Record<string, unknown>[], Model[]>;
}

/**
 * A data source of the resident's applications (leaves, gate passes): `ResidentRequests`, and
 * the one list of them, kept on the device as it was read.
 */
export abstract class ResidentApplications<Model> extends ResidentRequests {
  constructor(
    client: HttpClient,
    store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly list: ApplicationList<Model>,
    baseUrl?: string,
  ) {
    super(client, store, baseUrl);
  }

  /** The resident's list from the server; what its schema gave is kept. */
  protected fetchApplications(): Promise<Model[]> {
    const keep = this.kept.startKeeping(this.list.keptName);
    return guard(async () => keep(await this.fetchResidentList(this.list.path), this.list.reply));
  }

  /** The list last loaded for the resident, kept on the device. */
  protected keptApplications(): Kept<Model[]> | undefined {
    return this.kept.read(this.list.keptName, this.list.reply);
  }
}
