import { serviceLocator } from '@/core/di/service_locator';
import { DeviceInfoKey } from '@/core/di/keys';
import { HttpClient } from '@/core/network/http_client';
import { AccountRemoteDataSource, AccountRemoteDataSourceImpl } from '@/features/account/data/datasource';
import { AccountRepositoryImpl } from '@/features/account/data/repository';
import { AccountRepository } from '@/features/account/domain/repository';
import { AccountMenuUseCase, DeleteTokenUseCase } from '@/features/account/domain/usecases';
import { AccountBloc } from '@/features/account/presentation/bloc/account_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The account page feature's data source, repository, use cases and state machine, as factories:
 * nothing is built until a screen asks for it. The app's registry runs this at start.
 */
export function registerAccount(): void {
  serviceLocator.registerFactory(
    AccountRemoteDataSource,
    () => new AccountRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(DeviceInfoKey)),
  );
  serviceLocator.registerFactory(
    AccountRepository,
    () =>
      new AccountRepositoryImpl(
        serviceLocator.get(AccountRemoteDataSource),
        serviceLocator.get(PreferenceStore),
      ),
  );
  serviceLocator.registerFactory(
    AccountMenuUseCase,
    () => new AccountMenuUseCase(serviceLocator.get(AccountRepository)),
  );
  serviceLocator.registerFactory(
    DeleteTokenUseCase,
    () => new DeleteTokenUseCase(serviceLocator.get(AccountRepository)),
  );
  serviceLocator.registerFactory(
    AccountBloc,
    () => new AccountBloc(serviceLocator.get(AccountMenuUseCase), serviceLocator.get(DeleteTokenUseCase)),
  );
}
