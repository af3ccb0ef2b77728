import { serviceLocator, type ServiceLocator } from './core/di/service_locator';
import { DeviceInfoKey } from './core/di/keys';
import { HttpClient } from './core/network/http_client';
import { CapacitorDeviceInfo } from './platform/device';
import { capacitorPreferences, PreferenceStore } from './platform/preferences';
import { KeptReplies } from './core/storage/kept_replies';
import { SharedPrefs } from './core/storage/shared_prefs';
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
export const registrationSteps: readonly ((locator: ServiceLocator) => void)[] = [
  registerAuth,
  registerHome,
  registerAccount,
  registerProfile,
  registerNotification,
  registerPunch,
];

/**
 * Fills the registry: the six feature steps of the screens a resident meets first, then the
 * shared objects, the preference store among them: opened here, once, and handed on from here
 * (as itself to the data sources, wrapped in `SharedPrefs` to the rest). Leave, gate passes and
 * fees register themselves when their code arrives (see each feature's registration module), so
 * the sign-in screen does not wait for them. Tests fill a registry of their own over a store of
 * their own.
 */
export async function initDependencies(
  openStore: () => Promise<PreferenceStore> = () => PreferenceStore.load(capacitorPreferences),
  locator: ServiceLocator = serviceLocator,
) {
  for (const step of registrationSteps) step(locator);

  // No request of the resident's goes out with an empty row id: after a sign-out, nobody's.
  const client = new HttpClient({ refuseNoResident: true });
  const deviceInfo = new CapacitorDeviceInfo();
  const store = await openStore();
  const prefs = new SharedPrefs(store);
  const earlier = readFaults(store.getString(PrefKeys.faultLog));
  const keep = (faults: readonly unknown[]) =>
    void store.setString(PrefKeys.faultLog, JSON.stringify(faults));
  FaultLog.attach(earlier, keep);
  // Faults of the store's own opening (a stored value of the wrong type, dropped) came before the sink.
  if (FaultLog.faults.length > earlier.length) keep(FaultLog.faults);

  locator.registerLazySingleton(HttpClient, () => client);
  locator.registerLazySingleton(DeviceInfoKey, () => deviceInfo);
  locator.registerLazySingleton(PreferenceStore, () => store);
  locator.registerLazySingleton(SharedPrefs, () => prefs);
  const kept = new KeptReplies(store);
  locator.registerLazySingleton(KeptReplies, () => kept);
}
