import { lazy } from 'react';
import { BottomNavigationPage } from '../common/components/BottomNavigationPage';
import type { Navigator, RouteTable } from './navigator';

// Each screen of a route is a module of its own, loaded when the route is first opened.
const TitledScreen = lazy(() => import('../common/components/placeholders/TitledScreen'));
const ProfilePage = lazy(() => import('../../features/profile/presentation/screens/ProfilePage'));

const closeScreen = (navigator: Navigator) => navigator.pop();
/** The feature screens' close buttons open a fresh shell on top; they stay below it. */
const openShell = (navigator: Navigator) => navigator.push(BottomNavigationPage.route());

/** The named routes; the dashboard and account menus carry these names from the hostel's server. */
export const AppRoutes: { readonly routes: RouteTable } = {
  routes: {
    '/profile': () => <ProfilePage showBackButton />,
    '/applyLeave': () => <TitledScreen title="Leave" onClose={openShell} />,
    '/calendar': () => <TitledScreen title="Calendar" onClose={closeScreen} />,
    '/permission': () => <TitledScreen title="Gate Pass" onClose={openShell} />,
    '/hostelFee': () => <TitledScreen title="Hostel Fee" onClose={openShell} />,
    '/punch': () => <TitledScreen title="Student Attendance Info" onClose={openShell} />,
  },
};
