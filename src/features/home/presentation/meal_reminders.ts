import { PrefKeys } from '@/core/constant/prefs_keys';
import type { Reminders } from '@/core/reminders/reminders';
import type { MealSeen } from '@/core/reminders/reminder_rules';
import { debugLog } from '@/core/utils/debug_log';
import type { PreferenceStore } from '@/platform/preferences';
import { MEAL_CUT_OFFS } from '../domain/rules';
import { FetchAllHomeMenu, type HomeState } from './bloc/home_bloc';

/**
 * Hands the meals this load read (never ones kept from an earlier day's load) to the reminders of
 * the meals' cut-offs, when the resident turned any on; otherwise the reminders' code is not even
 * loaded. Called with each state the dashboard's state machine emits.
 */
export function remindOfMeals(
  state: HomeState,
  store: PreferenceStore,
  reminders: () => Promise<Reminders>,
  now: () => Date = () => new Date(),
): void {
  if (!(state instanceof FetchAllHomeMenu) || !state.foodAvailability) return;
  if (state.unread.includes('meals') || state.kept.includes('meals')) return;
  const turnedOn = store.getString(PrefKeys.remindMeals);
  if (turnedOn === undefined || turnedOn === '[]') return;
  const meals = state.foodAvailability;
  const seen: MealSeen[] = [
    { meal: 'Breakfast', cutOff: MEAL_CUT_OFFS.Breakfast, eating: meals.breakfastAvailable },
    { meal: 'Lunch', cutOff: MEAL_CUT_OFFS.Lunch, eating: meals.lunchAvailable },
    { meal: 'Dinner', cutOff: MEAL_CUT_OFFS.Dinner, eating: meals.dinnerAvailable },
  ];
  const today = now();
  const day = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  void reminders()
    .then((found) => found.seeMeals(day, seen))
    .catch((error: unknown) => debugLog("The meals' reminders could not be given", error));
}
