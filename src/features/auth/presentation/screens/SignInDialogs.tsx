import type { Navigator } from '@/core/navigation/navigator';
import { showOutcomeDialog } from '@/core/utils/outcome_dialog';

function showFailure(navigator: Navigator, title: string, message: string) {
  showOutcomeDialog(navigator, { kind: 'failure', title, message }, () => navigator.pop());
}

/** The server does not know the number. */
export function showUnknownNumberDialog(navigator: Navigator): void {
  showFailure(
    navigator,
    'Failed',
    'Invalid number or If the issue persists, contact your hostel for further assistance.',
  );
}

/** The code typed is not the one sent. */
export function showOtpMismatchDialog(navigator: Navigator): void {
  showFailure(
    navigator,
    'OTP Mismatch',
    'Incorrect OTP. Please try again or contact support for further assistance.',
  );
}
