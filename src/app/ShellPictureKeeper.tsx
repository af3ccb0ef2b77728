import { useEffect } from 'react';
import { useBloc } from '@/core/bloc/bloc_react';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { usePrefs } from '@/core/storage/prefs_context';
import { afterNextPaint } from '@/core/utils/after_paint';
import { FetchAllHomeMenu, HomeBloc, type HomeState } from '@/features/home/presentation/bloc/home_bloc';
import { drawingSettled, takeShellPicture } from './shell_picture';
import { keepShellPicture, removeShownShellPicture, replaceShellPictureByLive } from './shell_picture_kept';
import { afterPaintWhenIdle } from './when_idle';

/**
 * Beside the shell: once the dashboard has drawn itself (its first state, or a later one), the
 * picture the page showed at start is taken away, and a tap on it pressed on the live dashboard;
 * once it has drawn a fresh reply in full, with the shell alone on the screen, a new picture is
 * kept for the next start. Another screen opened over the shell takes the picture away at once.
 */
export function ShellPictureKeeper() {
  const bloc = useBloc(HomeBloc);
  const navigator = useNavigator();
  const prefs = usePrefs();
  useEffect(() => {
    let cancel: (() => void) | undefined;
    let latest: FetchAllHomeMenu | undefined;
    const seen = (state: HomeState) => {
      if (!(state instanceof FetchAllHomeMenu)) return;
      latest = state;
      cancel?.();
      cancel = afterNextPaint(() => {
        const app = document.querySelector('ion-app');
        // A tap on the picture is pressed on the live dashboard, never on a screen opened over it.
        if (app && navigator.stack.length === 1) replaceShellPictureByLive(app);
        else removeShownShellPicture();
        if (!app || state.freshness.kind !== 'fresh' || state.unread.length > 0 || prefs.rowId === '') return;
        void drawingSettled(app).then(() => {
          if (latest !== state) return;
          // Taken while the page is idle: a tap on the dashboard comes first.
          cancel = afterPaintWhenIdle(() => {
            // Only the dashboard as this reply drew it, with the shell alone on the screen.
            if (latest !== state || navigator.stack.length !== 1 || prefs.rowId === '') return;
            if (!app.querySelector('.home-page .home-column')) return;
            const dark = document.documentElement.classList.contains('ion-palette-dark');
            keepShellPicture(takeShellPicture(app, prefs.rowId, dark));
          });
        });
      });
    };
    // The dashboard the device kept may be its first state, drawn with the shell's first drawing.
    seen(bloc.state);
    const fromBloc = bloc.subscribe(seen);
    const fromNavigator = navigator.subscribe(() => {
      if (navigator.stack.length > 1) removeShownShellPicture();
    });
    return () => {
      fromBloc();
      fromNavigator();
      cancel?.();
    };
  }, [bloc, navigator, prefs]);
  return null;
}
