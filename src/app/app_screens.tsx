import { lazy } from 'react';
import { BottomNavigationPage } from '@/core/common/components/BottomNavigationPage';
import { AppRoutes } from '@/core/navigation/app_routes';
import { openShell, provideAppScreens } from '@/core/navigation/app_screens';
import type { Navigator } from '@/core/navigation/navigator';
import { LoginPage } from '@/features/auth/presentation/screens/LoginPage';
import { ProfileHeader } from '@/features/profile/presentation/components/ProfileHeader';
import { shellTabs } from './shell_tabs';

// Each screen of a route is a module of its own, loaded when the route is first opened.
const TitledScreen = lazy(() => import('@/core/common/components/placeholders/TitledScreen'));
const ProfilePage = lazy(() => import('@/features/profile/presentation/screens/ProfilePage'));
const HostelFeePage = lazy(() => import('@/features/feePayment/presentation/screens/HostelFeePage'));

const closeScreen = (navigator: Navigator) => navigator.pop();

/** Tells the shell, the named routes and the features which screen is which; runs once at start. */
export function provideScreens(): void {
  provideAppScreens({
    shell: () => <BottomNavigationPage />,
    shellTabs,
    signIn: () => <LoginPage />,
    profile: (showBackButton) => <ProfilePage showBackButton={showBackButton} />,
    profileHeader: (onTap) => <ProfileHeader onTap={onTap} />,
  });
  AppRoutes.fill({
    '/profile': () => <ProfilePage showBackButton />,
    '/applyLeave': () => <TitledScreen title="Leave" onClose={openShell} />,
    '/calendar': () => <TitledScreen title="Calendar" onClose={closeScreen} />,
    '/permission': () => <TitledScreen title="Gate Pass" onClose={openShell} />,
    '/hostelFee': () => <HostelFeePage tabIndex={0} />,
    '/punch': () => <TitledScreen title="Student Attendance Info" onClose={openShell} />,
  });
}
