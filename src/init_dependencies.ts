import { serviceLocator } from './core/di/service_locator';
import { DeviceInfoKey } from './core/di/keys';
import { HttpClient } from './core/network/http_client';
import { CapacitorDeviceInfo } from './platform/device';
import { PreferenceStore } from './platform/preferences';
import { FaultLog, readFaults } from './core/utils/fault_log';
import { PrefKeys } from './core/constant/prefs_keys';
import { AuthRemoteDataSoucre, AuthRemoteDataSourceImpl } from './features/auth/data/datasource';
import { AuthRepositoryImpl } from './features/auth/data/repository';
import { AuthRepository } from './features/auth/domain/repository';
import { LoginUsecase, OtpUseCase } from './features/auth/domain/usecases';
import { AuthBloc } from './features/auth/presentation/bloc/auth_bloc';
import { AccountRemoteDataSource, AccountRemoteDataSourceImpl } from './features/account/data/datasource';
import { AccountRepositoryImpl } from './features/account/data/repository';
import { AccountRepository } from './features/account/domain/repository';
import { AccountMenuUseCase, DeleteTokenUseCase } from './features/account/domain/usecases';
import { AccountBloc } from './features/account/presentation/bloc/account_bloc';
import { ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from './features/profile/data/datasource';
import { ProfileRepositoryImpl } from './features/profile/data/repository';
import { ProfileRepository } from './features/profile/domain/repository';
import { ProfileUserDataUsecase, UploadImageUseCase } from './features/profile/domain/usecases';
import { ProfileBloc } from './features/profile/presentation/bloc/profile_bloc';
import {
  NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from './features/notification/data/datasource';
import { NotificationRepositoryImpl } from './features/notification/data/repository';
import { NotificationRepository } from './features/notification/domain/repository';
import { NotificationListUSeCase } from './features/notification/domain/usecases';
import { NotificationBloc } from './features/notification/presentation/bloc/notification_bloc';
import { HomeRemoteDataSource, HomeRemoteDataSourceImpl } from './features/home/data/datasource';
import { HomeRepositoryImpl } from './features/home/data/repository';
import { HomeRepository } from './features/home/domain/repository';
import {
  AddFoodAvaialbiltyUseCase,
  CheckProfilePhotoUseCase,
  GetFeeInfoFOrChart,
  GetFoodInfoUseCase,
  GetPunchTimeUseCase,
  HomeUseCase,
  UserResetUseCase,
} from './features/home/domain/usecases';
import { HomeBloc } from './features/home/presentation/bloc/home_bloc';
import { PunchRemoteDataSource, PunchRemoteDataSourceImpl } from './features/punch/data/datasource';
import { PunchRepositoryImpl } from './features/punch/data/repository';
import { PunchRepository } from './features/punch/domain/repository';
import { GetAllPunch } from './features/punch/domain/usecases';
import { PunchBloc } from './features/punch/presentation/bloc/punch_bloc';

export { serviceLocator };

// Each feature registers its data source, repository, use cases and state machine as
// factories; nothing is built until a screen asks for it.
function _initAuth(): void {
  serviceLocator.registerFactory(
    AuthRemoteDataSoucre,
    () => new AuthRemoteDataSourceImpl(serviceLocator.get(HttpClient)),
  );
  serviceLocator.registerFactory(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(serviceLocator.get(AuthRemoteDataSoucre), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(LoginUsecase, () => new LoginUsecase(serviceLocator.get(AuthRepository)));
  serviceLocator.registerFactory(OtpUseCase, () => new OtpUseCase(serviceLocator.get(AuthRepository)));
  serviceLocator.registerFactory(
    AuthBloc,
    () => new AuthBloc(serviceLocator.get(LoginUsecase), serviceLocator.get(OtpUseCase)),
  );
}
function _initHome(): void {
  serviceLocator.registerFactory(
    HomeRemoteDataSource,
    () => new HomeRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    HomeRepository,
    () =>
      new HomeRepositoryImpl(serviceLocator.get(HomeRemoteDataSource), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(HomeUseCase, () => new HomeUseCase(serviceLocator.get(HomeRepository)));
  serviceLocator.registerFactory(
    GetFoodInfoUseCase,
    () => new GetFoodInfoUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    AddFoodAvaialbiltyUseCase,
    () => new AddFoodAvaialbiltyUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    GetFeeInfoFOrChart,
    () => new GetFeeInfoFOrChart(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    GetPunchTimeUseCase,
    () => new GetPunchTimeUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    UserResetUseCase,
    () => new UserResetUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    CheckProfilePhotoUseCase,
    () => new CheckProfilePhotoUseCase(serviceLocator.get(HomeRepository)),
  );
  serviceLocator.registerFactory(
    HomeBloc,
    () =>
      new HomeBloc(
        serviceLocator.get(HomeUseCase),
        serviceLocator.get(GetFoodInfoUseCase),
        serviceLocator.get(AddFoodAvaialbiltyUseCase),
        serviceLocator.get(GetFeeInfoFOrChart),
        serviceLocator.get(GetPunchTimeUseCase),
        serviceLocator.get(UserResetUseCase),
        serviceLocator.get(CheckProfilePhotoUseCase),
      ),
  );
}
function _initAccount(): void {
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
function _initProfile(): void {
  serviceLocator.registerFactory(
    ProfileRemoteDataSource,
    () =>
      new ProfileRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    ProfileRepository,
    () => new ProfileRepositoryImpl(serviceLocator.get(ProfileRemoteDataSource)),
  );
  serviceLocator.registerFactory(
    ProfileUserDataUsecase,
    () => new ProfileUserDataUsecase(serviceLocator.get(ProfileRepository)),
  );
  serviceLocator.registerFactory(
    UploadImageUseCase,
    () => new UploadImageUseCase(serviceLocator.get(ProfileRepository)),
  );
  serviceLocator.registerFactory(
    ProfileBloc,
    () => new ProfileBloc(serviceLocator.get(ProfileUserDataUsecase), serviceLocator.get(UploadImageUseCase)),
  );
}
function _initNotification(): void {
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
function _initPunch(): void {
  serviceLocator.registerFactory(
    PunchRemoteDataSource,
    () => new PunchRemoteDataSourceImpl(serviceLocator.get(HttpClient), serviceLocator.get(PreferenceStore)),
  );
  serviceLocator.registerFactory(
    PunchRepository,
    () => new PunchRepositoryImpl(serviceLocator.get(PunchRemoteDataSource)),
  );
  serviceLocator.registerFactory(GetAllPunch, () => new GetAllPunch(serviceLocator.get(PunchRepository)));
  serviceLocator.registerFactory(PunchBloc, () => new PunchBloc(serviceLocator.get(GetAllPunch)));
}

/** The feature registration steps, in the order they run. */
export const registrationSteps: readonly (() => void)[] = [
  _initAuth,
  _initHome,
  _initAccount,
  _initProfile,
  _initNotification,
  _initPunch,
];

/**
 * Fills the registry: the six feature steps of the screens a resident meets first, then the three
 * shared objects. Leave, gate passes and fees register themselves when their code arrives (see
 * each feature's registration module), so the sign-in screen does not wait for them.
 */
export async function initDependencies(
  openStore: () => Promise<PreferenceStore> = () => PreferenceStore.getInstance(),
) {
  for (const step of registrationSteps) step();

  const client = new HttpClient();
  const deviceInfo = new CapacitorDeviceInfo();
  const store = await openStore();
  FaultLog.attach(readFaults(store.getString(PrefKeys.faultLog)), (faults) => {
    void store.setString(PrefKeys.faultLog, JSON.stringify(faults));
  });

  serviceLocator.registerLazySingleton(HttpClient, () => client);
  serviceLocator.registerLazySingleton(DeviceInfoKey, () => deviceInfo);
  serviceLocator.registerLazySingleton(PreferenceStore, () => store);
}
