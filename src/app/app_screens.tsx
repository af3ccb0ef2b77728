import type { BlocScope } from '@/core/bloc/bloc_react';
import { defineIonicElements } from '@/core/common/components/IonicElements';
import { lazyScreen } from '@/core/common/loading/lazy_screen';
import { serviceLocator } from '@/core/di/service_locator';
import type { AppScreens } from '@/core/navigation/screen_table';
import { Navigator, type RouteTable } from '@/core/navigation/navigator';
import { LoginPage } from '@/features/auth/presentation/screens/LoginPage';
import { exitApp } from '@/platform/app';

// The shell with its tabs, and the account page's resident card, are modules of their own: the
// sign-in screen does not wait for them; they are fetched once it shows (see
// `prefetchLaterScreens`), or at once by a signed-in start (see `loadShell`).
type ShellModule = typeof import('./shell_start');
let shellCode: ShellModule | undefined;
let shellLoading: Promise<ShellModule> | undefined;

/**
 * The shell's code with its dashboard's, and Ionic set up: fetched once (again after a fetch that
 * failed). Once it is here a shell is drawn at once, without a loading boundary.
 */
export function loadShell(): Promise<ShellModule> {
  shellLoading ??= Promise.all([import('./shell_start'), defineIonicElements()])
    .then(async ([module]) => {
      await module.shellReady();
      return (shellCode = module);
    })
    // The shell's code, Ionic's or the dashboard's that did not come: the next ask fetches again.
    .catch((error: unknown) => {
      shellLoading = undefined;
      throw error;
    });
  return shellLoading;
}
const LazyShell = lazyScreen<object>(async () => ({
  default: (await loadShell()).Shell,
}));
/**
 * A module of a screen that uses the shell's features, once they are registered: such a screen
 * may be opened before the shell's code has come (one the start reopens, say).
 */
function withShellFeatures<M>(load: () => Promise<M>): Promise<M> {
  return Promise.all([
    import('./shell_features').then((features) => features.registerShellFeatures(serviceLocator)),
    load(),
  ]).then(([, module]) => module);
}
const loadProfileHeader = () =>
  withShellFeatures(() => import('@/features/profile/presentation/components/ProfileHeader'));
const ProfileHeader = lazyScreen<{ onTap: () => void }>(async () => ({
  default: (await loadProfileHeader()).ProfileHeader,
}));

// Each screen of a route is a module of its own, loaded when the route is first opened (and
// again after a load that failed).
const ProfilePage = lazyScreen(() =>
  withShellFeatures(() => import('@/features/profile/presentation/screens/ProfilePage')),
);
const Calendar = lazyScreen(() => import('@/features/calendar/presentation/screens/Calendar'));
const PunchInfoPage = lazyScreen(() =>
  withShellFeatures(() => import('@/features/punch/presentation/screens/PunchInfoPage')),
);
const LeaveInfoRoute = lazyScreen(() => import('@/features/leave/presentation/screens/LeaveInfoPage'));
const PermissionInfo = lazyScreen(() => import('@/features/permission/presentation/screens/PermissionInfo'));
const HostelFeePage = lazyScreen(() => import('@/features/feePayment/presentation/screens/HostelFeePage'));

/** Which screen is which, for the shell and the features; the root navigator carries it. */
export const appScreenTable: AppScreens = {
  shell: () => (shellCode ? <shellCode.Shell /> : <LazyShell />),
  signIn: () => <LoginPage />,
  profileHeader: (onTap) => <ProfileHeader onTap={onTap} />,
};

/**
 * The named routes; the dashboard and account menus carry these names from the hostel's server.
 * The app opens a history with `{ history: true }` (the dashboard's 'Since you last looked' card).
 */
export const appRoutes: RouteTable = {
  '/profile': () => <ProfilePage showBackButton />,
  '/calendar': () => <Calendar />,
  // The dashboard's "Apply Leave" and "Leave Info" entries both open this route.
  '/applyLeave': (args) => <LeaveInfoRoute history={args?.history === true} />,
  '/permission': (args) => <PermissionInfo tab={args?.history === true ? 1 : 0} />,
  '/punch': () => <PunchInfoPage />,
  '/hostelFee': (args) => <HostelFeePage tabIndex={args?.history === true ? 1 : 0} />,
};

/**
 * The dashboard the device kept, as the dashboard's first state, when the shell's code is here:
 * the first drawing of a signed-in start is the dashboard with its content, not an empty one.
 */
export function showKeptDashboard(scope: BlocScope): void {
  shellCode?.showKeptDashboard(scope);
}

/**
 * The application's root navigator, over the named routes and the app's screens: the one stack
 * of screens and dialogs.
 */
export function makeRootNavigator(): Navigator {
  const navigator = new Navigator(appRoutes, appScreenTable);
  // A lone screen without a back handler of its own leaves the app, as Android does.
  navigator.onLastBack = () => exitApp(0);
  return navigator;
}

/**
 * Fetches Ionic's runtime and the screens a resident meets next (the shell and its dashboard)
 * without drawing them, so they are at hand by the time the sign-in is done, or soon after start
 * for a signed-in one.
 */
export function prefetchLaterScreens(): void {
  void Promise.all([defineIonicElements(), loadShell(), loadProfileHeader()]).catch(() => undefined);
}
