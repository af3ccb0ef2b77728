import { toResult, toWriteResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PickedPicture } from '@/platform/gallery';
import type { ProfileData } from '../domain/entities';
import { ProfileRepository } from '../domain/repository';
import { ProfileRemoteDataSource } from './datasource';

/** Told when an upload got no answer in time, so the photo may or may not have changed. */
export const UPLOAD_UNCONFIRMED = {
  readBack:
    "The hostel's server did not answer in time, so your new photo may or may not have been saved. The profile now shows what the server holds.",
  notReadBack:
    "The hostel's server did not answer in time, so your new photo may or may not have been saved, and the server could not be asked again. Open your profile later to see which photo it holds.",
};

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly remote: ProfileRemoteDataSource) {}

  getUserProfileData(): Promise<Result<ProfileData>> {
    return toResult(() => this.remote.getUserProfileInfo());
  }

  keptProfile(): Kept<ProfileData> | undefined {
    return this.remote.keptProfile();
  }

  /** An upload that timed out ends in an `UnconfirmedWriteFailure` holding the profile read again. */
  uploadProfileImage(fileName: string, imageFile: PickedPicture): Promise<Result<boolean>> {
    return toWriteResult(
      () => this.remote.uploadProfile(fileName, imageFile),
      () => this.remote.getUserProfileInfo(),
      UPLOAD_UNCONFIRMED,
    );
  }
}
