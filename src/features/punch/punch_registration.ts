import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { PunchRemoteDataSource, PunchRemoteDataSourceImpl } from '@/features/punch/data/datasource';
import { PunchRepositoryImpl } from '@/features/punch/data/repository';
import { PunchRepository } from '@/features/punch/domain/repository';
import { GetAllPunch } from '@/features/punch/domain/usecases';
import { PunchBloc } from '@/features/punch/presentation/bloc/punch_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The attendance feature's data source, repository, use cases and state machine, as factories:
 * nothing is built until a screen asks for it. The app's registry runs this at start.
 */
export function registerPunch(locator: ServiceLocator): void {
  locator.registerFactory(
    PunchRemoteDataSource,
    () =>
      new PunchRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(KeptReplies),
      ),
  );
  locator.registerFactory(PunchRepository, () => new PunchRepositoryImpl(locator.get(PunchRemoteDataSource)));
  locator.registerFactory(GetAllPunch, () => new GetAllPunch(locator.get(PunchRepository)));
  locator.registerFactory(PunchBloc, () => new PunchBloc(locator.get(GetAllPunch)));
}
