import type { ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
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
export function registerNotification(locator: ServiceLocator): void {
  locator.registerFactory(
    NotificationRemoteDataSource,
    () =>
      new NotificationRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(KeptReplies),
      ),
  );
  locator.registerFactory(
    NotificationRepository,
    () => new NotificationRepositoryImpl(locator.get(NotificationRemoteDataSource)),
  );
  locator.registerFactory(
    NotificationListUSeCase,
    () => new NotificationListUSeCase(locator.get(NotificationRepository)),
  );
  locator.registerFactory(NotificationBloc, () => new NotificationBloc(locator.get(NotificationListUSeCase)));
}
