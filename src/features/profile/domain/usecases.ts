/*
 * Carries a screen's two profile requests to the repository: reading the profile and uploading a
 * photo. Failures come back inside the `Result` the repository returns, which is passed on
 * unchanged. The kept profile is answered at once rather than as a promise, so a caller can draw
 * it before awaiting the read.
 */
import type { Fields } from '@/core/utils/fields';
import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { PickedPicture } from '@/platform/gallery';
import type { ProfileData } from './entities';
import { ProfileRepository } from './repository';

export class UploadImageUseCaseParms {
  readonly imageFile!: PickedPicture;
  /** The base name the picture is uploaded under (the resident's row id). */
  readonly fileName!: string;

  constructor(fields: Fields<UploadImageUseCaseParms>) {
    // The `!` marks stop the compiler from checking that this copy fills both fields.
    Object.assign(this, fields);
  }
}

export class ProfileUserDataUsecase implements UseCase<ProfileData, NoParms> {
  constructor(private readonly repository: ProfileRepository) {}
  call(_params: NoParms): Promise<Result<ProfileData>> {
    return this.repository.getUserProfileData();
  }
  /** The profile last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<ProfileData> | undefined {
    return this.repository.keptProfile();
  }
}

export class UploadImageUseCase implements UseCase<boolean, UploadImageUseCaseParms> {
  constructor(private readonly repository: ProfileRepository) {}
  call(params: UploadImageUseCaseParms): Promise<Result<boolean>> {
    return this.repository.uploadProfileImage(params.fileName, params.imageFile);
  }
}
