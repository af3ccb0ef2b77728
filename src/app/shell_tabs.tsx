import { home, notifications, person } from 'ionicons/icons';
import { lazyScreen } from '@/core/common/loading/lazy_screen';
import { serviceLocator } from '@/core/di/service_locator';
import type { ShellTab } from '@/core/navigation/screen_table';
import { HomeTab } from '@/features/home/presentation/screens/HomeTab';
import { registerLaterServices } from './later_services';

// The shell's screens use these; the first screen does not wait for them.
registerLaterServices(serviceLocator);

// Each tab screen is a module of its own, loaded when its tab is first opened.
const ProfilePage = lazyScreen(() => import('@/features/profile/presentation/screens/ProfilePage'));
const NotificationPage = lazyScreen(
  () => import('@/features/notification/presentation/screens/NotificationPage'),
);
const AccountPage = lazyScreen(() => import('@/features/account/presentation/screens/AccountPage'));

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
