import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/network/json_read';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import { debugLog } from '@/core/utils/debug_log';
import type { PreferenceStore } from '@/platform/preferences';
import { PUNCHES, type PunchDataModel } from './models';

export abstract class PunchRemoteDataSource {
  abstract getAllPunchAttendance(): Promise<PunchDataModel[]>;
  /** The punches last loaded for the resident, kept on the device. */
  abstract keptPunches(): Kept<PunchDataModel[]> | undefined;
}

export class PunchRemoteDataSourceImpl implements PunchRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  getAllPunchAttendance(): Promise<PunchDataModel[]> {
    const keep = this.kept.startKeeping('punches');
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.getStudentPunch, this.baseUrl), {
        row_id: this.store.getString(PrefKeys.rowId) ?? '',
      });
      const decoded = decodeJson(reply);
      debugLog('result is ', decoded);
      return keep(decoded, PUNCHES);
    });
  }

  keptPunches(): Kept<PunchDataModel[]> | undefined {
    return this.kept.read('punches', PUNCHES);
  }
}
