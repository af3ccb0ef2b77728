import { Spinner } from '../common/components/IonicElements';
import { useBackHandler } from '../navigation/NavigatorHost';
import type { Navigator } from '../navigation/navigator';
import { DialogRoute } from '../navigation/route';
import './awesome_dialog.css';

let shown: { navigator: Navigator; route: DialogRoute } | undefined;

const ignoreBackKey = () => {};

function LoadingDialogView({ onBack }: { onBack?: () => void }) {
  // Without a back action of the screen that waits, the back key cannot close the wait: only
  // `dismiss` does.
  useBackHandler(onBack ?? ignoreBackKey);
  return (
    <div
      className="quarlin-dialog loading-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      aria-label="Please wait..."
    >
      <Spinner name="circular" className="loading-dialog__spinner" aria-hidden="true" />
      <p className="loading-dialog__text">Please wait...</p>
    </div>
  );
}

/**
 * The modal "Please wait..." dialog while a request runs. One for the whole app: `isShowing` is
 * true exactly while it is up, whichever screen showed it, and follows it however it leaves the
 * stack, so a late `dismiss` never closes a screen.
 */
export const LoadingDialog = {
  get isShowing(): boolean {
    return shown !== undefined;
  },

  /** `onBack` is what the back key does while the dialog is up; it must dismiss the dialog. */
  show(context: Navigator, onBack?: () => void): void {
    if (shown) return;
    const route = new DialogRoute(<LoadingDialogView onBack={onBack} />, { barrierDismissible: false });
    route.onRemoved = () => {
      if (shown?.route === route) shown = undefined;
    };
    shown = { navigator: context, route };
    context.push(route);
  },

  dismiss(_context?: Navigator): void {
    if (!shown) return;
    const { navigator, route } = shown;
    shown = undefined;
    navigator.removeRoute(route);
  },
};
