import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';

/** The entries of the resident's sign-in record, by their names in `PrefKeys`. */
export type SignInEntry =
  | 'userId'
  | 'studentName'
  | 'rowId'
  | 'status'
  | 'studentContact'
  | 'parentsContact'
  | 'studentEmailId'
  | 'hostelName'
  | 'isLoggedIn';

export type SignInRecord = Partial<Record<Exclude<SignInEntry, 'isLoggedIn'>, string>>;

/**
 * Writes the resident's sign-in record in the given order, "isLoggedIn" as true where the order
 * names it. The store holds the values at once; reaching the device is not awaited.
 */
export function writeSignInRecord(
  store: PreferenceStore,
  record: SignInRecord,
  order: readonly SignInEntry[],
): void {
  for (const entry of order) {
    if (entry === 'isLoggedIn') void store.setBool(PrefKeys.isLoggedIn, true);
    else void store.setString(PrefKeys[entry], record[entry] ?? '');
  }
}
