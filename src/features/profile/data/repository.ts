import { toResult, type Result } from '@/core/error/result';
import type { PickedPicture } from '@/platform/gallery';
import type { ProfileData } from '../domain/entities';
import { ProfileRepository } from '../domain/repository';
import { ProfileRemoteDataSource } from './datasource';

export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(private readonly remote: ProfileRemoteDataSource) {}

  getUserProfileData(): Promise<Result<ProfileData>> {
    return toResult(() => this.remote.getUserProfileInfo());
  }

  uploadProfileImage(fileName: string, imageFile: PickedPicture): Promise<Result<boolean>> {
    return toResult(() => this.remote.uploadProfile(fileName, imageFile));
  }
}
