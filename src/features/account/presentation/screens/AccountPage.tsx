/*
 * Draws the account page from the state of its `AccountBloc` and turns taps into navigation, a
 * dialog or a sign-out. Opening the page sends the menu event; the loading state shows the profile
 * header with a spinner, and the menu state shows the header, the card and the reminders. In a
 * state of another kind the title bar and the version footer are what remains. The dialogs are
 * routes on the same navigator as the page, so closing one must take away that route and leave the
 * page in place.
 */
import { IonContent, IonFooter, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { lazyScreen } from '@/core/common/loading/lazy_screen';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { useBloc, useBlocBuilder, useBlocRequest, useBlocScope } from '@/core/bloc/bloc_react';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { DialogRoute } from '@/core/navigation/route';
import { usePrefs } from '@/core/storage/prefs_context';
import { adaptiveTheme } from '@/core/theme/adaptive_theme';
import { afterNextPaint } from '@/core/utils/after_paint';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { installedVersion } from '@/platform/app';
import {
  AccountBloc,
  AccountLoadingState,
  AccountMenuListEvent,
  AccountMenuListState,
} from '../bloc/account_bloc';
import { AccountMenuList } from '../components/AccountMenuList';
import { AppearanceRow } from '../components/AppearanceRow';
import { Logout } from '../components/Logout';
import { AccountReminders } from '../components/RemindersSection';
import { SwitchLightDark } from '../components/SwitchLightDark';
import { signOut } from '../sign_out';
import '../account.css';

// The choice of appearance comes in a chunk of its own, on the first tap of its row.
const AppearanceDialog = lazyScreen(() => import('../components/AppearanceDialog'));

/**
 * The account page: the resident's card, the server's menu, sign-out, the appearance switch and
 * the choice of appearance, the reminders, and the app's version. Opened from the dashboard's avatar: `navigator.push(AccountPage.route())`.
 */
export function AccountPage() {
  const navigator = useNavigator();
  const scope = useBlocScope();
  const prefs = usePrefs();
  const bloc = useBloc(AccountBloc);
  const state = useBlocBuilder(bloc);
  // Empty until the platform answers, so the footer first reads "version " with nothing after it.
  const [version, setVersion] = useState('');
  useBlocRequest(bloc, { onOpen: (send) => void send(new AccountMenuListEvent()) });

  useEffect(() => {
    // Turned off on unmount, so a version that arrives after the page has gone is dropped.
    let live = true;
    void installedVersion().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, []);

  // The profile is opened by its name, but in a `SlideRightRoute`, so it slides in as this page
  // does.
  const openProfile = () => navigator.pushNamed('/profile', { as: SlideRightRoute });

  const chooseAppearance = () => {
    // Read before the push, while the tapped row can still hold the focus; once the dialog is open
    // the active element may be one of its choices. Anything that is not an `HTMLElement` gives
    // undefined, and then no focus is put back.
    const row = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    // The closure names `route` inside its own initialiser, which works because `onDone` runs
    // after the assignment. It removes this very route, where a plain pop would take whatever is
    // on top.
    const route = new DialogRoute(<AppearanceDialog onDone={() => navigator.removeRoute(route)} />, {
      barrierDismissible: true,
    });
    // The focus goes back to the row once the page under the dialog takes input again.
    route.onRemoved = () => void afterNextPaint(() => row?.focus());
    // Pushed last, so `onRemoved` is already set however soon the dialog is closed.
    navigator.push(route);
  };

  const askToSignOut = () =>
    showAwesomeDialog(navigator, {
      kind: 'question',
      title: 'Are you sure?',
      message: 'Are you sure want to logout?',
      confirmText: 'Yes',
      // The sign-out starts from the confirm button alone; the row's tap only puts the question
      // up.
      onConfirm: () =>
        signOut({
          accountBloc: bloc,
          scope,
          theme: adaptiveTheme,
          navigator,
          prefs,
        }),
      cancelText: 'Close',
      // One pop takes away the question, which lies on top of the account page; a second would
      // close the page as well.
      onCancel: () => navigator.pop(),
    });

  return (
    <div className="ion-page account-page" data-screen="Account">
      <ScreenTitleBar title="Account" onClose={() => navigator.pop()} />
      <IonContent>
        {(state instanceof AccountLoadingState || state instanceof AccountMenuListState) && (
          <>{navigator.screens.profileHeader(openProfile)}</>
        )}
        {state instanceof AccountLoadingState && (
          <div className="account-page__spinner">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        {state instanceof AccountMenuListState && (
          <section className="account-card" aria-label="Account menu">
            {state.menus.map((menu, index) => (
              <AccountMenuList
                key={`${index}-${menu.rowId}`}
                menu={menu}
                onTap={() => navigator.pushReplacementNamed(menu.route)}
              />
            ))}
            <Logout onTap={askToSignOut} />
            <SwitchLightDark />
            <AppearanceRow onTap={chooseAppearance} />
          </section>
        )}
        {state instanceof AccountMenuListState && <AccountReminders />}
      </IonContent>
      <IonFooter className="account-page__footer">
        <p className="account-page__version">{`version ${version}`}</p>
      </IonFooter>
    </div>
  );
}

/** The account page sliding in from the right. */
AccountPage.route = (): SlideRightRoute => new SlideRightRoute(<AccountPage />);

export default AccountPage;
