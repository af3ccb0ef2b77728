import { lazy, type ReactNode } from 'react';
import { home, notifications, person } from 'ionicons/icons';

// Each tab screen is a module of its own, loaded when its tab is first opened.
const TitledScreen = lazy(() => import('./placeholders/TitledScreen'));
const HomePage = lazy(() => import('../../../features/home/presentation/screens/HomePage'));

export interface ShellTab {
  label: string;
  icon: string;
  /** A new screen for each visit to the tab. */
  screen: () => ReactNode;
}

/** The shell's tabs, in order. */
export const shellTabs: readonly ShellTab[] = [
  { label: 'Home', icon: home, screen: () => <HomePage /> },
  { label: 'Profile', icon: person, screen: () => <TitledScreen title="Profile" /> },
  { label: 'Notification', icon: notifications, screen: () => <TitledScreen title="Notification" /> },
];
