import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/repository';
import { LoginUsecase, OtpUseCase } from '@/features/auth/domain/usecases';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { HomeRemoteDataSourceImpl } from '@/features/home/data/datasource';
import { HomeRepositoryImpl } from '@/features/home/data/repository';
import {
  AddFoodAvaialbiltyUseCase,
  CheckProfilePhotoUseCase,
  GetFeeInfoFOrChart,
  GetFoodInfoUseCase,
  GetPunchTimeUseCase,
  HomeUseCase,
  UserResetUseCase,
} from '@/features/home/domain/usecases';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { NotificationRemoteDataSourceImpl } from '@/features/notification/data/datasource';
import { NotificationRepositoryImpl } from '@/features/notification/data/repository';
import { NotificationListUSeCase } from '@/features/notification/domain/usecases';
import {
  NotifcationListState,
  NotificationBloc,
  NotificationFailure,
  type NotificationState,
} from '@/features/notification/presentation/bloc/notification_bloc';
import { ProfileRemoteDataSourceImpl } from '@/features/profile/data/datasource';
import { ProfileRepositoryImpl } from '@/features/profile/data/repository';
import { ProfileUserDataUsecase, UploadImageUseCase } from '@/features/profile/domain/usecases';
import { ProfileBloc } from '@/features/profile/presentation/bloc/profile_bloc';
import { PunchRemoteDataSourceImpl } from '@/features/punch/data/datasource';
import { PunchRepositoryImpl } from '@/features/punch/data/repository';
import { GetAllPunch } from '@/features/punch/domain/usecases';
import {
  GetAllPunchState,
  PunchBloc,
  PunchErrorState,
  type PunchState,
} from '@/features/punch/presentation/bloc/punch_bloc';
import type { StackParts } from './feature_stack';

// Each feature's stack as its registration builds it, over a test's parts: one recipe per
// feature, for its state machine's tests and for the tables that run over several features.

export const authStack = ({ client, store, baseUrl }: StackParts): AuthBloc => {
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client, baseUrl), store);
  return new AuthBloc(new LoginUsecase(repository), new OtpUseCase(repository));
};

export const homeStack = ({ client, store, baseUrl }: StackParts): HomeBloc => {
  const repository = new HomeRepositoryImpl(new HomeRemoteDataSourceImpl(client, store, baseUrl), store);
  return new HomeBloc(
    new HomeUseCase(repository),
    new GetFoodInfoUseCase(repository),
    new AddFoodAvaialbiltyUseCase(repository),
    new GetFeeInfoFOrChart(repository),
    new GetPunchTimeUseCase(repository),
    new UserResetUseCase(repository),
    new CheckProfilePhotoUseCase(repository),
  );
};

export const notificationStack = ({ client, store, kept, baseUrl, now }: StackParts): NotificationBloc =>
  new NotificationBloc(
    new NotificationListUSeCase(
      new NotificationRepositoryImpl(new NotificationRemoteDataSourceImpl(client, store, kept, baseUrl)),
    ),
    now,
  );

export const profileStack = ({ client, store, kept, baseUrl, now }: StackParts): ProfileBloc => {
  const repository = new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client, store, kept, baseUrl));
  return new ProfileBloc(new ProfileUserDataUsecase(repository), new UploadImageUseCase(repository), now);
};

export const punchStack = ({ client, store, kept, baseUrl, now }: StackParts): PunchBloc =>
  new PunchBloc(
    new GetAllPunch(new PunchRepositoryImpl(new PunchRemoteDataSourceImpl(client, store, kept, baseUrl))),
    now,
  );

/** A notices state as the tests compare it: "NotifcationListState(2, kept 1000)". */
export function describeNotificationState(state: NotificationState): string {
  if (state instanceof NotificationFailure) return `NotificationFailure(${state.message})`;
  if (state instanceof NotifcationListState) {
    const { kind, loadedAt } = state.freshness;
    return `NotifcationListState(${state.notifications.length}, ${kind} ${loadedAt})`;
  }
  return state.constructor.name;
}

/** An attendance state as the tests compare it: "GetAllPunchState(2, kept 1000)". */
export function describePunchState(state: PunchState): string {
  if (state instanceof PunchErrorState) return `PunchErrorState(${state.message})`;
  if (state instanceof GetAllPunchState) {
    const { kind, loadedAt } = state.freshness;
    return `GetAllPunchState(${state.punches.length}, ${kind} ${loadedAt})`;
  }
  return state.constructor.name;
}
