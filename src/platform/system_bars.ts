import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { isNativePlatform } from './runtime';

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

/**
 * The same request for the page before the app's code has arrived, through the bridge object
 * the phone puts in every page; in a browser there is none and nothing is asked. It uses nothing
 * but its argument, so the build can write it into the page as it stands (see
 * app/first_screen_boot.ts).
 */
export function showBarsBeforeStart(appearance: BarsAppearance): void {
  const bridge = (
    window as {
      Capacitor?: { nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown> };
    }
  ).Capacitor;
  bridge
    ?.nativePromise?.('SystemBars', 'setStyle', { style: appearance === 'dark' ? 'DARK' : 'LIGHT' })
    // The app asks again once it has started.
    .catch(() => undefined);
}
