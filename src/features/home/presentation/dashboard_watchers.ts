import { ChangesWatchKey, RemindersKey } from '@/core/di/later_keys';
import type { ServiceLocator } from '@/core/di/service_locator';
import { PreferenceStore } from '@/platform/preferences';
import { currentPushMessaging } from '@/platform/push';
import type { HomeState } from './bloc/home_bloc';
import { remindOfMeals } from './meal_reminders';
import { watchAfterDashboard } from './since_last_looked_watch';

let following: ((state: HomeState) => void) | undefined;

/**
 * What follows the dashboard's states besides its screen: the meals each load reads go to their
 * cut-off reminders, and once the dashboard has read its own, the histories are compared with
 * what the resident last looked at. One for the run, however many dashboards are drawn; it comes
 * with the dashboard's code, not with the first screen.
 */
export function followDashboard(locator: ServiceLocator): (state: HomeState) => void {
  following ??= dashboardWatchers(locator);
  return following;
}

function dashboardWatchers(locator: ServiceLocator): (state: HomeState) => void {
  const changes = locator.isRegistered(ChangesWatchKey)
    ? watchAfterDashboard(() => locator.get(ChangesWatchKey), undefined, currentPushMessaging)
    : undefined;
  return (state) => {
    if (locator.isRegistered(RemindersKey))
      remindOfMeals(state, locator.get(PreferenceStore), () => locator.get(RemindersKey));
    changes?.(state);
  };
}
