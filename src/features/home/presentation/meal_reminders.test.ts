/*
 * Checks when `remindOfMeals` passes a dashboard state's meals on to the reminders, and in what
 * form. Each test gives it a state, a preference store, a loader for the reminders and a fixed
 * clock. The fake loader and its `seeMeals` record into `loads` and `seen`, which are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import type { Reminders } from '@/core/reminders/reminders';
import type { DayParts } from '@/core/utils/read_back';
import type { MealSeen } from '@/core/reminders/reminder_rules';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { FoodAvaialbiltyData } from '../domain/entities';
import { FetchAllHomeMenu, type DashboardPart } from './bloc/home_bloc';
import { remindOfMeals } from './meal_reminders';

/**
 * Lunch differs from the other two, so a mix-up with either would show.
 */
const meals = new FoodAvaialbiltyData({
  allAvailable: false,
  breakfastAvailable: true,
  lunchAvailable: false,
  dinnerAvailable: true,
});
/**
 * By default a fresh load with nothing kept or unread; each case below changes one condition at
 * most.
 */
const loaded = (fields: { kept?: DashboardPart[]; unread?: DashboardPart[] } = {}) =>
  new FetchAllHomeMenu({
    menus: [],
    feeChart: null,
    foodAvailability: meals,
    todayPunch: null,
    unread: fields.unread ?? [],
    kept: fields.kept ?? [],
    freshness: { kind: 'fresh', loadedAt: 0 },
  });

describe('the meals handed to their cut-off reminders', () => {
  let store: PreferenceStore;
  let seen: { day: DayParts; meals: readonly MealSeen[] }[];
  let loads: number;
  // A function rather than a ready object, so the tests can tell whether the reminders were asked
  // for at all. The cast is needed because only `seeMeals` is provided.
  const reminders = () => {
    loads += 1;
    return Promise.resolve({
      seeMeals: (day: DayParts, meals: readonly MealSeen[]) => {
        seen.push({ day, meals });
        return Promise.resolve();
      },
    } as unknown as Reminders);
  };
  // `Date` counts months from 0, so this is 4 January and is expected below as month 1.
  const now = () => new Date(2027, 0, 4, 9, 0);

  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    seen = [];
    loads = 0;
  });

  it("are this load's meals for the phone's today, each marked as the resident chose", async () => {
    await store.setString(PrefKeys.remindMeals, '["Lunch"]');
    remindOfMeals(loaded(), store, reminders, now);
    // Loading answers through a promise, so its continuation runs in a later microtask; these two
    // turns let it finish before `seen` is read.
    await Promise.resolve();
    await Promise.resolve();
    // All three meals are handed over although only Lunch has its reminder turned on. The cut-offs
    // are the last minutes at which `mealCardShown` offers each card: `hour < 7` ends at 6:59.
    expect(seen).toEqual([
      {
        day: { year: 2027, month: 1, day: 4 },
        meals: [
          { meal: 'Breakfast', cutOff: { hour: 6, minute: 59 }, eating: true },
          { meal: 'Lunch', cutOff: { hour: 12, minute: 30 }, eating: false },
          { meal: 'Dinner', cutOff: { hour: 18, minute: 59 }, eating: true },
        ],
      },
    ]);
  });

  it.each([
    ['meals kept from an earlier load', loaded({ kept: ['meals'] }), '["Lunch"]'],
    ['meals that could not be read', loaded({ unread: ['meals'] }), '["Lunch"]'],
    ['no meal reminder turned on (their code is not loaded)', loaded(), undefined],
  ])('are none for %s', async (_, state, turnedOn) => {
    // Undefined leaves the preference unset, which is the case of no reminder turned on.
    if (turnedOn) await store.setString(PrefKeys.remindMeals, turnedOn);
    remindOfMeals(state, store, reminders, now);
    await Promise.resolve();
    // `loads` must stay 0 too: the loader is not even called.
    expect([seen, loads]).toEqual([[], 0]);
  });
});
