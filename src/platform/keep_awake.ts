/**
 * Keeping the screen on while the resident holds something up to be read (a gate pass shown to
 * the guard). No Capacitor plugin for it is installed: the Android WebView has the browser's
 * Screen Wake Lock, which the phone and a browser share. Where a browser has none, the screen
 * sleeps as it would; nothing else changes.
 */

/** The part of the Screen Wake Lock API used here. */
export interface WakeLockProvider {
  request(type: 'screen'): Promise<{ release(): Promise<void> }>;
}

/** The page whose visibility the lock follows: the system lets go of it when the page is hidden. */
export interface VisiblePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function pageWakeLock(): WakeLockProvider | null {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : null;
}

/**
 * Keeps the screen awake until the returned function is called; the lock is taken again each
 * time the page comes back into view, since the system drops it when the app goes to the
 * background. A refused request (a low battery, say) leaves the screen to sleep as usual.
 */
export function keepScreenAwake(
  wakeLock: WakeLockProvider | null = pageWakeLock(),
  page: VisiblePage = document,
): () => void {
  if (!wakeLock) return () => undefined;
  let kept = true;
  let held: { release(): Promise<void> } | undefined;
  const take = () => {
    if (page.visibilityState !== 'visible') return;
    wakeLock.request('screen').then(
      (lock) => {
        // Let go at once of a lock that came after the stop, or of a second one.
        if (!kept || held) void lock.release().catch(() => undefined);
        else held = lock;
      },
      () => undefined,
    );
  };
  const onVisibility = () => {
    if (page.visibilityState === 'visible') {
      // The system released the lock when the page was hidden.
      held = undefined;
      take();
    }
  };
  page.addEventListener('visibilitychange', onVisibility);
  take();
  return () => {
    if (!kept) return;
    kept = false;
    page.removeEventListener('visibilitychange', onVisibility);
    void held?.release().catch(() => undefined);
    held = undefined;
  };
}
