// Written into the page as it stands by the build (see app/head_script.ts), so it imports no code.

/**
 * The same request for the page before the app's code has arrived, through the bridge object
 * the phone puts in every page; in a browser there is none and nothing is asked. It uses nothing
 * but its argument, so the build can write it into the page as it stands (see
 * app/head_script.ts).
 */
export function showBarsBeforeStart(appearance: 'light' | 'dark'): void {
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
