import { serviceLocator } from './core/di/service_locator';
import { DeviceInfoKey } from './core/di/keys';
import { HttpClient } from './core/network/http_client';
import { CapacitorDeviceInfo } from './platform/device';
import { PreferenceStore } from './platform/preferences';
import { FaultLog, readFaults } from './core/utils/fault_log';
import { PrefKeys } from './core/constant/prefs_keys';
import { registerAuth } from './features/auth/auth_registration';
import { registerHome } from './features/home/home_registration';
import { registerAccount } from './features/account/account_registration';
import { registerProfile } from './features/profile/profile_registration';
import { registerNotification } from './features/notification/notification_registration';
import { registerPunch } from './features/punch/punch_registration';

export { serviceLocator };

/** The feature registration steps, in the order they run. */
export const registrationSteps: readonly (() => void)[] = [
  registerAuth,
  registerHome,
  registerAccount,
  registerProfile,
  registerNotification,
  registerPunch,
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
