import { useSyncExternalStore } from 'react';
import type { PreferenceStore } from '@/platform/preferences';
import { showBarsFor, type BarsAppearance } from '@/platform/system_bars';
import { debugLog } from '../utils/debug_log';
import { AdaptiveThemeConfig, themeVariables, type AppTheme } from './app_theme';
import { THEME_MODE_KEY, type ThemeMode } from './theme_mode';
import { paintThemeRoot } from './theme_root';

/** How long a change of appearance takes to fade across the screen, in milliseconds. */
export const THEME_CHANGE_MS = 200;

type Listener = () => void;

/** Whether screens should take their dark colours: only when dark was chosen. */
export function isDarkMode(mode: ThemeMode): boolean {
  return mode === 'dark';
}

/** The appearance actually drawn for a mode ("system" follows the device). */
export function brightnessOf(mode: ThemeMode, deviceIsDark: boolean): 'light' | 'dark' {
  if (mode === 'system') return deviceIsDark ? 'dark' : 'light';
  return mode;
}

function deviceIsDark(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
  );
}

/**
 * The theme facility: holds the chosen mode, draws the whole app in its theme and keeps the
 * choice in the preference store under its own key.
 */
export class AdaptiveTheme {
  private current: ThemeMode = 'light';
  private readonly listeners = new Set<Listener>();
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The appearance the phone's system bars were last asked to match. */
  private barsShown: BarsAppearance | undefined;

  constructor(
    private readonly themes: { lightTheme: AppTheme; darkTheme: AppTheme } = AdaptiveThemeConfig,
    private readonly root: () => HTMLElement | undefined = () =>
      typeof document === 'undefined' ? undefined : document.documentElement,
    private readonly showBars: (appearance: BarsAppearance) => Promise<void> = showBarsFor,
  ) {}

  get mode(): ThemeMode {
    return this.current;
  }

  /** Draws the app in the mode found at start (nothing saved: light), without fading. */
  start(initialMode: ThemeMode | undefined): void {
    this.current = initialMode ?? 'light';
    this.apply(false);
    this.notify();
  }

  setLight(store: PreferenceStore): void {
    this.setMode('light', store);
  }

  setDark(store: PreferenceStore): void {
    this.setMode('dark', store);
  }

  setMode(mode: ThemeMode, store: PreferenceStore): void {
    const changed = mode !== this.current;
    this.current = mode;
    void store.setString(THEME_MODE_KEY, mode);
    if (!changed) return;
    this.apply(true);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private apply(fade: boolean): void {
    const appearance = brightnessOf(this.current, deviceIsDark());
    this.matchSystemBars(appearance);
    const root = this.root();
    if (!root) return;
    const dark = appearance === 'dark';
    const theme = dark ? this.themes.darkTheme : this.themes.lightTheme;
    if (fade) {
      root.classList.add('theme-changing');
      clearTimeout(this.fadeTimer);
      this.fadeTimer = setTimeout(() => root.classList.remove('theme-changing'), THEME_CHANGE_MS + 50);
    }
    paintThemeRoot(root, this.current, dark, themeVariables(theme));
  }

  /** Asked only when the drawn appearance differs from the one the bars were last given. */
  private matchSystemBars(appearance: BarsAppearance): void {
    if (appearance === this.barsShown) return;
    this.barsShown = appearance;
    this.showBars(appearance).catch((error: unknown) =>
      debugLog("The phone's system bars could not take the appearance", error),
    );
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's theme facility. */
export const adaptiveTheme = new AdaptiveTheme();

const subscribe = (listener: Listener) => adaptiveTheme.subscribe(listener);
const readMode = () => adaptiveTheme.mode;

/** The chosen mode; the screen redraws when it changes. */
export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, readMode);
}

/** The one question screens ask of the theme: take the dark colours? */
export function useIsDark(): boolean {
  return isDarkMode(useThemeMode());
}
