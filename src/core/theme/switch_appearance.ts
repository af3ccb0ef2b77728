import { useCallback } from 'react';
import type { PreferenceStore } from '@/platform/preferences';
import { usePrefs } from '../storage/prefs_context';
import { adaptiveTheme } from './adaptive_theme';
import type { ThemeMode } from './theme_mode';

/** The appearances a resident can choose, in the order they are offered, with their words. */
export const APPEARANCE_CHOICES: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'light', label: 'Light' },
  { mode: 'dark', label: 'Dark' },
  { mode: 'system', label: 'As the phone' },
];

/** The words of a mode, as the choices offer it. */
export function appearanceLabel(mode: ThemeMode): string {
  return APPEARANCE_CHOICES.find((choice) => choice.mode === mode)?.label ?? '';
}

/** The resident's choice of appearance: applied at once and kept in the local store. */
export function chooseAppearance(mode: ThemeMode, store: PreferenceStore): void {
  adaptiveTheme.setMode(mode, store);
}

/** The switch between the two fixed appearances: on for dark, off for light. */
export function switchAppearance(dark: boolean, store: PreferenceStore): void {
  chooseAppearance(dark ? 'dark' : 'light', store);
}

/** `chooseAppearance` over the app's open store, for a screen's choices. */
export function useChooseAppearance(): (mode: ThemeMode) => void {
  const { store } = usePrefs();
  return useCallback((mode: ThemeMode) => chooseAppearance(mode, store), [store]);
}

/** `switchAppearance` over the app's open store, for a screen's switch. */
export function useSwitchAppearance(): (dark: boolean) => void {
  const choose = useChooseAppearance();
  return useCallback((dark: boolean) => choose(dark ? 'dark' : 'light'), [choose]);
}
