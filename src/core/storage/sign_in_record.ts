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
 * The store's sign-out generation, taken when a request whose reply writes the store starts:
 * sign-out clears the store and so ends every generation before it.
 */
export function storeGeneration(store: PreferenceStore): number {
  return store.generation;
}

/** True while no sign-out has cleared the store since `generation` was taken. */
export function sameGeneration(store: PreferenceStore, generation: number): boolean {
  return store.generation === generation;
}

/**
 * Writes the resident's sign-in record in the given order, "isLoggedIn" as true where the order
 * names it, unless the resident signed out after the request began (`startedIn`): then nothing
 * is written. The store holds the values at once; reaching the device is not awaited.
 */
export function writeSignInRecord(
  store: PreferenceStore,
  record: SignInRecord,
  order: readonly SignInEntry[],
  startedIn: number,
): void {
  if (!sameGeneration(store, startedIn)) return;
  for (const entry of order) {
    if (entry === 'isLoggedIn') void store.setBool(PrefKeys.isLoggedIn, true);
    else void store.setString(PrefKeys[entry], record[entry] ?? '');
  }
}

/**
 * Stores the photo address the hostel's server sent, unless it is empty (that would hide a photo
 * the server still has) or the resident signed out after the request began.
 */
export function writePhotoUrl(store: PreferenceStore, photoUrl: string, startedIn: number): void {
  if (photoUrl === '' || !sameGeneration(store, startedIn)) return;
  void store.setString(PrefKeys.photoUrl, photoUrl);
}
