import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { sameGeneration } from './generation';

export { sameGeneration, storeGeneration } from './generation';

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

/** The resident's details the hostel's server sends, as the sign-in record takes them. */
export const RESIDENT_DETAILS = [
  'studentName',
  'rowId',
  'status',
  'studentContact',
  'parentsContact',
  'studentEmailId',
] as const satisfies readonly SignInEntry[];

/** A resident's details as the models of the code check and of the dashboard's refresh hold them. */
export interface ResidentDetails {
  readonly userName: string;
  readonly rowId: string;
  readonly status: string;
  readonly studentContact: string;
  readonly parentContact: string;
  readonly studentEmail: string;
}

/** The sign-in record's entries for those details, and the hostel's name. */
export function residentRecord(details: ResidentDetails, hostelName: string): SignInRecord {
  return {
    studentName: details.userName,
    rowId: details.rowId,
    status: details.status,
    studentContact: details.studentContact,
    parentsContact: details.parentContact,
    studentEmailId: details.studentEmail,
    hostelName,
  };
}

/**
 * Writes the resident's sign-in record in the given order, "isLoggedIn" as true where the order
 * names it, unless the resident signed out after the request began (`startedIn`): then nothing
 * is written. The store holds the values at once; reaching the device is not awaited. A part the
 * phone refuses (a full storage) is written again once the kept replies have made room, and the
 * resident is told when even that fails (record_room.ts, loaded only then).
 */
export function writeSignInRecord(
  store: PreferenceStore,
  record: SignInRecord,
  order: readonly SignInEntry[],
  startedIn: number,
): void {
  if (!sameGeneration(store, startedIn)) return;
  const write = (entry: SignInEntry) =>
    entry === 'isLoggedIn'
      ? store.trySetBool(PrefKeys.isLoggedIn, true)
      : store.trySetString(PrefKeys[entry], record[entry] ?? '');
  // Still what this record wrote: no sign-out since, nor a newer write of the same entry.
  const stillOurs = (entry: SignInEntry) =>
    sameGeneration(store, startedIn) &&
    (entry === 'isLoggedIn'
      ? store.getBool(PrefKeys.isLoggedIn) === true
      : store.getString(PrefKeys[entry]) === (record[entry] ?? ''));
  const writes = order.map((entry) => write(entry).then((written) => (written ? [] : [entry])));
  void Promise.all(writes).then((outcomes) => {
    const refused = outcomes.flat();
    if (refused.length > 0)
      void import('./record_room').then((room) =>
        room.writeAgain(store, refused, (entry) => (stillOurs(entry) ? write(entry) : Promise.resolve(true))),
      );
  });
}

/**
 * Stores the photo address the hostel's server sent, unless it is empty (that would hide a photo
 * the server still has) or the resident signed out after the request began.
 */
export function writePhotoUrl(store: PreferenceStore, photoUrl: string, startedIn: number): void {
  if (photoUrl === '' || !sameGeneration(store, startedIn)) return;
  void store.setString(PrefKeys.photoUrl, photoUrl);
}
