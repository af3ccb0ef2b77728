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

export { serviceLocator };

/** The feature registration steps of the start, in the order they run. */
export const registrationSteps: readonly ((locator: ServiceLocator) => void)[] = [registerAuth];

/**
 * Fills the registry: the sign-in feature's step, then the shared objects, the preference store
 * among them: opened here, once, and handed on from here (as itself to the data sources, wrapped
 * in `SharedPrefs` to the rest). The shell's features (dashboard, account, profile, notifications,
 * attendance) register when the shell's code arrives (app/shell_features.ts), and leave, gate
 * passes and fees when theirs does (see each feature's registration module), so the sign-in
 * screen does not wait for them. Tests fill a registry of their own over a store of their own.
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
