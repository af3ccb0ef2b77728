import { useCallback } from 'react';
import type { PreferenceStore } from '@/platform/preferences';
import { usePrefs } from '../storage/prefs_context';
import { adaptiveTheme } from './adaptive_theme';

/** The resident's choice of appearance: applied at once and kept in the local store. */
export function switchAppearance(dark: boolean, store: PreferenceStore): void {
  adaptiveTheme.setMode(dark ? 'dark' : 'light', store);
}

/** `switchAppearance` over the app's open store, for a screen's switch. */
export function useSwitchAppearance(): (dark: boolean) => void {
  const { store } = usePrefs();
  return useCallback((dark: boolean) => switchAppearance(dark, store), [store]);
}
