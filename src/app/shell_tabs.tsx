import { lazy } from 'react';
import { home, notifications, person } from 'ionicons/icons';
import type { ShellTab } from '@/core/navigation/app_screens';
import { HomeTab } from '@/features/home/presentation/screens/HomeTab';

// Each tab screen is a module of its own, loaded when its tab is first opened.
const ProfilePage = lazy(() => import('@/features/profile/presentation/screens/ProfilePage'));
const NotificationPage = lazy(() => import('@/features/notification/presentation/screens/NotificationPage'));
const AccountPage = lazy(() => import('@/features/account/presentation/screens/AccountPage'));

/** The shell's tabs, in order. */
export const shellTabs: readonly ShellTab[] = [
  {
    label: 'Home',
    icon: home,
    screen: () => (
      <HomeTab
        accountPage={() => <AccountPage />}
        notificationPage={() => <NotificationPage showBackButton />}
      />
    ),
  },
  { label: 'Profile', icon: person, screen: () => <ProfilePage showBackButton={false} /> },
  { label: 'Notification', icon: notifications, screen: () => <NotificationPage showBackButton={false} /> },
];
