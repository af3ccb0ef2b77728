import { createContext, lazy, useContext, type ComponentType } from 'react';
import type { Navigator } from '../../navigation/navigator';
import { useNavigatorIfAny } from '../../navigation/navigator_context';
import { defineIonicElements } from '../components/IonicElements';
import { StaleChunkError } from './chunk_retry';
import { restartForCode } from './fresh_start';

/**
 * Which attempt at drawing a screen is running: every mount of an error boundary's content takes
 * a number of its own, app-wide, so a screen opened afresh or tried again is a new attempt.
 */
export const ScreenAttempt = createContext(0);

let lastAttempt = 0;
export function nextScreenAttempt(): number {
  return ++lastAttempt;
}

/**
 * A screen whose code is fetched on first use, like `lazy`, except that a fetch that failed is
 * remembered only for the attempt it failed in: a new attempt (the error boundary's "Try again",
 * or opening the screen again) fetches the code again (see `importChunk`). Code that arrives but
 * needs a part the page will not fetch again starts the page afresh, on the same screens. The
 * screen is drawn once Ionic is set up, since its components take their look from it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  interface Fetch {
    Screen: ComponentType<P>;
    failedIn?: number;
  }
  const start = (attempt: number, navigator: Navigator | undefined): Fetch => {
    const fetch: Fetch = {
      Screen: lazy(() =>
        Promise.all([load(), defineIonicElements()]).then(
          ([screen]) => screen,
          (error: unknown) => {
            fetch.failedIn = attempt;
            // The page is going away: the screen waits for it.
            if (error instanceof StaleChunkError && restartForCode(error.url, { navigator }))
              return new Promise<never>(() => {});
            throw error;
          },
        ),
      ),
    };
    return fetch;
  };
  let current: Fetch | undefined;
  return function LazyScreen(props: P) {
    const attempt = useContext(ScreenAttempt);
    const navigator = useNavigatorIfAny();
    if (!current || (current.failedIn !== undefined && current.failedIn !== attempt))
      current = start(attempt, navigator);
    const { Screen } = current;
    return <Screen {...props} />;
  };
}
