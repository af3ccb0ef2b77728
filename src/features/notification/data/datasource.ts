/*
 * Loads the resident's notices over the network and reads back the list kept on the device. Both
 * paths share one KeptReplies store and the NOTICES schema, so fresh and kept notices reach
 * callers as the same model.
 */
import { AppConfig } from '@/core/constant/config';
import { Api } from '@/core/constant/api';
import type { HttpClient } from '@/core/network/http_client';
import { askResidentList, fetchKeptList } from '@/core/network/resident_requests';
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
    // The request goes in as a function, so it is fetchKeptList that starts it.
    return fetchKeptList({ keptName: 'notices', reply: NOTICES }, this.kept, () =>
      askResidentList(this.client, this.store, Api.myNotificationsApi, this.baseUrl),
    );
  }

  keptNotifications(): Kept<NoitificationListModel[]> | undefined {
    // Name and schema must stay the same as in getAllNotifications, or this would look for a
    // different entry.
    return this.kept.read('notices', NOTICES);
  }
}
