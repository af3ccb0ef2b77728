import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** True inside the Android app, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Listens to a plugin's event until the returned function is called. A plugin lets go of a
 * listener only once its handle has come back: an event that arrives after the stop and before
 * that is dropped here.
 */
export function listenUntilStopped<T>(
  addListener: (receive: (event: T) => void) => Promise<PluginListenerHandle>,
  receive: (event: T) => void,
): () => void {
  let listening = true;
  const handle = addListener((event) => {
    if (listening) receive(event);
  });
  return () => {
    listening = false;
    void handle.then((h) => h.remove());
  };
}
