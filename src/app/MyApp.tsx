import { useEffect, useState } from 'react';
import { useBlocScope } from '@/core/bloc/bloc_react';
import { serviceLocator } from '@/core/di/service_locator';
import { IonicRoot } from '@/core/common/components/IonicElements';
import { ScreenSignOut } from '@/core/common/components/ScreenErrorBoundary';
import { ClosedAppView } from '@/core/common/components/ClosedAppView';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { shellRoute, signInRoute } from '@/core/navigation/screen_table';
import type { SharedPrefs } from '@/core/storage/shared_prefs';
import { PrefsProvider } from '@/core/storage/prefs_context';
import { showSnackBar } from '@/core/utils/snack_bar';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { onExit } from '@/platform/app';
import '@/core/theme/theme.css';
import { showKeptDashboard } from './app_screens';
import { firstScreen } from './first_screen';
import { rememberFirstScreen } from './first_screen_hint';
import { afterPaintWhenIdle } from './when_idle';

/**
 * The root element, over the store start-up opened and the root navigator: the shell for a
 * signed-in resident, else the sign-in screen, from the first frame.
 */
export function MyApp({
  prefs,
  savedThemeMode,
  navigator,
  onFirstPaint,
}: {
  prefs: SharedPrefs;
  savedThemeMode?: ThemeMode;
  navigator: Navigator;
  /** Run once the first screen has been painted and the page is idle (the app fetches its next screens then). */
  onFirstPaint?: () => void;
}) {
  const scope = useBlocScope();
  useState(() => {
    adaptiveTheme.start(savedThemeMode);
    // A signed-in resident's start opens on the shell from its first frame, drawn from what was
    // kept (the store is read before the root is drawn), never passing the sign-in screen.
    if (navigator.stack.length > 0) return;
    if (firstScreen(prefs.isLoggedIn) === 'login') {
      navigator.push(signInRoute(navigator));
      return;
    }
    showKeptDashboard(scope);
    navigator.push(shellRoute(navigator));
  });
  const [closed, setClosed] = useState(false);
  // A screen that cannot be shown offers the account page's sign-out, while someone is signed in.
  const [wayOut] = useState(
    () => () =>
      prefs.isLoggedIn
        ? () =>
            void Promise.all([
              import('@/features/account/presentation/sign_out'),
              import('./account_feature'),
            ]).then(([{ signOut }, account]) => {
              // The shell's code, which registers the account feature too, may be what failed.
              account.registerAccountFeature(serviceLocator);
              signOut({
                accountBloc: scope.get(account.AccountBloc),
                scope,
                theme: adaptiveTheme,
                navigator,
                prefs,
              });
            })
        : undefined,
  );

  useEffect(() => onExit(() => setClosed(true)), []);

  // A sign-in record the phone could not keep is lost at the next start: the resident is told now.
  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    // Listened to once the module has come, a moment after the first screen: it is not the first screen's.
    void import('@/core/storage/record_room').then((room) => {
      if (live) stop = room.onSignInRecordUnwritten((message) => showSnackBar(navigator, message));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [navigator]);

  // Work the first screen must not wait for starts only once it is on the screen and the page is
  // idle: a signed-in start's dashboard draws its content and takes a tap first.
  useEffect(() => (onFirstPaint ? afterPaintWhenIdle(onFirstPaint) : undefined), [onFirstPaint]);

  useEffect(() => {
    // Builds for the end-to-end runs only: the condition is fixed at build time, so others drop it.
    if (import.meta.env.MODE === 'e2e')
      void import('@/core/navigation/e2e_hooks').then((hooks) =>
        hooks.installE2eHooks(navigator, prefs.store),
      );
  }, [navigator, prefs]);

  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    // Noted a moment after the first frame's effects: a root drawn twice over (development's
    // strict mode) subscribes once.
    void Promise.resolve().then(() => {
      if (!live) return;
      // The page's next start shows the screen it will open on at once (see head_script):
      // noted now, and again whenever a sign-in, a sign-out or a change of appearance alters it.
      const remember = () => rememberFirstScreen(prefs);
      remember();
      const fromNavigator = navigator.subscribe(remember);
      const fromTheme = adaptiveTheme.subscribe(remember);
      unsubscribe = () => {
        fromNavigator();
        fromTheme();
      };
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [navigator, prefs]);

  useEffect(() => {
    document.title = 'QUARLIN';
  }, []);

  return (
    <PrefsProvider prefs={prefs}>
      <ScreenSignOut.Provider value={wayOut}>
        <IonicRoot>{closed ? <ClosedAppView /> : <NavigatorHost navigator={navigator} />}</IonicRoot>
      </ScreenSignOut.Provider>
    </PrefsProvider>
  );
}
