import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { onBackKey } from '@/platform/app';
import { SnackBarView } from '../utils/snack_bar';
import { SLIDE_RIGHT_DURATION_MS } from '../common/routes/slide_right_route';
import { Loader } from '../common/components/Loader';
import { ScreenErrorBoundary } from '../common/components/ScreenErrorBoundary';
import { coveredIds, topEntry, type NavEntry } from './nav_stack';
import type { BackHandler, Navigator } from './navigator';
import { DialogRoute, type AppRoute } from './route';
import { NavigatorContext } from './navigator_context';
import './navigation.css';

/** How long a dialog takes to slide in (and out), in milliseconds. */
export const DIALOG_TRANSITION_MS = 300;

interface EntryInfo {
  id: number;
  isTop: boolean;
  /** An opaque screen lies fully over this one: it is not seen. */
  covered: boolean;
}
const EntryContext = createContext<EntryInfo | null>(null);

/** The navigator of the screen tree: push, pop and the rest, and the `context` of dialogs. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorHost above the screen');
  return navigator;
}

/** Whether the page is shown: false while the app is in the background (or the browser tab hidden). */
function usePageVisible(): boolean {
  return useSyncExternalStore(
    (listener) => {
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    () => document.visibilityState !== 'hidden',
  );
}

/**
 * Whether the screen calling this can be seen: no opaque screen lies over it and the app is in
 * the foreground. Work that only matters while a screen is seen (a ticking clock) stops when not.
 */
export function useScreenShown(): boolean {
  const pageVisible = usePageVisible();
  const covered = useContext(EntryContext)?.covered ?? false;
  return pageVisible && !covered;
}

/** Whether the screen calling this is the one that takes input. */
export function useIsTopEntry(): boolean {
  return useContext(EntryContext)?.isTop ?? false;
}

/**
 * Puts the screen's own back-key handler in place while the screen is on the stack; the latest
 * handler given is the one called. Pass undefined to leave the back key to the navigator (a pop).
 * It is in place from the commit that draws the screen, so a back press the moment the screen
 * shows reaches the screen's handler and never the navigator's pop.
 */
export function useBackHandler(handler: BackHandler | undefined): void {
  const navigator = useNavigator();
  const entryId = useContext(EntryContext)?.id;
  const latest = useRef(handler);
  latest.current = handler;
  const wanted = handler !== undefined;
  useLayoutEffect(() => {
    if (entryId === undefined || !wanted) return;
    return navigator.setBackHandler(entryId, () => latest.current?.());
  }, [navigator, entryId, wanted]);
}

const ENTER_ANIMATIONS = new Set(['nav-slide-in', 'nav-dialog-in']);
const EXIT_ANIMATIONS = new Set(['nav-slide-out', 'nav-dialog-out']);

function transitionMs(route: AppRoute): number {
  if (route.transition === 'slideRight') return SLIDE_RIGHT_DURATION_MS;
  if (route.transition === 'dialog') return DIALOG_TRANSITION_MS;
  return 0;
}

function EntryView({
  navigator,
  entry,
  isTop,
  covered,
}: {
  navigator: Navigator;
  entry: NavEntry<AppRoute>;
  isTop: boolean;
  covered: boolean;
}) {
  const { id, route, phase } = entry;
  const exiting = entry.status.kind === 'exiting';
  const info = useRef<EntryInfo>({ id, isTop, covered });
  if (info.current.isTop !== isTop || info.current.covered !== covered) info.current = { id, isTop, covered };

  // The animation events end the transitions; the timer makes sure they end even when no
  // animation runs (reduced motion, a hidden page).
  const waiting = exiting ? 'exited' : phase === 'entering' ? 'entered' : undefined;
  useEffect(() => {
    if (!waiting) return;
    const timer = window.setTimeout(() => navigator.transitionEnded(id, waiting), transitionMs(route) + 150);
    return () => window.clearTimeout(timer);
  }, [navigator, id, route, waiting]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (waiting === 'entered' && ENTER_ANIMATIONS.has(event.animationName))
      navigator.transitionEnded(id, 'entered');
    if (waiting === 'exited' && EXIT_ANIMATIONS.has(event.animationName))
      navigator.transitionEnded(id, 'exited');
  };

  // The first tap or key press on the screen tells the navigator it has arrived (see stillEntering).
  const onInput = entry.tookInput ? undefined : () => navigator.inputTaken(id);

  const classes = ['nav-entry', `nav-entry--${route.transition}`];
  if (phase === 'entering' && !exiting) classes.push('is-entering');
  if (exiting) classes.push('is-exiting');
  if (covered) classes.push('is-covered');

  let body: ReactNode = (
    <ScreenErrorBoundary>
      <Suspense fallback={<Loader />}>{route.screen}</Suspense>
    </ScreenErrorBoundary>
  );
  if (route instanceof DialogRoute) {
    body = (
      <>
        <div
          className="nav-barrier"
          style={{ background: route.barrierColor }}
          onClick={route.barrierDismissible ? () => navigator.removeRoute(route) : undefined}
        />
        <div className="nav-dialog-slot">
          <ScreenErrorBoundary>
            <Suspense fallback={null}>{route.screen}</Suspense>
          </ScreenErrorBoundary>
        </div>
      </>
    );
  }

  return (
    <div
      className={classes.join(' ')}
      inert={!isTop}
      // Screens kept below the top one are not read out either, so each screen has one main.
      aria-hidden={isTop ? undefined : true}
      data-entry-id={id}
      data-route-name={route.name}
      onAnimationEnd={onAnimationEnd}
      onPointerDownCapture={onInput}
      onKeyDownCapture={onInput}
    >
      <EntryContext.Provider value={info.current}>{body}</EntryContext.Provider>
    </div>
  );
}

/** Draws the navigator's stack: every entry stays mounted; only the top one takes input. */
export function NavigatorHost({
  navigator,
  listenToBackKey = true,
}: {
  navigator: Navigator;
  listenToBackKey?: boolean;
}) {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const readState = () => navigator.navState;
  const readSnack = () => navigator.snackBar;
  // The same readings serve the build's picture of the first screen (see app/first_screen_picture.tsx).
  const state = useSyncExternalStore(subscribe, readState, readState);
  const snack = useSyncExternalStore(subscribe, readSnack, readSnack);

  // From the commit that draws the first screen, like the screens' own handlers.
  useLayoutEffect(() => {
    if (!listenToBackKey) return;
    return onBackKey(() => navigator.handleBack());
  }, [navigator, listenToBackKey]);

  const covered = coveredIds(state);
  const topId = topEntry(state)?.id;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-host">
        {state.rendered.map((entry) => (
          <EntryView
            key={entry.id}
            navigator={navigator}
            entry={entry}
            isTop={entry.id === topId}
            covered={covered.has(entry.id)}
          />
        ))}
        <SnackBarView navigator={navigator} message={snack} />
      </div>
    </NavigatorContext.Provider>
  );
}
