import type { LocalNotifier, NotificationPermission } from '@/platform/local_notifications';
import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import type { DayParts } from '../utils/read_back';
import { debugLog } from '../utils/debug_log';
import { readJsonList } from '../utils/json_list';
import { heldReminders, type HeldReminder } from './held';
import {
  REMINDED_MEALS,
  gatePassReminder,
  mealReminders,
  type GatePassSeen,
  type MealSeen,
  type RemindedMeal,
  type Reminder,
} from './reminder_rules';

/** What turning a reminder on came to. */
export type TurnedOn = 'on' | 'refused' | 'unavailable';

/** The reminders section's switches, as drawn. */
export interface ReminderChoices {
  gatePass: boolean;
  meals: ReadonlySet<RemindedMeal>;
}

type Held = HeldReminder;

/**
 * The resident's reminders: a gate pass's return (on unless turned off) and the meals' cut-offs
 * (off until turned on, meal by meal). What the app sees of the gate passes and meals is handed in
 * here; the system raises the reminders at their time, also while the app is closed, and they are
 * all taken back at sign-out (`SharedPrefs.clear`, which reads what the system holds before it
 * empties the store). The system's permission is asked only when the resident turns a
 * reminder on; without it nothing is scheduled.
 */
export class Reminders {
  private readonly listeners = new Set<() => void>();
  /** The meals as last seen, to remind of them again when a meal's switch is turned on. */
  private lastMeals: { day: DayParts; meals: readonly MealSeen[]; generation: number } | undefined;

  constructor(
    private readonly store: PreferenceStore,
    private readonly notifier: LocalNotifier,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The switches as the resident set them (the gate pass's on unless turned off); the same object
   * while they are unchanged, so a screen can draw from it.
   */
  get choices(): ReminderChoices {
    const gatePass = this.store.getBool(PrefKeys.remindGatePass) ?? true;
    const mealsText = this.store.getString(PrefKeys.remindMeals) ?? '';
    const key = `${gatePass}|${mealsText}`;
    if (this.drawn?.key !== key) {
      const meals = readJsonList(mealsText || undefined).filter((meal): meal is RemindedMeal =>
        REMINDED_MEALS.includes(meal as RemindedMeal),
      );
      this.drawn = { key, choices: { gatePass, meals: new Set(meals) } };
    }
    return this.drawn.choices;
  }

  private drawn: { key: string; choices: ReminderChoices } | undefined;

  permission(): Promise<NotificationPermission> {
    return this.notifier.permission();
  }

  /** Called after every change of the switches. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Turns the gate pass's reminder on or off. On asks the system first; a refusal leaves it off.
   * Off takes back every gate-pass reminder the system holds.
   */
  setGatePass(on: boolean): Promise<TurnedOn> {
    return this.oneByOne(() => this.turnGatePass(on));
  }

  private async turnGatePass(on: boolean): Promise<TurnedOn> {
    if (on) {
      const allowed = await this.allow();
      if (allowed !== 'on') return allowed;
    }
    await this.store.setBool(PrefKeys.remindGatePass, on);
    if (!on) await this.takeBack((held) => held.kind === 'gatePass');
    this.changed();
    return 'on';
  }

  /** The same for one meal's cut-off; the meals as last seen are reminded of again. */
  setMeal(meal: RemindedMeal, on: boolean): Promise<TurnedOn> {
    return this.oneByOne(() => this.turnMeal(meal, on));
  }

  private async turnMeal(meal: RemindedMeal, on: boolean): Promise<TurnedOn> {
    if (on) {
      const allowed = await this.allow();
      if (allowed !== 'on') return allowed;
    }
    const meals = new Set(this.choices.meals);
    if (on) meals.add(meal);
    else meals.delete(meal);
    await this.store.setString(PrefKeys.remindMeals, JSON.stringify([...meals]));
    if (!on) await this.takeBack((held) => held.kind === 'meal' && held.key.endsWith(`:${meal}`));
    else if (this.lastMeals?.generation === this.store.generation)
      await this.remindOfMeals(this.lastMeals.day, this.lastMeals.meals);
    this.changed();
    return 'on';
  }

  /**
   * The gate passes as a history read lists them: an approved pass of today gets its reminder
   * (once, however often it is seen), and a pass listed otherwise than approved loses its own.
   */
  seeGatePasses(passes: readonly GatePassSeen[]): Promise<void> {
    return this.oneByOne(() => this.remindOfReturns(passes));
  }

  private async remindOfReturns(passes: readonly GatePassSeen[]): Promise<void> {
    const generation = this.store.generation;
    const listed = new Set(passes.map((pass) => pass.rowId));
    await this.takeBack(
      (held) =>
        held.kind === 'gatePass' &&
        listed.has(held.key) &&
        !passes.some((pass) => pass.rowId === held.key && pass.approved),
    );
    if (!this.choices.gatePass) return;
    const now = this.now();
    const due = passes.flatMap((pass) => gatePassReminder(pass, now) ?? []);
    await this.give(due, generation);
  }

  /** The meals as last loaded for `day`: each meal turned on is reminded of before its cut-off. */
  seeMeals(day: DayParts, meals: readonly MealSeen[]): Promise<void> {
    return this.oneByOne(() => this.remindOfMeals(day, meals));
  }

  private async remindOfMeals(day: DayParts, meals: readonly MealSeen[]): Promise<void> {
    const generation = this.store.generation;
    this.lastMeals = { day, meals, generation };
    const due = mealReminders(meals, day, this.choices.meals, this.now());
    // A meal's reminder says how the resident is marked: given again whenever that changes.
    await this.takeBack((held) => held.kind === 'meal' && !due.some((reminder) => reminder.key === held.key));
    await this.give(due, generation, true);
  }

  /**
   * One change at a time: each reads what the system holds and writes it back, so two side by
   * side (a history read and a dashboard load) would drop each other's.
   */
  private oneByOne<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work);
    this.queue = done.then(
      () => undefined,
      () => undefined,
    );
    return done;
  }

  private queue: Promise<void> = Promise.resolve();

  private get held(): Held[] {
    return heldReminders(this.store);
  }

  private keepHeld(held: readonly Held[]): Promise<void> {
    // Those raised more than a day ago are done with.
    const recent = held.filter((h) => h.at > this.now().getTime() - 24 * 60 * 60 * 1000);
    return this.store.setString(PrefKeys.scheduledReminders, JSON.stringify(recent));
  }

  private async allow(): Promise<TurnedOn> {
    let permission = await this.notifier.permission();
    if (permission === 'prompt') permission = await this.notifier.requestPermission();
    if (permission === 'granted') return 'on';
    return permission === 'unavailable' ? 'unavailable' : 'refused';
  }

  /** Hands the system the reminders it does not hold yet (or holds for another time or text). */
  private async give(due: readonly Reminder[], generation: number, always = false): Promise<void> {
    if (due.length === 0 || this.store.generation !== generation) return;
    if ((await this.notifier.permission()) !== 'granted') return;
    const held = this.held;
    // What the system still holds: a browser's page forgets its timers when it is reloaded.
    const pending = new Set(await this.notifier.pendingIds().catch(() => [] as number[]));
    const fresh = due.filter(
      (reminder) =>
        always ||
        !held.some(
          (h) =>
            h.key === reminder.key &&
            h.kind === reminder.kind &&
            h.at === reminder.at.getTime() &&
            pending.has(h.id),
        ),
    );
    if (fresh.length === 0) return;
    try {
      await this.notifier.schedule(fresh.map(({ id, at, title, body }) => ({ id, at, title, body })));
    } catch (error) {
      debugLog('A reminder could not be scheduled', error instanceof Error ? error.name : typeof error);
      return;
    }
    // A sign-out while the system was asked: take back what it was just given.
    if (this.store.generation !== generation) {
      await this.notifier.cancel(fresh.map(({ id }) => id)).catch(() => undefined);
      return;
    }
    const kept = held.filter((h) => !fresh.some((reminder) => reminder.id === h.id));
    await this.keepHeld([
      ...kept,
      ...fresh.map(({ kind, key, id, at }) => ({ kind, key, id, at: at.getTime() })),
    ]);
  }

  private async takeBack(which: (held: Held) => boolean): Promise<void> {
    const held = this.held;
    const gone = held.filter(which);
    if (gone.length === 0) return;
    try {
      await this.notifier.cancel(gone.map(({ id }) => id));
    } catch (error) {
      debugLog('A reminder could not be taken back', error instanceof Error ? error.name : typeof error);
      return;
    }
    await this.keepHeld(held.filter((h) => !which(h)));
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
