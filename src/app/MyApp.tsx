import { useEffect, useState } from 'react';
import { IonicRoot } from '@/core/common/components/IonicElements';
import { ClosedAppView } from '@/core/common/components/ClosedAppView';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { Navigator } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/root_navigator';
import { shellRoute, signInRoute } from '@/core/navigation/app_screens';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { afterNextPaint } from '@/core/utils/after_paint';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import type { ThemeMode } from '@/core/theme/theme_mode';
import { onExit } from '@/platform/app';
import '@/core/theme/theme.css';
import { firstScreen } from './first_screen';
import { rememberFirstScreen } from './first_screen_hint';

/**
 * The root element. The first frame shows the sign-in screen; once the stored flag has been
 * read, a signed-in resident's sign-in screen is replaced by the shell.
 */
export function MyApp({
  savedThemeMode,
  navigator = rootNavigator,
  onFirstPaint,
}: {
  savedThemeMode?: ThemeMode;
  navigator?: Navigator;
  /** Run once the first screen has been painted (the app fetches its next screens then). */
  onFirstPaint?: () => void;
}) {
  useState(() => {
    adaptiveTheme.start(savedThemeMode);
    if (navigator.stack.length === 0) navigator.push(signInRoute());
  });
  const [closed, setClosed] = useState(false);

  useEffect(() => onExit(() => setClosed(true)), []);

  // Work the first screen must not wait for starts only once it is on the screen.
  useEffect(() => (onFirstPaint ? afterNextPaint(onFirstPaint) : undefined), [onFirstPaint]);

  useEffect(() => {
    // Builds for the end-to-end runs only: the condition is fixed at build time, so others drop it.
    if (import.meta.env.MODE === 'e2e')
      void import('@/core/navigation/e2e_hooks').then((hooks) => hooks.installE2eHooks(navigator));
  }, [navigator]);

  useEffect(() => {
    let live = true;
    const prefs = new SharedPrefs();
    let unsubscribe: (() => void) | undefined;
    void prefs.init().then(() => {
      if (!live) return;
      if (firstScreen(prefs.isLoggedIn) === 'shell') navigator.pushAndRemoveAll(shellRoute());
      // The page's next start shows the screen it will open on at once (see first_screen_boot):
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
  }, [navigator]);

  useEffect(() => {
    document.title = 'QUARLIN';
  }, []);

  return <IonicRoot>{closed ? <ClosedAppView /> : <NavigatorHost navigator={navigator} />}</IonicRoot>;
}
