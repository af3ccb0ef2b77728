import { clockTime } from '../utils/clock_time';
import type { DayParts } from '../utils/read_back';
import type { TimeOfDay } from '../utils/date_time';

// Which reminders the phone should raise, from what the app last saw of the resident's gate passes
// and meals: pure rules, with the clock handed in. The phone's own clock is the one that raises a
// reminder, so the local day and time are the ones that count here.

/** How long before the moment a reminder is raised. */
export const REMINDER_LEAD_MINUTES = 30;

export type ReminderKind = 'gatePass' | 'meal';

/** One reminder to raise at `at`; `key` names what it is about, so it is raised once however often seen. */
export interface Reminder {
  readonly kind: ReminderKind;
  readonly key: string;
  /** The system's id for it, the same for the same `key` on every run. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/** A gate pass as the reminders take it from the gate-pass history. */
export interface GatePassSeen {
  readonly rowId: string;
  readonly approved: boolean;
  /** Its day; undefined when its date does not read. */
  readonly day: DayParts | undefined;
  /** When the resident must be back; undefined when the time does not read. */
  readonly returnBy: TimeOfDay | undefined;
}

/** The meals the kitchen asks about; "All" is the switch for every meal, not a meal of its own. */
export const REMINDED_MEALS = ['Breakfast', 'Lunch', 'Dinner'] as const;
export type RemindedMeal = (typeof REMINDED_MEALS)[number];

/** A meal as the reminders take it from the meals last loaded. */
export interface MealSeen {
  readonly meal: RemindedMeal;
  /** The last minute in which the meal can be changed. */
  readonly cutOff: TimeOfDay;
  readonly eating: boolean;
}

/** FNV-1a over the key, folded to a positive 31-bit number: Android takes an int as the id. */
export function reminderId(kind: ReminderKind, key: string): number {
  let hash = 0x811c9dc5;
  const text = `${kind}:${key}`;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash & 0x7fffffff || 1;
}

function at(day: DayParts, time: TimeOfDay, minutesBefore: number): Date {
  return new Date(day.year, day.month - 1, day.day, time.hour, time.minute - minutesBefore);
}

const dayOf = (date: Date): DayParts => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

const clockOf = (day: DayParts, time: TimeOfDay) => clockTime(at(day, time, 0));

/**
 * The reminder of a gate pass: 30 minutes before its return, for an approved pass of today whose
 * reminder time has not yet passed; none for a pending, rejected, past or unreadable one.
 */
export function gatePassReminder(pass: GatePassSeen, now: Date): Reminder | undefined {
  if (!pass.approved || !pass.day || !pass.returnBy) return undefined;
  const today = dayOf(now);
  if (pass.day.year !== today.year || pass.day.month !== today.month || pass.day.day !== today.day)
    return undefined;
  const when = at(pass.day, pass.returnBy, REMINDER_LEAD_MINUTES);
  if (when.getTime() <= now.getTime()) return undefined;
  return {
    kind: 'gatePass',
    key: pass.rowId,
    id: reminderId('gatePass', pass.rowId),
    at: when,
    title: `Gate pass: be back by ${clockOf(pass.day, pass.returnBy)}`,
    body: '',
  };
}

/**
 * The reminders of the day's meals that the resident turned on: 30 minutes before each cut-off
 * still to come, saying whether they are marked as eating. `day` is the day the meals were loaded
 * for; meals of another day than today remind of nothing.
 */
export function mealReminders(
  meals: readonly MealSeen[],
  day: DayParts,
  turnedOn: ReadonlySet<RemindedMeal>,
  now: Date,
): Reminder[] {
  const today = dayOf(now);
  if (day.year !== today.year || day.month !== today.month || day.day !== today.day) return [];
  return meals.flatMap((seen) => {
    if (!turnedOn.has(seen.meal)) return [];
    const when = at(day, seen.cutOff, REMINDER_LEAD_MINUTES);
    if (when.getTime() <= now.getTime()) return [];
    const key = `${day.year}-${day.month}-${day.day}:${seen.meal}`;
    return [
      {
        kind: 'meal' as const,
        key,
        id: reminderId('meal', seen.meal),
        at: when,
        title: `${seen.meal} closes at ${clockOf(day, seen.cutOff)}.`,
        body: `You are marked as ${seen.eating ? 'eating' : 'not eating'}.`,
      },
    ];
  });
}
