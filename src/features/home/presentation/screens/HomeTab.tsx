import { lazyScreen } from '@/core/common/components/lazy_screen';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { PreferenceStore } from '@/platform/preferences';
import type { HomePageProps } from './HomePage';

type HomeModule = typeof import('./HomePage');

let loaded: HomeModule | undefined;
let loading: Promise<HomeModule> | undefined;
function load(): Promise<HomeModule> {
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
// first screen does not pay for it.
void PreferenceStore.getInstance()
  .then((store) => (store.getBool(PrefKeys.isLoggedIn) ? load() : undefined))
  .catch(() => undefined);

const LazyHomePage = lazyScreen(load);

/** The Home tab's screen. */
export function HomeTab(props: HomePageProps) {
  return loaded ? <loaded.HomePage {...props} /> : <LazyHomePage {...props} />;
}
