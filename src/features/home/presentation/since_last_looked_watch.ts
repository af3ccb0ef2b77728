import type { ChangesWatch } from '@/core/changes/changes_watch';
import { debugLog } from '@/core/utils/debug_log';
import type { PushMessaging } from '@/platform/push';
import { FetchAllHomeMenu, type HomeState } from './bloc/home_bloc';

/** Where the page tells that it went to the background and came back. */
export interface VisiblePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Starts the dashboard's watch of what changed since the resident last looked once the dashboard's
 * own reads have ended (a load's reply drawn, fresh or offline; never the picture drawn from what
 * was kept before it), after the dashboard has drawn. From then on it follows the page going to
 * the background and coming back, and each push message that arrives. Returns the listener to
 * hand the dashboard's states to.
 */
export function watchAfterDashboard(
  changes: () => Promise<ChangesWatch>,
  page: VisiblePage | undefined = typeof document === 'undefined' ? undefined : document,
  push: () => PushMessaging | undefined = () => undefined,
): (state: HomeState) => void {
  let started = false;
  return (state) => {
    if (started || !(state instanceof FetchAllHomeMenu) || state.freshness.kind === 'kept') return;
    started = true;
    // Once the dashboard has drawn: its code and replies come first.
    setTimeout(() => {
      void changes()
        .then((watch) => {
          page?.addEventListener('visibilitychange', () => watch.visibility(page.visibilityState));
          push()?.onMessage(() => void watch.check());
          watch.dashboardRead();
        })
        .catch((error: unknown) => debugLog('What changed could not be watched', error));
    }, 0);
  };
}
