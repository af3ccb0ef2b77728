import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

export { showBarsBeforeStart } from './bars_before_start';

/** The app's own appearance, which the phone's status and navigation bars must match. */
export type BarsAppearance = 'light' | 'dark';

/**
 * Gives the phone's system bars the icons that read on the app's appearance: dark icons over the
 * light one, light icons over the dark one. Always the appearance the app draws, never the
 * plugin's default (the phone's theme): the resident may have chosen light or dark, and "As the
 * phone" is asked again by the theme facility whenever the phone's setting changes. A browser
 * has no such bars.
 */
export async function showBarsFor(appearance: BarsAppearance): Promise<void> {
  if (!isNativePlatform()) return;
  await SystemBars.setStyle({ style: appearance === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
}
