/*
 * Fetches the attendance punches by posting the stored row id and turning the reply's list into
 * models. The whole path runs inside guard, so a failed request and a reply of the wrong shape
 * leave by the same wrapper.
 */
import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, readList } from '@/core/network/json_read';
import { debugLog } from '@/core/utils/debug_log';
import type { PreferenceStore } from '@/platform/preferences';
import { PunchDataModel } from './models';

export abstract class PunchRemoteDataSource {
  abstract getAllPunchAttendance(): Promise<PunchDataModel[]>;
}

export class PunchRemoteDataSourceImpl implements PunchRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  getAllPunchAttendance(): Promise<PunchDataModel[]> {
    return guard(async () => {
      // The row id is read at call time, so a newly stored one counts from the next request.
      // Without one, row_id is still sent, as an empty text.
      const reply = await this.client.postJson(apiUrl(Api.getStudentPunch, this.baseUrl), {
        row_id: this.store.getString(PrefKeys.rowId) ?? '',
      });
      const decoded = decodeJson(reply);
      debugLog('result is ', decoded);
      return readList(decoded, (item) => PunchDataModel.fromMap(item));
    });
  }
}
