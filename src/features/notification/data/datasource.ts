/*
 * Fetches the resident's notices: a POST carries the stored row id, and the JSON reply is read
 * into models one list entry at a time, all inside guard.
 */
import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, readList } from '@/core/network/json_read';
import type { PreferenceStore } from '@/platform/preferences';
import { NoitificationListModel } from './models';

export abstract class NotificationRemoteDataSource {
  abstract getAllNotifications(): Promise<NoitificationListModel[]>;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  getAllNotifications(): Promise<NoitificationListModel[]> {
    return guard(async () => {
      // The row id is read at each call, so a changed resident counts from the next request. With
      // none stored, "" is sent.
      const reply = await this.client.postJson(apiUrl(Api.myNotificationsApi, this.baseUrl), {
        row_id: this.store.getString(PrefKeys.rowId) ?? '',
      });
      // One entry that cannot be read fails the whole load, not just that entry.
      return readList(decodeJson(reply), (item) => NoitificationListModel.fromMap(item));
    });
  }
}
