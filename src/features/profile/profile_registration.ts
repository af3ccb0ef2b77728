import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from '@/features/profile/data/datasource';
import { ProfileRepositoryImpl } from '@/features/profile/data/repository';
import { ProfileRepository } from '@/features/profile/domain/repository';
import { ProfileUserDataUsecase, UploadImageUseCase } from '@/features/profile/domain/usecases';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The profile feature's data source, repository, use cases and state machine, as factories:
 * nothing is built until a screen asks for it. The app's registry runs this at start.
 */
export function registerProfile(): void {
  serviceLocator.registerFactory(
    ProfileRemoteDataSource,
    () =>
      new ProfileRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    ProfileRepository,
    () => new ProfileRepositoryImpl(serviceLocator.get(ProfileRemoteDataSource)),
  );
  serviceLocator.registerFactory(
    ProfileUserDataUsecase,
    () => new ProfileUserDataUsecase(serviceLocator.get(ProfileRepository)),
  );
  serviceLocator.registerFactory(
    UploadImageUseCase,
    () => new UploadImageUseCase(serviceLocator.get(ProfileRepository)),
  );
  serviceLocator.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(serviceLocator.get(ProfileUserDataUsecase), serviceLocator.get(UploadImageUseCase)),
  );
}
