import { exitApp } from '@/platform/app';
import type { Navigator } from '../navigation/navigator';
import { showAwesomeDialog } from './awesome_dialog';

/** Asks before the app ends: "Yes" ends it with code 0, "No" closes the question. */
export function showExitConfirmation(context: Navigator): void {
  showAwesomeDialog(context, {
    kind: 'exit',
    title: 'Exit Confirmation',
    message: 'Are you sure you want to exit the app?',
    confirmText: 'Yes',
    onConfirm: () => exitApp(0),
    cancelText: 'No',
    onCancel: () => context.pop(),
  });
}
