import * as v from 'valibot';
import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard, guardWrite } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson } from '@/core/network/json_read';
import { anyValue, checkReply, keys, requiredText } from '@/core/network/reply_schema';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import { storeGeneration, writePhotoUrl } from '@/core/storage/sign_in_record';
import { WriteTimeoutException } from '@/core/error/failures';
import { debugLog } from '@/core/utils/debug_log';
import type { PickedPicture } from '@/platform/gallery';
import type { PreferenceStore } from '@/platform/preferences';
import { PROFILE, type ProfileModel } from './models';

/** The photo upload's reply: the photo's address, which must be there, and its "status". */
const UPLOAD = keys({ photo_url: requiredText, status: v.nullish(anyValue) });

export abstract class ProfileRemoteDataSource {
  abstract getUserProfileInfo(): Promise<ProfileModel>;
  /** The profile last loaded for the resident, kept on the device. */
  abstract keptProfile(): Kept<ProfileModel> | undefined;
  /**
   * True when the server took the photo; every problem gives false, except a time-out, which
   * raises a `WriteTimeoutException`: the server may have taken the photo all the same.
   */
  abstract uploadProfile(fileName: string, imageFile: PickedPicture): Promise<boolean>;
}

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly kept: KeptReplies,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  private get rowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  getUserProfileInfo(): Promise<ProfileModel> {
    const keep = this.kept.startKeeping('profile');
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.profile, this.baseUrl), { row_id: this.rowId });
      return keep(decodeJson(reply), PROFILE);
    });
  }

  keptProfile(): Kept<ProfileModel> | undefined {
    return this.kept.read('profile', PROFILE);
  }

  async uploadProfile(fileName: string, imageFile: PickedPicture): Promise<boolean> {
    const startedIn = storeGeneration(this.store);
    try {
      return await guardWrite(async () => {
        const form = new FormData();
        // The part carries the picked file's own type, which the bytes are labelled with.
        form.append('file', imageFile.bytes, `${fileName}.${extensionOf(imageFile)}`);
        form.append('row_id', this.rowId);
        form.append('base_url', this.baseUrl);
        const url = apiUrl(Api.uploadProfileImage, this.baseUrl);
        const reply = checkReply(UPLOAD, decodeJson(await this.client.postMultipart(url, form)));
        // The address is kept even when the server then reports a refusal, as it may already
        // have replaced the photo; an empty one would only hide the photo it still has.
        writePhotoUrl(this.store, reply.photo_url, startedIn);
        return reply.status === 'success';
      });
    } catch (error) {
      if (error instanceof WriteTimeoutException) throw error;
      debugLog('The profile photo could not be uploaded', error);
      return false;
    }
  }
}

/**
 * The text after the last "." of the picked file's name ("png" for ".../IMG_0042.png"); for a
 * name without one, the kind its type names ("jpeg" for "image/jpeg").
 */
function extensionOf(picture: PickedPicture): string {
  const name = picture.path.slice(picture.path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot >= 0) return name.slice(dot + 1);
  return /^image\/([a-z0-9.+-]+)$/i.exec(picture.bytes.type)?.[1] ?? 'jpg';
}
