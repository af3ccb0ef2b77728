import { SharedPrefs } from '../storage/shared_prefs';
import { adaptiveTheme } from './adaptive_theme';

/** The resident's choice of appearance: applied at once and kept in the local store. */
export function switchAppearance(dark: boolean): void {
  adaptiveTheme.setMode(dark ? 'dark' : 'light', new SharedPrefs().store);
}
