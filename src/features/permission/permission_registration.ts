import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { offerBloc } from '@/core/bloc/bloc_react';
import {
  PermissionRemoteDataSource,
  PermissionRemoteDataSourceImpl,
} from '@/features/permission/data/datasource';
import { PermissionRepositoryImpl } from '@/features/permission/data/repository';
import { PermissionRepository } from '@/features/permission/domain/repository';
import {
  ApplyPermissionUseCase,
  CancelPermissionUseCase,
  PermissionListUseCase,
} from '@/features/permission/domain/usecases';
import { PermissionBloc } from '@/features/permission/presentation/bloc/permission_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The gate-pass feature's registrations, made when its code first arrives (its screen's chunk
 * imports this), so the sign-in screen does not wait for it. Runs once; a second call does nothing.
 */
export function registerPermission(): void {
  if (serviceLocator.isRegistered(PermissionBloc)) return;
  serviceLocator.registerFactory(
    PermissionRemoteDataSource,
    () =>
      new PermissionRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    PermissionRepository,
    () => new PermissionRepositoryImpl(serviceLocator.get(PermissionRemoteDataSource)),
  );
  serviceLocator.registerFactory(
    ApplyPermissionUseCase,
    () => new ApplyPermissionUseCase(serviceLocator.get(PermissionRepository)),
  );
  serviceLocator.registerFactory(
    CancelPermissionUseCase,
    () => new CancelPermissionUseCase(serviceLocator.get(PermissionRepository)),
  );
  serviceLocator.registerFactory(
    PermissionListUseCase,
    () => new PermissionListUseCase(serviceLocator.get(PermissionRepository)),
  );
  serviceLocator.registerFactory(
    PermissionBloc,
    () =>
      new PermissionBloc(
        serviceLocator.get(ApplyPermissionUseCase),
        serviceLocator.get(CancelPermissionUseCase),
        serviceLocator.get(PermissionListUseCase),
      ),
  );
  offerBloc(PermissionBloc);
}

registerPermission();
