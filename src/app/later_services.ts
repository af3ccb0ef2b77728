import { ChangesWatchKey, RemindersKey } from '@/core/di/later_keys';
import type { ServiceLocator } from '@/core/di/service_locator';
import { PreferenceStore } from '@/platform/preferences';

/**
 * The shared objects a signed-in resident's screens use but the first screen never does: the
 * reminders and the watch of what changed since the resident last looked. Registered when the
 * shell's code arrives, each made (and its code fetched) when first asked for. Runs once.
 */
export function registerLaterServices(locator: ServiceLocator): void {
  if (locator.isRegistered(RemindersKey) || !locator.isRegistered(PreferenceStore)) return;
  const store = locator.get(PreferenceStore);
  locator.registerLazySingleton(RemindersKey, () =>
    Promise.all([import('@/core/reminders/reminders'), import('@/platform/local_notifications')]).then(
      ([{ Reminders }, { capacitorNotifier }]) => new Reminders(store, capacitorNotifier),
    ),
  );
  locator.registerLazySingleton(ChangesWatchKey, () =>
    import('@/core/changes/changes_watch').then(
      ({ ChangesWatch }) =>
        new ChangesWatch(store, () =>
          import('./watched_histories').then(({ watchedHistories }) => watchedHistories(locator)),
        ),
    ),
  );
}
