// The shell as a start draws it, in one module: the tab bar, its first tab's dashboard, and what
// stands beside them. A signed-in start fetches it while the app starts (the page's head script
// has it preloaded already) and draws the root once it is here, so the shell and the dashboard
// come in one drawing, without a loading boundary between them.
import { useEffect, useState, type ComponentType } from 'react';
import type { BlocScope } from '@/core/bloc/bloc_react';
import { BottomNavigationPage } from '@/core/common/components/BottomNavigationPage';
import { serviceLocator } from '@/core/di/service_locator';
import { debugLog } from '@/core/utils/debug_log';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { loadHomePage } from '@/features/home/presentation/screens/HomeTab';
import { registerShellFeatures } from './shell_features';
import { ShellPictureKeeper } from './ShellPictureKeeper';
import { shellTabs } from './shell_tabs';
import { afterPaintWhenIdle } from './when_idle';

// The shell's features are registered as its code arrives, before anything of it is drawn.
registerShellFeatures(serviceLocator);

/** Settles once the dashboard's own code has come too. */
export function shellReady(): Promise<unknown> {
  return loadHomePage();
}

/** The dashboard the device kept, as its first state, before the shell is drawn. */
export function showKeptDashboard(scope: BlocScope): void {
  scope.get(HomeBloc).showKept();
}

/** The three-tab shell on its first tab. */
export function Shell() {
  return (
    <>
      <BottomNavigationPage tabs={shellTabs} />
      <ShellPictureKeeper />
      <RestoredPaymentsLater />
    </>
  );
}

/**
 * The checkout answer that outlived the app, taken once the shell is drawn and the page is idle:
 * the phone keeps that answer until someone listens, so the dashboard need not wait for the fee
 * feature's code. Draws nothing; code that cannot be fetched now is fetched at the next start.
 */
function RestoredPaymentsLater() {
  const [Restored, setRestored] = useState<ComponentType>();
  useEffect(() => {
    let live = true;
    const cancel = afterPaintWhenIdle(() => {
      import('@/features/feePayment/presentation/RestoredPayments').then(
        ({ RestoredPayments }) => live && setRestored(() => RestoredPayments),
        (error: unknown) => debugLog('The restored checkout answers could not be taken now', error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return Restored ? <Restored /> : null;
}
