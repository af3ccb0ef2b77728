import { PrefKeys } from '@/core/constant/prefs_keys';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { debugLog } from '@/core/utils/debug_log';
import { capacitorPreferences, PreferenceStore } from '@/platform/preferences';
import { removeSharedFiles } from '@/platform/share_file';
import { FIRST_SCREEN_HINT_KEY } from './first_screen_boot';
import { forgetShellPicture } from './shell_picture_kept';

export interface StartSignOutDeps {
  /** The preference store, opened afresh: the start that failed may not have opened it. */
  openStore(): Promise<PreferenceStore>;
  /** The page's own storage, where the next start's hint and the dashboard's picture are. */
  pageStorage: Storage | undefined;
  /** Empties the shared folder of the receipts handed on. */
  removeSharedFiles(): Promise<void>;
}

/**
 * Signs the resident out from the screen of a start that could not finish, leaving the store as
 * the account page's sign-out does. The server is asked to forget this device's push registration
 * at the next start, which sends a pending removal (the registry that would send it now may be
 * what failed). Nothing of the resident stays on the page: neither the dashboard's picture nor the
 * note of which screen the next start opens on, so it opens on the sign-in screen. Fails when the
 * store cannot be opened at all; the failure screen then says why.
 */
export async function signOutBeforeStart(deps: StartSignOutDeps): Promise<void> {
  const store = await deps.openStore();
  void store.setBool(PrefKeys.pendingTokenRemoval, true);
  await new SharedPrefs(store).clear();
  await store.flush();
  forgetShellPicture(deps.pageStorage);
  try {
    deps.pageStorage?.removeItem(FIRST_SCREEN_HINT_KEY);
  } catch {
    // A page that cannot store it opens as on a first start anyway.
  }
  await deps.removeSharedFiles().catch(() => undefined);
}

/** The page's storage; undefined where the page may not use it. */
function pageStorage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}

/**
 * "Sign out" on the failure screen of a start: signs out on the device's own store and starts the
 * app again, or shows the failure screen again (`showFailure`) with why it could not.
 */
export async function signOutAndStartAgain(showFailure: (error: unknown) => void): Promise<void> {
  try {
    await signOutBeforeStart({
      openStore: () => PreferenceStore.load(capacitorPreferences),
      pageStorage: pageStorage(),
      removeSharedFiles: () => removeSharedFiles(),
    });
  } catch (error) {
    debugLog('The resident could not be signed out', error);
    showFailure(error);
    return;
  }
  window.location.reload();
}
