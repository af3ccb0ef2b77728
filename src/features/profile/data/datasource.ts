import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { asObject, decodeJson, readRequiredText } from '@/core/network/json_read';
import { debugLog } from '@/core/utils/debug_log';
import type { PickedPicture } from '@/platform/gallery';
import type { PreferenceStore } from '@/platform/preferences';
import { ProfileModel } from './models';

export abstract class ProfileRemoteDataSource {
  abstract getUserProfileInfo(): Promise<ProfileModel>;
  /** True when the server took the photo; every problem gives false, nothing is raised. */
  abstract uploadProfile(fileName: string, imageFile: PickedPicture): Promise<boolean>;
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  private get rowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  getUserProfileInfo(): Promise<ProfileModel> {
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.profile, this.baseUrl), { row_id: this.rowId });
      return ProfileModel.fromJson(decodeJson(reply));
    });
  }

  async uploadProfile(fileName: string, imageFile: PickedPicture): Promise<boolean> {
    try {
      const form = new FormData();
      form.append('file', imageFile.bytes, `${fileName}.${imageFile.extension}`);
      form.append('row_id', this.rowId);
      form.append('base_url', this.baseUrl);
      const reply = asObject(
        decodeJson(await this.client.postMultipart(apiUrl(Api.uploadProfileImage, this.baseUrl), form)),
      );
      // The address is kept even when the server then reports a refusal: it may already have
      // replaced the photo.
      void this.store.setString(PrefKeys.photoUrl, readRequiredText(reply, 'photo_url'));
      return reply['status'] === 'success';
    } catch (error) {
      debugLog('The profile photo could not be uploaded', error);
      return false;
    }
  }
}
