import type { SharedPrefs } from '@/core/storage/shared_prefs';
import { AdaptiveThemeConfig, themeVariables } from '@/core/theme/app_theme';
import { readSavedThemeMode, type ThemeMode } from '@/core/theme/theme_mode';
import { debugLog } from '@/core/utils/debug_log';
import { FIRST_SCREEN_HINT_KEY, type FirstScreenHint } from './first_screen_boot';
import { firstScreen, type FirstScreen } from './first_screen';
import { forgetShellPicture, forgetShellPictureOfAnother } from './shell_picture_kept';

let appearances: Pick<FirstScreenHint, 'light' | 'dark'> | undefined;

/** The hint for a start on `screen` in `mode`, for the resident `row`, with both appearances' variables. */
export function firstScreenHint(screen: FirstScreen, mode: ThemeMode, row?: string): FirstScreenHint {
  appearances ??= {
    light: themeVariables(AdaptiveThemeConfig.lightTheme),
    dark: themeVariables(AdaptiveThemeConfig.darkTheme),
  };
  return { screen, mode, ...(row === undefined ? {} : { row }), ...appearances };
}

/** The browser storage the page reads before the app starts; undefined where there is none. */
function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Leaves, for the page's next start, what that start will open on: read from the preference
 * store (signed in or not, the saved appearance, light when none), which the app reads at start
 * too. Written only when it changed. A page that cannot store it opens as on a first start.
 */
export function rememberFirstScreen(prefs: SharedPrefs, storage: Storage | undefined = pageStorage()): void {
  if (!storage) return;
  const screen = firstScreen(prefs.isLoggedIn);
  // Signed out: nothing of the resident shows at the next start.
  if (screen === 'login') forgetShellPicture(storage);
  const row = screen === 'shell' ? prefs.rowId : undefined;
  const hint = JSON.stringify(firstScreenHint(screen, readSavedThemeMode(prefs.store) ?? 'light', row));
  try {
    if (storage.getItem(FIRST_SCREEN_HINT_KEY) === hint) return;
    // Another resident than the note said (or an older note, without one): their picture goes.
    if (row !== undefined) forgetShellPictureOfAnother(row, storage);
    storage.setItem(FIRST_SCREEN_HINT_KEY, hint);
  } catch (error) {
    debugLog('The first screen for the next start could not be noted', error);
  }
}
