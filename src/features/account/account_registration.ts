import type { ServiceLocator } from '@/core/di/service_locator';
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
export function registerAccount(locator: ServiceLocator): void {
  locator.registerFactory(
    AccountRemoteDataSource,
    () => new AccountRemoteDataSourceImpl(locator.get(HttpClient), locator.get(DeviceInfoKey)),
  );
  locator.registerFactory(
    AccountRepository,
    () => new AccountRepositoryImpl(locator.get(AccountRemoteDataSource), locator.get(PreferenceStore)),
  );
  locator.registerFactory(AccountMenuUseCase, () => new AccountMenuUseCase(locator.get(AccountRepository)));
  locator.registerFactory(DeleteTokenUseCase, () => new DeleteTokenUseCase(locator.get(AccountRepository)));
  locator.registerFactory(
    AccountBloc,
    () => new AccountBloc(locator.get(AccountMenuUseCase), locator.get(DeleteTokenUseCase)),
  );
}
