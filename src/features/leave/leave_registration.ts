import { serviceLocator } from '@/core/di/service_locator';
import { HttpClient } from '@/core/network/http_client';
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
export function registerLeave(): void {
  if (serviceLocator.isRegistered(LeaveBloc)) return;
  serviceLocator.registerFactory(
    LeaveRemoteDataSource,
    () => new LeaveRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    LeaveRepository,
    () => new LeaveRepositoryImpl(serviceLocator.get(LeaveRemoteDataSource)),
  );
  serviceLocator.registerFactory(
    ApplyLeaveUseCase,
    () => new ApplyLeaveUseCase(serviceLocator.get(LeaveRepository)),
  );
  serviceLocator.registerFactory(
    CancelLeaveUSeCase,
    () => new CancelLeaveUSeCase(serviceLocator.get(LeaveRepository)),
  );
  serviceLocator.registerFactory(
    GetAllLeaveUseCase,
    () => new GetAllLeaveUseCase(serviceLocator.get(LeaveRepository)),
  );
  serviceLocator.registerFactory(
    LeaveBloc,
    () =>
      new LeaveBloc(
        serviceLocator.get(ApplyLeaveUseCase),
        serviceLocator.get(CancelLeaveUSeCase),
        serviceLocator.get(GetAllLeaveUseCase),
      ),
  );
  offerBloc(LeaveBloc);
}

registerLeave();
