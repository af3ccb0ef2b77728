// The shell as a start draws it, in one module: the tab bar, its first tab's dashboard, and what
// stands beside them. A signed-in start fetches it while the app starts (the page's head script
// has it preloaded already) and draws the root once it is here, so the shell and the dashboard
// come in one drawing, without a loading boundary between them.
import { BottomNavigationPage } from '@/core/common/components/BottomNavigationPage';
import { RestoredPayments } from '@/features/feePayment/presentation/RestoredPayments';
import { loadHomePage } from '@/features/home/presentation/screens/HomeTab';
import { serviceLocator } from '@/core/di/service_locator';
import { registerShellFeatures } from './shell_features';
import { ShellPictureKeeper } from './ShellPictureKeeper';
import { shellTabs } from './shell_tabs';

// The shell's features are registered as its code arrives, before anything of it is drawn.
registerShellFeatures(serviceLocator);

/** Settles once the dashboard's own code has come too. */
export function shellReady(): Promise<unknown> {
  return loadHomePage();
}

/** The three-tab shell on its first tab. */
export function Shell() {
  return (
    <>
      <BottomNavigationPage tabs={shellTabs} />
      <RestoredPayments />
      <ShellPictureKeeper />
    </>
  );
}
