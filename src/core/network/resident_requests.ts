import type { PreferenceStore } from '@/platform/preferences';
import { apiUrl } from '../constant/api';
import { AppConfig } from '../constant/config';
import { PrefKeys } from '../constant/prefs_keys';
import { guard, guardWrite } from './guard';
import type { HttpClient } from './http_client';
import { decodeJson, isWord, readList, type JsonObject } from './json_read';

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

  /** Asks for the resident's own list (by "row_id") and reads each of its entries. */
  protected fetchResidentList<T>(path: string, read: (entry: JsonObject) => T): Promise<T[]> {
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(path, this.baseUrl), {
        row_id: this.residentRowId,
      });
      return readList(decodeJson(reply), read);
    });
  }
}
