import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { HomeRemoteDataSource, HomeRemoteDataSourceImpl } from '@/features/home/data/datasource';
import { HomeRepositoryImpl } from '@/features/home/data/repository';
import { HomeRepository } from '@/features/home/domain/repository';
import {
  AddFoodAvaialbiltyUseCase,
  CheckProfilePhotoUseCase,
  GetFeeInfoFOrChart,
  GetFoodInfoUseCase,
  GetPunchTimeUseCase,
  HomeUseCase,
  UserResetUseCase,
} from '@/features/home/domain/usecases';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The dashboard feature's data source, repository, use cases and state machine, as factories:
 * nothing is built until a screen asks for it. The app's registry runs this at start.
 */
export function registerHome(): void {
  serviceLocator.registerFactory(
    HomeRemoteDataSource,
    () => new HomeRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    HomeRepository,
    () =>
      new HomeRepositoryImpl(serviceLocator.get(HomeRemoteDataSource), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(HomeUseCase, () => new HomeUseCase(serviceLocator.get(HomeRepository)));
  serviceLocator.registerFactory(
    GetFoodInfoUseCase,
    () => new GetFoodInfoUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    AddFoodAvaialbiltyUseCase,
    () => new AddFoodAvaialbiltyUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    GetFeeInfoFOrChart,
    () => new GetFeeInfoFOrChart(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    GetPunchTimeUseCase,
    () => new GetPunchTimeUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    UserResetUseCase,
    () => new UserResetUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    CheckProfilePhotoUseCase,
    () => new CheckProfilePhotoUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc(
        serviceLocator.get(HomeUseCase),
        serviceLocator.get(GetFoodInfoUseCase),
        serviceLocator.get(AddFoodAvaialbiltyUseCase),
        serviceLocator.get(GetFeeInfoFOrChart),
        serviceLocator.get(GetPunchTimeUseCase),
        serviceLocator.get(UserResetUseCase),
        serviceLocator.get(CheckProfilePhotoUseCase),
      ),
  );
}
