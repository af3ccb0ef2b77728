import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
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
export function registerPunch(): void {
  serviceLocator.registerFactory(
    PunchRemoteDataSource,
    () => new PunchRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    PunchRepository,
    () => new PunchRepositoryImpl(serviceLocator.get(PunchRemoteDataSource)),
  );
  serviceLocator.registerFactory(GetAllPunch, () => new GetAllPunch(serviceLocator.get(PunchRepository)));
  serviceLocator.registerFactory(PunchBloc, () => new PunchBloc(serviceLocator.get(GetAllPunch)));
}
