import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PickedPicture } from '@/platform/gallery';
import type { ProfileData } from './entities';

export abstract class ProfileRepository {
  abstract getUserProfileData(): Promise<Result<ProfileData>>;
  abstract uploadProfileImage(fileName: string, imageFile: PickedPicture): Promise<Result<boolean>>;
  /** The profile last loaded, kept on the device; undefined when none is (a source that keeps none). */
  keptProfile(): Kept<ProfileData> | undefined {
    return undefined;
  }
}
