/*
 * Declares the two profile requests, whose failures come back inside the Result for the use cases
 * to pass on.
 */
import type { Result } from '@/core/error/result';
import type { PickedPicture } from '@/platform/gallery';
import type { ProfileData } from './entities';

export abstract class ProfileRepository {
  abstract getUserProfileData(): Promise<Result<ProfileData>>;
  abstract uploadProfileImage(fileName: string, imageFile: PickedPicture): Promise<Result<boolean>>;
}
