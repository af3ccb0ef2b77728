import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/network/json_read';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { NOTICES, type NoitificationListModel } from './models';

export abstract class NotificationRemoteDataSource {
  abstract getAllNotifications(): Promise<NoitificationListModel[]>;
  /** The notices last loaded for the resident, kept on the device. */
  abstract keptNotifications(): Kept<NoitificationListModel[]> | undefined;
}

export class NotificationRemoteDataSourceImpl implements NotificationRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  getAllNotifications(): Promise<NoitificationListModel[]> {
    const keep = this.kept.startKeeping('notices');
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.myNotificationsApi, this.baseUrl), {
        row_id: this.store.getString(PrefKeys.rowId) ?? '',
      });
      return keep(decodeJson(reply), NOTICES);
    });
  }

  keptNotifications(): Kept<NoitificationListModel[]> | undefined {
    return this.kept.read('notices', NOTICES);
  }
}
