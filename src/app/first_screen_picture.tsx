// The build's picture of the sign-in screen: the markup the app draws first, rendered once when
// the app is built and written into the page, so a resident sees the screen before the app's
// code has arrived and started. The picture takes no input (it is inert and hidden from
// assistive technology); the running app draws the same screen in its place.
import { prerenderToNodeStream } from 'react-dom/static';
import { footerYearRange } from '@/core/common/texts/footer_year';
import { paintThemeRoot } from '@/core/theme/theme_root';
import { BlocScope, BlocScopeProvider } from '@/core/bloc/bloc_react';
import { IonicRoot } from '@/core/common/components/IonicElements';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { Navigator } from '@/core/navigation/navigator';
import { PageRoute } from '@/core/navigation/route';
import type { Result } from '@/core/error/result';
import { AuthRepository } from '@/features/auth/domain/repository';
import type { UseraDetails } from '@/features/auth/domain/entities';
import { LoginUsecase, OtpUseCase } from '@/features/auth/domain/usecases';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { LoginPage } from '@/features/auth/presentation/screens/LoginPage';
import { INDIA } from '@/features/auth/presentation/auth_view';
import { showBarsBeforeStart } from '@/platform/bars_before_start';
import {
  FIRST_SCREEN_HINT_KEY,
  SHELL_PICTURE_GIVE_UP_MS,
  SHELL_PICTURE_ID,
  SHELL_CODE_ID,
  SHELL_PICTURE_KEY,
} from './first_screen_boot';
import {
  finishFirstScreen,
  notePressOnPicture,
  preloadShellCode,
  pressedEntry,
  showFirstScreen,
  showShellPicture,
} from './head_script';
import { firstScreenHint } from './first_screen_hint';

/** The picture is never pressed: nothing in it can ask the hostel's server anything. */
class PictureOnly extends AuthRepository {
  checkIsNumberExist(): Promise<Result<boolean>> {
    return Promise.reject(new Error('The picture of the sign-in screen asks no server'));
  }
  checkOtpAndGetUser(): Promise<Result<UseraDetails>> {
    return Promise.reject(new Error('The picture of the sign-in screen asks no server'));
  }
}

/** The attribute that marks the picture in the page. */
export const PICTURE_ATTRIBUTE = 'data-first-screen-picture';

/** What the build writes into the page. */
export interface FirstScreenPage {
  /** The picture, to stand inside the app's root element. */
  picture: string;
  /** Run in the page's head: the theme, and whether the picture shows. */
  headScript: string;
  /** Run right after the picture: its © year, and the flag inside the Android app. */
  pictureScript: string;
  /** The rule that hides the picture when the app opens on another screen. */
  style: string;
}

export async function firstScreenPage(): Promise<FirstScreenPage> {
  const markup = await firstScreenMarkup();
  const root = '<ion-app class="ion-page">';
  if (!markup.startsWith(root)) throw new Error(`The sign-in screen's picture does not begin with ${root}`);
  return {
    picture: `<ion-app class="ion-page" ${PICTURE_ATTRIBUTE} inert aria-hidden="true">${markup.slice(root.length)}`,
    headScript:
      `(${String(showFirstScreen)})(document.documentElement, (() => { try { return localStorage.getItem(${JSON.stringify(FIRST_SCREEN_HINT_KEY)}); } catch { return null; } })(), matchMedia('(prefers-color-scheme: dark)').matches, ${JSON.stringify(firstScreenHint('login', 'light'))}, ${String(paintThemeRoot)}, ${String(showBarsBeforeStart)});` +
      // A signed-in start: the dashboard as the app last drew it, until the app draws it again, put
      // in before the page's style sheets have come, which the start script would wait for; and
      // the shell's code fetched at once.
      `try { (${String(showShellPicture)})(document.head, localStorage.getItem(${JSON.stringify(SHELL_PICTURE_KEY)}), localStorage.getItem(${JSON.stringify(FIRST_SCREEN_HINT_KEY)}), ${JSON.stringify(SHELL_PICTURE_ID)}, ${SHELL_PICTURE_GIVE_UP_MS}, () => localStorage.removeItem(${JSON.stringify(SHELL_PICTURE_KEY)}), (overlay) => (${String(notePressOnPicture)})(overlay, ${String(pressedEntry)})); } catch {}` +
      // The shell's code is asked for once the picture is in: the resident sees the picture first.
      `queueMicrotask(() => { try { (${String(preloadShellCode)})(document.getElementById(${JSON.stringify(SHELL_CODE_ID)}), localStorage.getItem(${JSON.stringify(FIRST_SCREEN_HINT_KEY)})); } catch {} });`,
    // The Android app's bridge object is what Capacitor itself tells the platform by.
    pictureScript: `(${String(finishFirstScreen)})(document.querySelector('[${PICTURE_ATTRIBUTE}]'), new Date().getFullYear(), ${String(footerYearRange)}, 'androidBridge' in window, ${JSON.stringify(INDIA.flag)});`,
    style: `html[data-first-screen="hidden"] [${PICTURE_ATTRIBUTE}] { visibility: hidden; }`,
  };
}

/** The sign-in screen's markup as the app's root draws it; any failure to draw it throws. */
async function firstScreenMarkup(): Promise<string> {
  const repository = new PictureOnly();
  const scope = new BlocScope(
    [AuthBloc],
    <B,>() => new AuthBloc(new LoginUsecase(repository), new OtpUseCase(repository)) as B,
  );
  const navigator = new Navigator();
  navigator.push(new PageRoute(<LoginPage />));
  let failure: unknown;
  const { prelude } = await prerenderToNodeStream(
    <BlocScopeProvider scope={scope}>
      <IonicRoot>
        <NavigatorHost navigator={navigator} listenToBackKey={false} />
      </IonicRoot>
    </BlocScopeProvider>,
    { onError: (error) => void (failure ??= error) },
  );
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  if (failure)
    throw failure instanceof Error ? failure : new Error('The first screen picture could not be drawn');
  // React's markers of where its boundaries were (the picture is never resumed), and its hint to
  // preload the logo, which the picture's own image does.
  return html.replace(/<!--\/?\$[!?]?-->/g, '').replace(/^<link rel="preload"[^>]*>/, '');
}
