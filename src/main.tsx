import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setupIonic } from './core/common/components/IonicElements';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { BlocScope, BlocScopeProvider } from './core/bloc/bloc_react';
import { CoreRepo } from './core/repo/core_repo';
import { KeptReplies } from './core/storage/kept_replies';
import { SharedPrefs } from './core/storage/shared_prefs';
import { readSavedThemeMode } from './core/theme/theme_mode';
import { debugLog } from './core/utils/debug_log';
import { FaultLog } from './core/utils/fault_log';
import { registerFontLicence } from './core/utils/licences';
import { clearUpdatePromptMemory } from './core/utils/update_prompt_memory';
import { AppConfig } from './core/constant/config';
import { reopenScreensAfterRestart } from './core/common/loading/fresh_start';
import { DefaultFirebaseOptions } from './firebase_options';
import { initDependencies, serviceLocator } from './init_dependencies';
import { DeviceInfoKey } from './core/di/keys';
import { loadShell, makeRootNavigator, prefetchLaterScreens } from './app/app_screens';
import { MyApp } from './app/MyApp';
import { StartFailure, startFailureReason } from './app/StartFailure';
import { removeShownShellPicture } from './app/shell_picture_kept';
import { appBlocTypes } from './app/bloc_types';
import { startUp } from './app/start_up';
import { pushMessaging, StreamPush } from './platform/push';
import { PreferenceStore } from './platform/preferences';

setupIonic();
const navigator = makeRootNavigator();
// A start that a screen's code asked for (see `restartForCode`) opens again the screens it left.
reopenScreensAfterRestart(navigator);
PreferenceStore.reportWriteFailure = (error) =>
  debugLog('A preference could not be saved on the device', error);
// An older version's or a damaged store's value is read as absent; the maintainer can read why.
PreferenceStore.reportDroppedValue = (error) => FaultLog.record('The local store', error);

/**
 * The address and the device id are passed as functions because the registry is still empty here;
 * looking up the device reader now would fail.
 */
const push = pushMessaging(
  () =>
    new StreamPush(
      () => AppConfig.baseUrl,
      // Asked for only once the dashboard registers the device, long after the registry is filled.
      async () => (await serviceLocator.get(DeviceInfoKey).read()).id,
    ),
);

/**
 * Once the first screen is painted: the screens a resident meets next are fetched, and a push
 * de-registration a sign-out left pending is sent again (its code is not the first screen's).
 */
function afterFirstScreen(): void {
  prefetchLaterScreens();
  void import('./app/account_feature').then(
    (account) => account.resendPendingTokenRemoval(serviceLocator),
    (error: unknown) => debugLog('A pending push de-registration could not be sent again', error),
  );
}

/** The kept menu put in place by the start's menu preload (before the first screen's code is awaited). */
let menuRestored: Promise<void> = Promise.resolve();

let root: Root | undefined;
/** The one React root of the page, shared by the app and the start failure screen. */
function pageRoot(): Root {
  // React expects one `createRoot` per container, so the first root is kept and a later call
  // renders into it. If the element is missing, `root` stays unset and the call throws, for the
  // app and the failure screen alike.
  if (root) return root;
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return (root = createRoot(container));
}

/** The failure screen of a start; its "Sign out" starts afresh signed out, or says why it could not. */
function showStartFailure(error: unknown): void {
  pageRoot().render(
    <StartFailure
      reason={startFailureReason(error)}
      onTryAgain={() => window.location.reload()}
      onSignOut={() =>
        void import('./app/start_sign_out').then((m) => m.signOutAndStartAgain(showStartFailure))
      }
    />,
  );
}

void startUp({
  initialisePush: () => push.initialise(DefaultFirebaseOptions.android),
  initDependencies: () => initDependencies(),
  // Opened once, by the registry; every later step and the root are handed this one.
  openLocalStore: () => Promise.resolve(serviceLocator.get(SharedPrefs)),
  clearUpdatePromptMemory: (prefs) => clearUpdatePromptMemory(prefs.store),
  preloadMenu: (prefs) => {
    const kept = serviceLocator.get(KeptReplies);
    // A signed-in start draws the menu it kept at once; this start's load replaces it.
    menuRestored = CoreRepo.restoreKeptMenu(kept).then(() => undefined);
    return menuRestored.then(() => CoreRepo.homeMdnuLoad(prefs.store, undefined, undefined, kept));
  },
  registerFontLicence: () => registerFontLicence(),
  readSavedThemeMode: (prefs) => readSavedThemeMode(prefs.store),
  // A signed-in start draws the shell with its dashboard in one go, while the page shows its picture.
  // The kept menu is in place before it, when it can be.
  loadFirstScreenCode: (prefs) =>
    prefs.isLoggedIn
      ? Promise.all([loadShell(), menuRestored.catch(() => undefined)]).then(() => undefined)
      : Promise.resolve(),
  report: (step, error) => debugLog(`Start-up went on without the ${step}`, error),
  removeOldSharedFiles: () =>
    import('./platform/share_file').then((files) =>
      files.removeSharedFiles(Date.now() - files.SHARED_FILE_LIFE_MS),
    ),
  showStartFailure: (error) => {
    debugLog('The app could not start', error);
    removeShownShellPicture();
    showStartFailure(error);
  },
  showRoot: (savedThemeMode, prefs) => {
    pageRoot().render(
      <StrictMode>
        <BlocScopeProvider scope={new BlocScope(appBlocTypes)}>
          <MyApp
            prefs={prefs}
            navigator={navigator}
            savedThemeMode={savedThemeMode}
            onFirstPaint={afterFirstScreen}
          />
        </BlocScopeProvider>
      </StrictMode>,
    );
  },
});
