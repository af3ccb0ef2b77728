import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';
import { debugLog } from '../utils/debug_log';

/**
 * The app's thin wrapper over the open preference store. Start-up opens the store once and
 * registers one wrapper over it; everything else is handed that wrapper. Reads are synchronous.
 */
export class SharedPrefs {
  constructor(readonly store: PreferenceStore) {}

  get isLoggedIn(): boolean {
    return this.store.getBool(PrefKeys.isLoggedIn) ?? false;
  }

  get studentName(): string {
    return this.text(PrefKeys.studentName);
  }

  get profileImageUrl(): string {
    return this.text(PrefKeys.photoUrl);
  }

  /** Stores the photo address; memory changes at once, the device follows in the background. */
  set profileImageUrl(value: string) {
    void this.store.setString(PrefKeys.photoUrl, value);
  }

  get rowId(): string {
    return this.text(PrefKeys.rowId);
  }

  get studentId(): string {
    return this.text(PrefKeys.userId);
  }

  get parentContact(): string {
    return this.text(PrefKeys.parentsContact);
  }

  get studentContact(): string {
    return this.text(PrefKeys.studentContact);
  }

  get hostelName(): string {
    return this.text(PrefKeys.hostelName);
  }

  /**
   * Removes every entry of the store (the theme's and the update prompt's too), but a push
   * de-registration the server has not answered yet (it is sent again until it is) and the fault
   * log, which is the app's and not the resident's. The reminders the system holds for the
   * resident are taken back.
   */
  async clear(): Promise<void> {
    // The system keeps none of the resident's reminders: what it holds is named in the store, read
    // before it is emptied (the reminders' code comes only when there are any).
    const reminders = this.store.getString(PrefKeys.scheduledReminders);
    await this.store.clear([PrefKeys.pendingTokenRemoval, PrefKeys.faultLog]);
    if (reminders !== undefined)
      await import('../reminders/take_back')
        .then((reminder) => reminder.takeBackReminders(reminders))
        .catch((error: unknown) => debugLog('The reminders could not be taken back', error));
  }

  private text(key: string): string {
    return this.store.getString(key) ?? '';
  }
}
