import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { AuthRemoteDataSoucre, AuthRemoteDataSourceImpl } from '@/features/auth/data/datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/repository';
import { AuthRepository } from '@/features/auth/domain/repository';
import { LoginUsecase, OtpUseCase } from '@/features/auth/domain/usecases';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The sign-in feature's data source, repository, use cases and state machine, as factories:
 * nothing is built until a screen asks for it. The app's registry runs this at start.
 */
export function registerAuth(): void {
  serviceLocator.registerFactory(
    AuthRemoteDataSoucre,
    () => new AuthRemoteDataSourceImpl(serviceLocator.get(HttpClient)),
  );
  serviceLocator.registerFactory(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(serviceLocator.get(AuthRemoteDataSoucre), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(LoginUsecase, () => new LoginUsecase(serviceLocator.get(AuthRepository)));
  serviceLocator.registerFactory(OtpUseCase, () => new OtpUseCase(serviceLocator.get(AuthRepository)));
  serviceLocator.registerFactory(
    AuthBloc,
    () => new AuthBloc(serviceLocator.get(LoginUsecase), serviceLocator.get(OtpUseCase)),
  );
}
