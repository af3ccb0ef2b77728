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

/** The phone's own appearance setting as the page sees it: a media query that reports its changes. */
export interface PhoneAppearance {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
}

/**
 * The theme facility: holds the chosen mode, draws the whole app in its theme and keeps the
 * choice in the preference store under its own key. In "system" it follows the phone's setting,
 * at start and whenever the phone changes it while the app runs.
 */
export class AdaptiveTheme {
  private current: ThemeMode = 'light';
  private drawn: BarsAppearance = 'light';
  private readonly listeners = new Set<Listener>();
  private fadeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The appearance the phone's system bars were last asked to match. */
  private barsShown: BarsAppearance | undefined;
  private readonly phone: PhoneAppearance | undefined;

  constructor(
    private readonly themes: { lightTheme: AppTheme; darkTheme: AppTheme } = AdaptiveThemeConfig,
    private readonly root: () => HTMLElement | undefined = () =>
      typeof document === 'undefined' ? undefined : document.documentElement,
    private readonly showBars: (appearance: BarsAppearance) => Promise<void> = showBarsFor,
    phone: PhoneAppearance | undefined = typeof matchMedia === 'function'
      ? matchMedia('(prefers-color-scheme: dark)')
      : undefined,
  ) {
    this.phone = phone;
    // The phone's own change is its own animation: the app redraws in the same frame, unfaded.
    phone?.addEventListener('change', () => this.current === 'system' && this.redraw(false));
  }

  get mode(): ThemeMode {
    return this.current;
  }

  /** The appearance drawn now: the mode's, and in "system" the phone's. */
  get brightness(): BarsAppearance {
    return this.drawn;
  }

  /** Draws the app in the mode found at start (nothing saved: light), without fading. */
  start(initialMode: ThemeMode | undefined): void {
    this.current = initialMode ?? 'light';
    this.redraw(false);
  }

  setLight(store: PreferenceStore): void {
    this.setMode('light', store);
  }

  setMode(mode: ThemeMode, store: PreferenceStore): void {
    const changed = mode !== this.current;
    this.current = mode;
    void store.setString(THEME_MODE_KEY, mode);
    if (changed) this.redraw(true);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private redraw(fade: boolean): void {
    const mode = this.current;
    const dark = mode === 'system' ? this.phone?.matches === true : mode === 'dark';
    this.drawn = dark ? 'dark' : 'light';
    // The bars are asked only when the drawn appearance differs from the one they were last given.
    if (this.drawn !== this.barsShown) {
      this.barsShown = this.drawn;
      this.showBars(this.drawn).catch((error: unknown) =>
        debugLog("The phone's system bars could not take the appearance", error),
      );
    }
    const root = this.root();
    if (root) {
      if (fade) {
        root.classList.add('theme-changing');
        clearTimeout(this.fadeTimer);
        this.fadeTimer = setTimeout(() => root.classList.remove('theme-changing'), THEME_CHANGE_MS + 50);
      }
      paintThemeRoot(root, mode, dark, themeVariables(dark ? this.themes.darkTheme : this.themes.lightTheme));
    }
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's theme facility. */
export const adaptiveTheme = new AdaptiveTheme();

const subscribe = (listener: Listener) => adaptiveTheme.subscribe(listener);
const readMode = () => adaptiveTheme.mode;
const readBrightness = () => adaptiveTheme.brightness;

/** The chosen mode ("system" included), for what shows the choice; the screen redraws when it changes. */
export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(subscribe, readMode);
}

/**
 * The one question screens that choose colours themselves ask of the theme: is the dark
 * appearance drawn? In "system" that is the phone's.
 */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribe, readBrightness) === 'dark';
}
