import { App } from '@capacitor/app';
import { isNativePlatform, listenUntilStopped } from './runtime';

declare const __APP_VERSION__: string;

/** The installed app's version: the store build's on the phone, the package's in the browser. */
export async function installedVersion(): Promise<string> {
  if (isNativePlatform()) return (await App.getInfo()).version;
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

type BackKeyHandler = () => void;

let browserBackArmed = false;

/**
 * Routes the back key to one handler: Android's hardware back on the phone, the browser's back
 * button in development (a history entry is kept in hand so back never leaves the page).
 * Returns the function that stops listening.
 */
export function onBackKey(handler: BackKeyHandler): () => void {
  if (isNativePlatform())
    return listenUntilStopped((receive) => App.addListener('backButton', receive), handler);
  const arm = () => {
    window.history.pushState({ quarlinBackGuard: true }, '');
    browserBackArmed = true;
  };
  const onPopState = () => {
    browserBackArmed = false;
    arm();
    handler();
  };
  if (!browserBackArmed) arm();
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

type ExitListener = (code: number) => void;
const exitListeners = new Set<ExitListener>();

/** Ends the app: the process on the phone; in the browser the page shows that the app closed. */
export function exitApp(code: number): void {
  if (isNativePlatform()) {
    void App.exitApp();
    return;
  }
  for (const listener of exitListeners) listener(code);
}

/** Lets the browser root show its closed-app view. */
export function onExit(listener: ExitListener): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}
