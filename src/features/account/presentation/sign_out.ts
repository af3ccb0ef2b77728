import type { BlocScope } from '@/core/bloc/bloc_react';
import type { Navigator } from '@/core/navigation/navigator';
import { signInRoute } from '@/core/navigation/screen_table';
import type { SharedPrefs } from '@/core/storage/shared_prefs';
import type { AdaptiveTheme } from '@/core/theme/adaptive_theme';
import { debugLog } from '@/core/utils/debug_log';
import { DeleteTokenEvent, type AccountBloc } from './bloc/account_bloc';

export interface SignOutDeps {
  accountBloc: AccountBloc;
  scope: BlocScope;
  theme: AdaptiveTheme;
  navigator: Navigator;
  prefs: SharedPrefs;
}

/**
 * Signs the resident out, in this order: the server is asked to forget this device's push
 * registration (not awaited), the appearance goes back to light, every state machine returns
 * to its initial state so the next resident is never drawn this one's data, the local store is
 * cleared (not awaited; memory is empty at once), the receipts handed on are removed from the
 * shared folder (not awaited), and a new sign-in screen becomes the only screen.
 */
export function signOut({ accountBloc, scope, theme, navigator, prefs }: SignOutDeps): void {
  void accountBloc.add(new DeleteTokenEvent());
  theme.setLight(prefs.store);
  scope.resetAll();
  void prefs.clear();
  // Loaded only now: the sign-in screen does not wait for the file adapter.
  void import('@/platform/share_file')
    .then((files) => files.removeSharedFiles())
    .catch((error: unknown) => debugLog('The shared receipts could not be removed', error));
  navigator.pushAndRemoveAll(signInRoute(navigator));
}
