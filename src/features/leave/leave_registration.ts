/*
 * Wires the leave feature into the service locator, from the data source through the repository
 * and use cases to the bloc. Importing the module is enough to run it.
 */
import { serviceLocator, type ServiceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { offerBloc } from '@/core/bloc/bloc_react';
import { LeaveRemoteDataSource, LeaveRemoteDataSourceImpl } from '@/features/leave/data/datasource';
import { LeaveRepositoryImpl } from '@/features/leave/data/repository';
import { LeaveRepository } from '@/features/leave/domain/repository';
import { ApplyLeaveUseCase, CancelLeaveUSeCase, GetAllLeaveUseCase } from '@/features/leave/domain/usecases';
import { LeaveBloc } from '@/features/leave/presentation/bloc/leave_bloc';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The leave feature's registrations, made when its code first arrives (its screen's chunk
 * imports this), so the sign-in screen does not wait for it. Runs once; a second call does nothing.
 */
export function registerLeave(locator: ServiceLocator): void {
  // The bloc is the last factory registered below, so finding it means the others are already in
  // place.
  if (locator.isRegistered(LeaveBloc)) return;
  // The lookups sit inside the factory and run only when the data source is built. HttpClient,
  // PreferenceStore and KeptReplies are not registered here and must be known to the locator by
  // then.
  locator.registerFactory(
    LeaveRemoteDataSource,
    () =>
      new LeaveRemoteDataSourceImpl(
        locator.get(HttpClient),
        locator.get(PreferenceStore),
        locator.get(KeptReplies),
      ),
  );
  // Registered under the abstract class, so the use cases never name the implementation.
  locator.registerFactory(LeaveRepository, () => new LeaveRepositoryImpl(locator.get(LeaveRemoteDataSource)));
  locator.registerFactory(ApplyLeaveUseCase, () => new ApplyLeaveUseCase(locator.get(LeaveRepository)));
  locator.registerFactory(CancelLeaveUSeCase, () => new CancelLeaveUSeCase(locator.get(LeaveRepository)));
  locator.registerFactory(GetAllLeaveUseCase, () => new GetAllLeaveUseCase(locator.get(LeaveRepository)));
  // The undefined holds the place of the clock argument, so that the options land in the fifth.
  locator.registerFactory(
    LeaveBloc,
    () =>
      new LeaveBloc(
        locator.get(ApplyLeaveUseCase),
        locator.get(CancelLeaveUSeCase),
        locator.get(GetAllLeaveUseCase),
        undefined,
        { store: locator.get(PreferenceStore) },
      ),
  );
  offerBloc(LeaveBloc);
}

registerLeave(serviceLocator);
