import { IonApp, setupIonicReact } from '@ionic/react';
import { page, userEvent } from 'vitest/browser';
import { createRoot, type Root } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { appRoutes, appScreenTable } from '@/app/app_screens';
import { BlocScope, BlocScopeProvider, type BlocClass } from '@/core/bloc/bloc_react';
import type { AppScreens } from '@/core/navigation/screen_table';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { Navigator, type RouteTable } from '@/core/navigation/navigator';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { PrefsProvider } from '@/core/storage/prefs_context';
import '@/core/theme/theme.css';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';

setupIonicReact({ mode: 'md' });

let mounted: { root: Root; container: HTMLElement } | undefined;
/** The store the screens are handed, as start-up hands the app's one. */
let installed: SharedPrefs | undefined;

interface ShowOptions {
  /** The state machines the screens look up, each by its own class. */
  blocs?: readonly object[];
  listenToBackKey?: boolean;
}

/** Draws a navigator in the page, as the app's root does; the previous one is taken away. */
export function showNavigator(
  navigator: Navigator,
  { blocs = [], listenToBackKey = true }: ShowOptions = {},
): void {
  unmountNavigator();
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.append(container);
  const root = createRoot(container);
  mounted = { root, container };
  const made = new Map<unknown, object>(blocs.map((bloc) => [bloc.constructor, bloc]));
  const scope = new BlocScope([...made.keys()] as BlocClass<never>[], (type) => made.get(type) as never);
  const host = (
    <BlocScopeProvider scope={scope}>
      <NavigatorHost navigator={navigator} listenToBackKey={listenToBackKey} />
    </BlocScopeProvider>
  );
  root.render(<IonApp>{installed ? <PrefsProvider prefs={installed}>{host}</PrefsProvider> : host}</IonApp>);
}

export function unmountNavigator(): void {
  if (!mounted) return;
  mounted.root.unmount();
  mounted.container.remove();
  mounted = undefined;
}

/**
 * A fresh store in memory, handed to the screens the next navigator shows; returns its backend,
 * which outlives a "restart".
 */
export async function installMemoryStore(backend = new MemoryPreferences()): Promise<MemoryPreferences> {
  installed = new SharedPrefs(await PreferenceStore.load(backend));
  return backend;
}

/** The store `installMemoryStore` made last, as the screens read it. */
export function installedPrefs(): SharedPrefs {
  if (!installed) throw new Error('installMemoryStore() has not run');
  return installed;
}

/** The back key as the browser delivers it. */
export function pressBack(): void {
  window.dispatchEvent(new PopStateEvent('popstate'));
}

/**
 * A navigator that carries the app's screens, as the app's root makes it: over `routes` (the
 * app's named routes unless told), with `screens` in place of the app's own ones it names.
 */
export function appNavigator(routes: RouteTable = appRoutes, screens: Partial<AppScreens> = {}): Navigator {
  return new Navigator(routes, { ...appScreenTable, ...screens });
}

/**
 * A plain "Shell" heading in place of the real shell, for `appNavigator`, so a screen that
 * closes into a fresh shell is tested on its own.
 */
export const plainShell: Partial<AppScreens> = { shell: () => <h1>Shell</h1> };

/** How a resident leaves a feature screen for the shell: its close button, or the back key. */
export const closeIntoShell: [string, (navigator: Navigator) => Promise<void>][] = [
  [
    'the close button',
    () => userEvent.click(page.getByRole('button', { name: 'Close', exact: true }).last()),
  ],
  ['the back key', (navigator) => Promise.resolve(navigator.handleBack())],
];
