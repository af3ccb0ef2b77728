import { useEffect, useState } from 'react';
import { debugLog } from '../utils/debug_log';
import { serviceLocator, type Token } from './service_locator';

/**
 * A shared object made (and its code fetched) when first asked for, for a screen: undefined until
 * it has arrived, while `wanted` is false, and in a registry without it (a test of the screen
 * alone), where the screen draws nothing of it. `what` names it in the debug log if it fails.
 */
export function useLater<T>(key: Token<Promise<T>>, what: string, wanted = true): T | undefined {
  const [found, setFound] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (!wanted || !serviceLocator.isRegistered(key)) return;
    let live = true;
    void serviceLocator
      .get(key)
      .then((made) => live && setFound(() => made))
      .catch((error: unknown) => debugLog(`${what} could not be loaded`, error));
    return () => {
      live = false;
    };
  }, [key, what, wanted]);
  return found;
}
