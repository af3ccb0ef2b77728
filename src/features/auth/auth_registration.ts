import type { ServiceLocator } from '@/core/di/service_locator';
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
export function registerAuth(locator: ServiceLocator): void {
  locator.registerFactory(AuthRemoteDataSoucre, () => new AuthRemoteDataSourceImpl(locator.get(HttpClient)));
  locator.registerFactory(
    AuthRepository,
    () => new AuthRepositoryImpl(locator.get(AuthRemoteDataSoucre), locator.get(PreferenceStore)),
  );
  locator.registerFactory(LoginUsecase, () => new LoginUsecase(locator.get(AuthRepository)));
  locator.registerFactory(OtpUseCase, () => new OtpUseCase(locator.get(AuthRepository)));
  locator.registerFactory(AuthBloc, () => new AuthBloc(locator.get(LoginUsecase), locator.get(OtpUseCase)));
}
