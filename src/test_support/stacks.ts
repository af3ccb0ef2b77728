/*
 * Builds feature state machines for tests, in two layers. The bloc builders take a repository and
 * wrap that one instance in each use case the state machine needs, so a test can pass a prepared
 * repository and watch what reaches it. The stack builders start lower down: they put a remote
 * data source over the test's client and base address, a repository over that, and pass the result
 * to the matching bloc builder. Nothing is cached at module level, so each call gives a new state
 * machine. The describe functions turn notices and attendance states into short strings for
 * comparison.
 */
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/datasource';
import { AuthRepositoryImpl } from '@/features/auth/data/repository';
import { LoginUsecase, OtpUseCase } from '@/features/auth/domain/usecases';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { AccountMenuUseCase, DeleteTokenUseCase } from '@/features/account/domain/usecases';
import type { AccountRepository } from '@/features/account/domain/repository';
import { AccountBloc } from '@/features/account/presentation/bloc/account_bloc';
import type { AuthRepository } from '@/features/auth/domain/repository';
import type { HostelFeeRepository } from '@/features/feePayment/domain/repository';
import {
  BulkReprocessUseCase,
  FetchHostelFeeUsecase,
  GetAllPaidFeeUseCase,
  PayHostelFeeUseCase,
  SavePaymentUseCase,
} from '@/features/feePayment/domain/usecases';
import { HostelfeeBloc } from '@/features/feePayment/presentation/bloc/hostelfee_bloc';
import type { HomeRepository } from '@/features/home/domain/repository';
import type { LeaveRepository } from '@/features/leave/domain/repository';
import { ApplyLeaveUseCase, CancelLeaveUSeCase, GetAllLeaveUseCase } from '@/features/leave/domain/usecases';
import { LeaveBloc } from '@/features/leave/presentation/bloc/leave_bloc';
import type { NotificationRepository } from '@/features/notification/domain/repository';
import type { PermissionRepository } from '@/features/permission/domain/repository';
import {
  ApplyPermissionUseCase,
  CancelPermissionUseCase,
  PermissionListUseCase,
} from '@/features/permission/domain/usecases';
import { PermissionBloc } from '@/features/permission/presentation/bloc/permission_bloc';
import type { ProfileRepository } from '@/features/profile/domain/repository';
import type { PunchRepository } from '@/features/punch/domain/repository';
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

// Each feature's state machine over its repository (a prepared one in a screen test), and its
// stack over a test's parts: one recipe per feature, as its registration builds it, for its own
// tests and for the tables that run over several features.

type Clock = () => number;

/**
 * Takes no clock, unlike most of the builders here, so a test cannot set the time through it.
 */
export const accountBloc = (repository: AccountRepository): AccountBloc =>
  new AccountBloc(new AccountMenuUseCase(repository), new DeleteTokenUseCase(repository));

export const authBloc = (repository: AuthRepository): AuthBloc =>
  new AuthBloc(new LoginUsecase(repository), new OtpUseCase(repository));

/**
 * Both commands and reads go through the one repository, so what a payment changes there is what
 * the next fetch sees. The use cases are passed by position, with the clock last; left out, it
 * reaches the constructor as undefined, which is what lets a default parameter apply.
 */
export const feeBloc = (repository: HostelFeeRepository, now?: Clock): HostelfeeBloc =>
  new HostelfeeBloc(
    new FetchHostelFeeUsecase(repository),
    new BulkReprocessUseCase(repository),
    new PayHostelFeeUseCase(repository),
    new SavePaymentUseCase(repository),
    new GetAllPaidFeeUseCase(repository),
    now,
  );

/**
 * The order of the seven use cases must follow the HomeBloc constructor, with the clock after
 * them.
 */
export const homeBloc = (repository: HomeRepository, now?: Clock): HomeBloc =>
  new HomeBloc(
    new HomeUseCase(repository),
    new GetFoodInfoUseCase(repository),
    new AddFoodAvaialbiltyUseCase(repository),
    new GetFeeInfoFOrChart(repository),
    new GetPunchTimeUseCase(repository),
    new UserResetUseCase(repository),
    new CheckProfilePhotoUseCase(repository),
    now,
  );

/**
 * The type of `options` is read from the constructor itself: index 4 is the fifth parameter, after
 * three use cases (0 to 2) and the clock (3). A parameter added ahead of it in LeaveBloc shifts
 * that index, so the 4 here has to move with it.
 */
export const leaveBloc = (
  repository: LeaveRepository,
  now?: Clock,
  options?: ConstructorParameters<typeof LeaveBloc>[4],
): LeaveBloc =>
  new LeaveBloc(
    new ApplyLeaveUseCase(repository),
    new CancelLeaveUSeCase(repository),
    new GetAllLeaveUseCase(repository),
    now,
    options,
  );

export const notificationBloc = (repository: NotificationRepository, now?: Clock): NotificationBloc =>
  new NotificationBloc(new NotificationListUSeCase(repository), now);

/**
 * As with leave, index 4 counts three use cases and the clock before the options, and depends on
 * that order in PermissionBloc.
 */
export const permissionBloc = (
  repository: PermissionRepository,
  now?: Clock,
  options?: ConstructorParameters<typeof PermissionBloc>[4],
): PermissionBloc =>
  new PermissionBloc(
    new ApplyPermissionUseCase(repository),
    new CancelPermissionUseCase(repository),
    new PermissionListUseCase(repository),
    now,
    options,
  );

export const profileBloc = (repository: ProfileRepository, now?: Clock): ProfileBloc =>
  new ProfileBloc(new ProfileUserDataUsecase(repository), new UploadImageUseCase(repository), now);

export const punchBloc = (repository: PunchRepository, now?: Clock): PunchBloc =>
  new PunchBloc(new GetAllPunch(repository), now);

/**
 * The store goes to the repository here, not to the data source, which gets only the client and
 * the address.
 */
export const authStack = ({ client, store, baseUrl }: StackParts): AuthBloc =>
  authBloc(new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(client, baseUrl), store));

/**
 * The same store instance goes to both the data source and the repository, so what one writes the
 * other can read. `now` is not taken from the parts: a time set there does not reach this state
 * machine.
 */
export const homeStack = ({ client, store, baseUrl }: StackParts): HomeBloc =>
  homeBloc(new HomeRepositoryImpl(new HomeRemoteDataSourceImpl(client, store, baseUrl), store));

/**
 * The store and the kept replies both go to the data source, and the repository sees them only
 * through it. The parts' clock goes to the state machine alone.
 */
export const notificationStack = ({ client, store, kept, baseUrl, now }: StackParts): NotificationBloc =>
  notificationBloc(
    new NotificationRepositoryImpl(new NotificationRemoteDataSourceImpl(client, store, kept, baseUrl)),
    now,
  );

export const profileStack = ({ client, store, kept, baseUrl, now }: StackParts): ProfileBloc =>
  profileBloc(new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client, store, kept, baseUrl)), now);

export const punchStack = ({ client, store, kept, baseUrl, now }: StackParts): PunchBloc =>
  punchBloc(new PunchRepositoryImpl(new PunchRemoteDataSourceImpl(client, store, kept, baseUrl)), now);

/** A notices state as the tests compare it: "NotifcationListState(2, kept 1000)". */
export function describeNotificationState(state: NotificationState): string {
  // A failure is told apart by its message, so two failures with different messages compare as
  // different.
  if (state instanceof NotificationFailure) return `NotificationFailure(${state.message})`;
  if (state instanceof NotifcationListState) {
    const { kind, loadedAt } = state.freshness;
    // Only the length of the list goes in, not its content: an empty list kept from 1000 gives
    // "NotifcationListState(0, kept 1000)", and two different lists of equal length and freshness
    // give the same string. A test that cares which notices arrived must look at the state itself.
    return `NotifcationListState(${state.notifications.length}, ${kind} ${loadedAt})`;
  }
  // States without a case above show their runtime class name alone, so whatever data they carry
  // is left out of the comparison.
  return state.constructor.name;
}

/** An attendance state as the tests compare it: "GetAllPunchState(2, kept 1000)". */
export function describePunchState(state: PunchState): string {
  if (state instanceof PunchErrorState) return `PunchErrorState(${state.message})`;
  if (state instanceof GetAllPunchState) {
    const { kind, loadedAt } = state.freshness;
    // The class name is written out as text, so renaming the class leaves this string as it was,
    // while the fallback below follows the rename.
    return `GetAllPunchState(${state.punches.length}, ${kind} ${loadedAt})`;
  }
  return state.constructor.name;
}
