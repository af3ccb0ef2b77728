import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import {
  NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from '@/features/notification/data/datasource';
import { NotificationRepositoryImpl } from '@/features/notification/data/repository';
import { NotificationRepository } from '@/features/notification/domain/repository';
import { NotificationListUSeCase } from '@/features/notification/domain/usecases';
import { NotificationBloc } from '@/features/notification/presentation/bloc/notification_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The notices feature's data source, repository, use cases and state machine, as factories:
 * nothing is built until a screen asks for it. The app's registry runs this at start.
 */
export function registerNotification(): void {
  serviceLocator.registerFactory(
    NotificationRemoteDataSource,
    () =>
      new NotificationRemoteDataSourceImpl(
        serviceLocator.get(HttpClient),
        serviceLocator.get(PreferenceStore),
      ),
  );
  serviceLocator.registerFactory(
    NotificationRepository,
    () => new NotificationRepositoryImpl(serviceLocator.get(NotificationRemoteDataSource)),
  );
  serviceLocator.registerFactory(
    NotificationListUSeCase,
    () => new NotificationListUSeCase(serviceLocator.get(NotificationRepository)),
  );
  serviceLocator.registerFactory(
    NotificationBloc,
    () => new NotificationBloc(serviceLocator.get(NotificationListUSeCase)),
  );
}
