import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import type { HttpClient } from '@/core/network/http_client';
import { debugLog } from '@/core/utils/debug_log';
import type { DeviceInfoReader } from '@/platform/device';
import type { PreferenceStore } from '@/platform/preferences';
import type { PushMessaging } from '@/platform/push';

/** What the token registration needs from the platform and the app. */
export interface TokenRegistrationDeps {
  push: PushMessaging;
  client: HttpClient;
  store: PreferenceStore;
  deviceInfo: DeviceInfoReader;
  baseUrl?: string;
}

/** The record the hostel's server keeps for a device's push registration, keys in this order. */
export interface TokenRecord {
  row_id: string;
  token: string;
  student_name: string;
  model: string;
  sdk: number;
  id: string;
}

/** Registers this device's push token with the hostel's server, at every dashboard start. */
export class FirebaseUtils {
  /** Never throws: a missing token or a failed request only goes to the debug log. */
  static async updateFirebaseToken(deps: TokenRegistrationDeps): Promise<void> {
    try {
      const token = await deps.push.getToken();
      if (!token) {
        debugLog('No push token on this device');
        return;
      }
      await FirebaseUtils.saveTokenToDatabase(token, deps);
    } catch (error) {
      debugLog(
        'The push token could not be registered',
        error instanceof Error ? error.message : String(error),
      );
    }
  }

  /**
   * Sends the registration record as plain JSON text; the reply is not read. "id" is the
   * platform's unique device identifier, the same one sign-out removes: a build identifier is
   * shared by every phone of one model and build.
   */
  static async saveTokenToDatabase(token: string, deps: TokenRegistrationDeps): Promise<void> {
    const device = await deps.deviceInfo.read();
    const record: TokenRecord = {
      row_id: deps.store.getString(PrefKeys.rowId) ?? '',
      token,
      student_name: deps.store.getString(PrefKeys.studentName) ?? '',
      model: device.model,
      sdk: device.sdkLevel,
      id: device.id,
    };
    await deps.client.postText(
      apiUrl(Api.tokenToDB, deps.baseUrl ?? AppConfig.baseUrl),
      JSON.stringify(record),
    );
  }
}
