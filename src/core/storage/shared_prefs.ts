import type { PreferenceStore } from '@/platform/preferences';
import { PrefKeys } from '../constant/prefs_keys';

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
   * log, which is the app's and not the resident's.
   */
  async clear(): Promise<void> {
    await this.store.clear([PrefKeys.pendingTokenRemoval, PrefKeys.faultLog]);
  }

  private text(key: string): string {
    return this.store.getString(key) ?? '';
  }
}
