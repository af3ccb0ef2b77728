import type { PreferenceStore } from '@/platform/preferences';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme facility's own entry in the preference store. */
export const THEME_MODE_KEY = 'adaptive_theme_mode';

function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** The appearance the resident chose last, or undefined before the first change. */
export function readSavedThemeMode(store: PreferenceStore): ThemeMode | undefined {
  const saved = store.containsKey(THEME_MODE_KEY) ? store.getString(THEME_MODE_KEY) : undefined;
  return isThemeMode(saved) ? saved : undefined;
}
