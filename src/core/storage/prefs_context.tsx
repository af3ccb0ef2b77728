import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { SharedPrefs } from './shared_prefs';

const PrefsContext = createContext<SharedPrefs | null>(null);

/** Hands the app's one open store to the screens below; the composition root draws it. */
export function PrefsProvider({ prefs, children }: { prefs: SharedPrefs; children: ReactNode }) {
  return <PrefsContext.Provider value={prefs}>{children}</PrefsContext.Provider>;
}

/** The app's open store, as start-up handed it to the root. */
export function usePrefs(): SharedPrefs {
  const prefs = useContext(PrefsContext);
  if (!prefs) throw new Error('usePrefs() was called outside the PrefsProvider');
  return prefs;
}

/**
 * A text of the app's store ("" when none), drawn again as soon as it changes: a photo that
 * another screen stores shows at once on a screen that stayed open beneath it.
 */
export function useStoredText(key: string): string {
  const { store } = usePrefs();
  const subscribe = useCallback(
    (changed: () => void) => store.watch((at) => (at === undefined || at === key) && changed()),
    [store, key],
  );
  return useSyncExternalStore(subscribe, () => store.getString(key) ?? '');
}
