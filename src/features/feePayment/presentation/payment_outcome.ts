import type { Navigator } from '@/core/navigation/navigator';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { showOutcomeDialog } from '@/core/utils/outcome_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import {
  HostelFeeFailedState,
  HostelfeeTransactionFailedState,
  PaymentCancelledState,
  PaymentSaveSuccess,
  PaymentUnconfirmedState,
  type HostelActionfeeState,
} from './bloc/hostelfee_bloc';
import { TEXTS, transactionFailedMessage } from './fee_payment_view';

/**
 * Tells the resident how a payment ended: a dialog for an outcome of the checkout, a snack bar for
 * a failure with its message. `next` runs once it has been read (at once after a snack bar), with
 * the fee screen's tab to show then: the paid history after money was taken, the payment otherwise.
 */
export function tellPaymentOutcome(
  navigator: Navigator,
  outcome: HostelActionfeeState,
  next: (tab: number) => void,
): void {
  const dialog = (kind: string, title: string, message: string, tab: number) => {
    const close = () => {
      navigator.pop(); // the dialog, the topmost entry while its button is pressed
      next(tab);
    };
    showOutcomeDialog(navigator, { kind, title, message }, close);
  };
  if (outcome instanceof PaymentSaveSuccess) dialog('success', 'Success', 'Transaction Success', 1);
  else if (outcome instanceof PaymentUnconfirmedState)
    dialog('success', 'Awaiting Confirmation', TEXTS.unconfirmed, 1);
  else if (outcome instanceof PaymentCancelledState) dialog('question', 'Cancelled', TEXTS.cancelled, 0);
  else if (outcome instanceof HostelfeeTransactionFailedState)
    dialog('failure', 'Failed', transactionFailedMessage(outcome.reason), 0);
  else if (outcome instanceof HostelFeeFailedState) {
    showSnackBar(navigator, outcome.message);
    next(0);
  }
}

/**
 * Asks "Pay again?" before a payment while any earlier one's outcome is unknown, in the words of
 * the note that names them; "Pay again" runs `pay`, "Cancel" (and the back key) sends nothing.
 */
export function askPayAgain(navigator: Navigator, message: string, pay: () => void): void {
  showAwesomeDialog(navigator, {
    kind: 'question',
    title: TEXTS.payAgainTitle,
    message,
    confirmText: TEXTS.payAgain,
    onConfirm: () => {
      navigator.pop();
      pay();
    },
    cancelText: TEXTS.cancel,
    onCancel: () => navigator.pop(),
  });
}
