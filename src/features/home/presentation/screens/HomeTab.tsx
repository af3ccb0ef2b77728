import { lazyScreen } from '@/core/common/loading/lazy_screen';
import { serviceLocator } from '@/core/di/service_locator';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import type { HomePageProps } from './HomePage';

type HomeModule = typeof import('./HomePage');

let loaded: HomeModule | undefined;
let loading: Promise<HomeModule> | undefined;
/** The dashboard's code, fetched once (and again after a fetch that failed). */
export function loadHomePage(): Promise<HomeModule> {
  loading ??= import('./HomePage').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// The dashboard is the first thing a signed-in resident sees: its code is fetched while the app
// starts, so the shell draws it at once instead of behind a loading boundary (which React holds
// back for a while before revealing) and its requests start with the shell. Before sign-in the
// first screen does not pay for it. This code arrives after start-up has filled the registry.
if (serviceLocator.isRegistered(SharedPrefs) && serviceLocator.get(SharedPrefs).isLoggedIn)
  void loadHomePage().catch(() => undefined);

const LazyHomePage = lazyScreen(loadHomePage);

/** The Home tab's screen. */
export function HomeTab(props: HomePageProps) {
  return loaded ? <loaded.HomePage {...props} /> : <LazyHomePage {...props} />;
}
