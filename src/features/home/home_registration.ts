/*
 * Tells the locator how to build the dashboard, from the data source through the repository and
 * the use cases up to the bloc. Each factory fetches what it needs only when it runs, so the order
 * of the registrations does not matter. HttpClient, PreferenceStore and KeptReplies are not
 * registered here and must be available by the time the bloc is asked for.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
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
export function registerHome(locator: ServiceLocator): void {
  // The undefined holds the third argument's place, so that the kept replies land in the fourth.
  locator.registerFactory(
    HomeRemoteDataSource,
    () =>
      new HomeRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        undefined,
        locator.get(KeptReplies),
      ),
  );
  // The abstract class is the key: unlike an interface it exists at run time, so the use cases can
  // ask for it without knowing the implementation.
  locator.registerFactory(
    HomeRepository,
    () => new HomeRepositoryImpl(locator.get(HomeRemoteDataSource), locator.get(PreferenceStore)),
  );
  // Each use case fetches the repository for itself. They need not share one instance, because
  // HomeRepositoryImpl has no changing state of its own.
  locator.registerFactory(HomeUseCase, () => new HomeUseCase(locator.get(HomeRepository)));
  locator.registerFactory(GetFoodInfoUseCase, () => new GetFoodInfoUseCase(locator.get(HomeRepository)));
  locator.registerFactory(
    AddFoodAvaialbiltyUseCase,
    () => new AddFoodAvaialbiltyUseCase(locator.get(HomeRepository)),
  );
  locator.registerFactory(GetFeeInfoFOrChart, () => new GetFeeInfoFOrChart(locator.get(HomeRepository)));
  locator.registerFactory(GetPunchTimeUseCase, () => new GetPunchTimeUseCase(locator.get(HomeRepository)));
  locator.registerFactory(UserResetUseCase, () => new UserResetUseCase(locator.get(HomeRepository)));
  locator.registerFactory(
    CheckProfilePhotoUseCase,
    () => new CheckProfilePhotoUseCase(locator.get(HomeRepository)),
  );
  // The use cases are passed by position, so a new one must take the same place here as in the
  // bloc's constructor.
  locator.registerFactory(HomeBloc, () => {
    const bloc = new HomeBloc(
      locator.get(HomeUseCase),
      locator.get(GetFoodInfoUseCase),
      locator.get(AddFoodAvaialbiltyUseCase),
      locator.get(GetFeeInfoFOrChart),
      locator.get(GetPunchTimeUseCase),
      locator.get(UserResetUseCase),
      locator.get(CheckProfilePhotoUseCase),
    );
    return bloc;
  });
}
