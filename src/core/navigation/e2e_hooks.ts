import { switchAppearance } from '@/core/theme/switch_appearance';
import type { PreferenceStore } from '@/platform/preferences';
import { showAwesomeDialog } from '../utils/awesome_dialog';
import { LoadingDialog } from '../utils/loading_dialog';
import { showSnackBar } from '../utils/snack_bar';
import type { Navigator } from './navigator';

/** What the end-to-end runs may call in the page; only builds made for them carry it. */
export interface E2eHooks {
  showAwesomeDialog(kind: string): void;
  showLoading(): void;
  dismissLoading(): void;
  showSnackBar(text: string): void;
  setThemeMode(mode: 'light' | 'dark'): void;
  /** The stack, bottom to top: each entry's route name, or its kind. */
  stack(): string[];
  back(): void;
  /** The names of the route table, and a named route opened on top, as the dashboard menu does. */
  routeNames(): string[];
  openRoute(name: string): boolean;
}

export function installE2eHooks(navigator: Navigator, store: PreferenceStore): void {
  const hooks: E2eHooks = {
    showAwesomeDialog: (kind) =>
      showAwesomeDialog(navigator, {
        kind,
        title: 'Leave applied',
        message: 'Your leave from 5 Mar to 7 Mar has been sent to the warden.',
        confirmText: 'Okay',
        onConfirm: () => navigator.pop(),
        cancelText: 'Close',
        onCancel: () => navigator.pop(),
      }),
    showLoading: () => LoadingDialog.show(navigator),
    dismissLoading: () => LoadingDialog.dismiss(navigator),
    showSnackBar: (text) => showSnackBar(navigator, text),
    stack: () => navigator.stack.map((route) => route.name ?? route.transition),
    back: () => navigator.handleBack(),
    routeNames: () => navigator.routeNames,
    openRoute: (name) => navigator.pushNamed(name),
    setThemeMode: (mode) => switchAppearance(mode === 'dark', store),
  };
  Object.assign(window, { quarlinE2e: hooks });
}
