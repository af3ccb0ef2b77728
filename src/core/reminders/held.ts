import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { readJsonList } from '../utils/json_list';
import type { ReminderKind } from './reminder_rules';

/** A reminder the system holds for the resident: what it is about, its id and its time. */
export interface HeldReminder {
  kind: ReminderKind;
  key: string;
  id: number;
  at: number;
}

const isHeld = (value: unknown): value is HeldReminder =>
  typeof value === 'object' &&
  value !== null &&
  ((value as HeldReminder).kind === 'gatePass' || (value as HeldReminder).kind === 'meal') &&
  typeof (value as HeldReminder).key === 'string' &&
  Number.isInteger((value as HeldReminder).id) &&
  Number.isFinite((value as HeldReminder).at);

/** The reminders the system holds, as the store names them. */
export function heldReminders(store: PreferenceStore): HeldReminder[] {
  return heldFrom(store.getString(PrefKeys.scheduledReminders));
}

/** The same, from the text the store holds. */
export function heldFrom(text: string | undefined): HeldReminder[] {
  return readJsonList(text).filter(isHeld);
}
