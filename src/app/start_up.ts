import type { SharedPrefs } from '@/core/storage/shared_prefs';
import type { ThemeMode } from '@/core/theme/theme_mode';

/**
 * The steps of the process start, each awaited before the next but the menu preload. The local
 * store is opened once and handed to every step after it.
 */
export interface StartUpSteps {
  initialisePush(): Promise<void>;
  initDependencies(): Promise<void>;
  openLocalStore(): Promise<SharedPrefs>;
  clearUpdatePromptMemory(prefs: SharedPrefs): Promise<void>;
  /** Started, not awaited: the receipts handed on more than a day ago leave the shared folder. */
  removeOldSharedFiles(): Promise<void>;
  /** Started, not awaited: it settles in the background, and the dashboard waits for it. */
  preloadMenu(prefs: SharedPrefs): Promise<void>;
  registerFontLicence(): void;
  readSavedThemeMode(prefs: SharedPrefs): ThemeMode | undefined;
  /**
   * The code of the screen the start opens on, fetched before the root is shown so that the
   * screen comes in one drawing rather than after a loading boundary.
   */
  loadFirstScreenCode(prefs: SharedPrefs): Promise<void>;
  showRoot(savedThemeMode: ThemeMode | undefined, prefs: SharedPrefs): void;
  /** Told of a step that failed but did not stop the start. */
  report(step: string, error: unknown): void;
  /** Shown in place of the root when a step the app cannot do without has failed. */
  showStartFailure(error: unknown): void;
}

/**
 * How long a start waits for its first screen's code before it shows the root all the same: the
 * screen then shows its loading boundary until the code comes (on the phone the code comes from
 * the app's own package, so this is for a fetch that hangs).
 */
export const FIRST_SCREEN_CODE_WAIT_MS = 2_000;

/**
 * Starts the app in order. The menu preload may fail (no network, a bad reply): the app then
 * starts with an empty menu, which the dashboard asks for again. Push messaging is a comfort,
 * not a condition, so its failure does not keep the resident out either, nor does the first
 * screen's code (its screen offers to try again). Any other step that fails ends the start with
 * the failure screen, never a blank page.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  try {
    await steps.initialisePush();
  } catch (error) {
    steps.report('push messaging', error);
  }
  try {
    await steps.initDependencies();
    const prefs = await steps.openLocalStore();
    await steps.clearUpdatePromptMemory(prefs);
    void steps
      .removeOldSharedFiles()
      .catch((error: unknown) => steps.report('removal of old receipts', error));
    // Started in its place but not awaited: the first screen must not wait on the network. The
    // dashboard waits for this load instead.
    void steps.preloadMenu(prefs).catch((error: unknown) => steps.report('dashboard menu', error));
    steps.registerFontLicence();
    const savedThemeMode = steps.readSavedThemeMode(prefs);
    await firstScreenCode(steps, prefs);
    steps.showRoot(savedThemeMode, prefs);
  } catch (error) {
    steps.showStartFailure(error);
  }
}

/** The first screen's code, waited for `FIRST_SCREEN_CODE_WAIT_MS` at most; a failure is told, not fatal. */
function firstScreenCode(steps: StartUpSteps, prefs: SharedPrefs): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_CODE_WAIT_MS)));
  const code = Promise.resolve()
    .then(() => steps.loadFirstScreenCode(prefs))
    .catch((error: unknown) => steps.report("first screen's code", error));
  return Promise.race([code, late]).finally(() => clearTimeout(timer));
}
