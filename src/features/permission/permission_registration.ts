/*
 * Wires the gate-pass feature into the service locator, as a side effect of being imported. The
 * factories look up what they need only when they run, so the chain goes from the bloc through its
 * use cases and the repository to the remote data source. The HTTP client, the preferences and the
 * kept replies are not registered here and have to be in the locator by the time a factory asks
 * for them. The bloc is offered to React last, once its factory is in place.
 */
import { RemindersKey } from '@/core/di/later_keys';
import { serviceLocator, type ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { offerBloc } from '@/core/bloc/bloc_react';
import {
  PermissionRemoteDataSource,
  PermissionRemoteDataSourceImpl,
  ResidentRoomRemoteDataSource,
  ResidentRoomRemoteDataSourceImpl,
} from '@/features/permission/data/datasource';
import { RemindingPermissionRepository } from '@/features/permission/data/gate_pass_reminders';
import { PermissionRepositoryImpl, ResidentRoomRepositoryImpl } from '@/features/permission/data/repository';
import { PermissionRepository, ResidentRoomRepository } from '@/features/permission/domain/repository';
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
export function registerPermission(locator: ServiceLocator): void {
  // The bloc stands for the whole set: its factory is registered after the others, so finding it
  // means they are there too.
  if (locator.isRegistered(PermissionBloc)) return;
  locator.registerFactory(
    PermissionRemoteDataSource,
    () =>
      new PermissionRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(KeptReplies),
      ),
  );
  // Every history read reaches the return reminders, when the app has them.
  locator.registerFactory(PermissionRepository, () =>
    locator.isRegistered(RemindersKey)
      ? new RemindingPermissionRepository(locator.get(PermissionRemoteDataSource), () =>
          locator.get(RemindersKey),
        )
      : new PermissionRepositoryImpl(locator.get(PermissionRemoteDataSource)),
  );
  // The room the pass shown at the gate names.
  locator.registerFactory(
    ResidentRoomRemoteDataSource,
    () =>
      new ResidentRoomRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(KeptReplies),
      ),
  );
  // Separate from the gate-pass repository: neither the use cases nor the bloc below ask for it.
  locator.registerFactory(
    ResidentRoomRepository,
    () => new ResidentRoomRepositoryImpl(locator.get(ResidentRoomRemoteDataSource)),
  );
  // The use cases ask for the abstract `PermissionRepository`, so they get the reminding one or
  // the plain one without knowing which.
  locator.registerFactory(
    ApplyPermissionUseCase,
    () => new ApplyPermissionUseCase(locator.get(PermissionRepository)),
  );
  locator.registerFactory(
    CancelPermissionUseCase,
    () => new CancelPermissionUseCase(locator.get(PermissionRepository)),
  );
  locator.registerFactory(
    PermissionListUseCase,
    () => new PermissionListUseCase(locator.get(PermissionRepository)),
  );
  // The fourth argument is the clock, left undefined here; it has to be written out because the
  // options come fifth.
  locator.registerFactory(
    PermissionBloc,
    () =>
      new PermissionBloc(
        locator.get(ApplyPermissionUseCase),
        locator.get(CancelPermissionUseCase),
        locator.get(PermissionListUseCase),
        undefined,
        { store: locator.get(PreferenceStore) },
      ),
  );
  offerBloc(PermissionBloc);
}

registerPermission(serviceLocator);
