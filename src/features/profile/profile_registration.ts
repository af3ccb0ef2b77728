/*
 * Wires the profile feature's layers into the locator it is given, each under the class that
 * callers look it up by. Each factory reaches the layer below through the same locator when it
 * runs, so asking for the bloc pulls in its use cases, then the repository and the data source
 * behind them. The client, preference store and kept replies are looked up but not registered
 * here, so the locator must hold them by the first lookup.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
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
export function registerProfile(locator: ServiceLocator): void {
  locator.registerFactory(
    ProfileRemoteDataSource,
    () =>
      new ProfileRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(KeptReplies),
      ),
  );
  locator.registerFactory(
    ProfileRepository,
    () => new ProfileRepositoryImpl(locator.get(ProfileRemoteDataSource)),
  );
  locator.registerFactory(
    ProfileUserDataUsecase,
    () => new ProfileUserDataUsecase(locator.get(ProfileRepository)),
  );
  locator.registerFactory(UploadImageUseCase, () => new UploadImageUseCase(locator.get(ProfileRepository)));
  // Each use case looks up the repository for itself, so one bloc gets two repositories over two
  // data sources; anything they must share has to live in the client, the store or the kept
  // replies.
  locator.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(locator.get(ProfileUserDataUsecase), locator.get(UploadImageUseCase)),
  );
}
