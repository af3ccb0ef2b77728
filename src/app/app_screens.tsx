import { defineIonicElements } from '@/core/common/components/IonicElements';
import { lazyScreen } from '@/core/common/components/lazy_screen';
import { AppRoutes } from '@/core/navigation/app_routes';
import { provideAppScreens } from '@/core/navigation/app_screens';
import { LoginPage } from '@/features/auth/presentation/screens/LoginPage';

// The shell with its tabs, and the account page's resident card, are modules of their own: the
// sign-in screen does not wait for them; they are fetched once it shows (see
// `prefetchLaterScreens`).
const loadShell = () =>
  Promise.all([
    import('@/core/common/components/BottomNavigationPage'),
    import('./shell_tabs'),
    import('@/features/feePayment/presentation/RestoredPayments'),
  ]);
const Shell = lazyScreen<object>(async () => {
  const [{ BottomNavigationPage }, { shellTabs }, { RestoredPayments }] = await loadShell();
  return {
    default: () => (
      <>
        <BottomNavigationPage tabs={shellTabs} />
        <RestoredPayments />
      </>
    ),
  };
});
const loadProfileHeader = () => import('@/features/profile/presentation/components/ProfileHeader');
const ProfileHeader = lazyScreen<{ onTap: () => void }>(async () => ({
  default: (await loadProfileHeader()).ProfileHeader,
}));

// Each screen of a route is a module of its own, loaded when the route is first opened (and
// again after a load that failed).
const ProfilePage = lazyScreen(() => import('@/features/profile/presentation/screens/ProfilePage'));
const Calendar = lazyScreen(() => import('@/features/calendar/presentation/screens/Calendar'));
const PunchInfoPage = lazyScreen(() => import('@/features/punch/presentation/screens/PunchInfoPage'));
const LeaveInfoRoute = lazyScreen(() => import('@/features/leave/presentation/screens/LeaveInfoPage'));
const PermissionInfo = lazyScreen(() => import('@/features/permission/presentation/screens/PermissionInfo'));
const HostelFeePage = lazyScreen(() => import('@/features/feePayment/presentation/screens/HostelFeePage'));

/** Tells the shell, the named routes and the features which screen is which; runs once at start. */
export function provideScreens(): void {
  provideAppScreens({
    shell: () => <Shell />,
    signIn: () => <LoginPage />,
    profile: (showBackButton) => <ProfilePage showBackButton={showBackButton} />,
    profileHeader: (onTap) => <ProfileHeader onTap={onTap} />,
  });
  AppRoutes.fill({
    '/profile': () => <ProfilePage showBackButton />,
    '/calendar': () => <Calendar />,
    // The dashboard's "Apply Leave" and "Leave Status" entries both open this route.
    '/applyLeave': () => <LeaveInfoRoute />,
    '/permission': () => <PermissionInfo tab={0} />,
    '/punch': () => <PunchInfoPage />,
    '/hostelFee': () => <HostelFeePage tabIndex={0} />,
  });
}

/**
 * Fetches Ionic's runtime and the screens a resident meets next (the shell and its dashboard)
 * without drawing them, so they are at hand by the time the sign-in is done, or soon after start
 * for a signed-in one.
 */
export function prefetchLaterScreens(): void {
  void Promise.all([defineIonicElements(), loadShell(), loadProfileHeader()]).catch(() => undefined);
}
