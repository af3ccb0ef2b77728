import { useBlocListener } from '@/core/bloc/bloc_react';
import type { Navigator } from '@/core/navigation/navigator';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import {
  AuthBloc,
  FailureState,
  LoadState,
  NumberIsExistState,
  NumberIsNotExistState,
  OtpFailed,
  UserFetchSuccess,
} from '../bloc/auth_bloc';
import { showOtpMismatchDialog, showUnknownNumberDialog } from './SignInDialogs';

interface Outcomes {
  /** While this says true the screen does not react at all. */
  quiet?: () => boolean;
  onNumberKnown: (state: NumberIsExistState) => void;
  /** Shown the "OTP Mismatch" dialog when given; the sign-in screen never sees a code check. */
  showsOtpMismatch?: boolean;
  /** Runs as the "OTP Mismatch" dialog shows. */
  onOtpMismatch?: () => void;
  /** Runs with the waiting dialog still up; `stopWaiting` closes it. */
  onSignedIn?: () => void;
  /** The back key while the waiting dialog is up; without it the key waits for the outcome. */
  onBackWhileWaiting?: () => void;
}

/**
 * How a sign-in screen follows the sign-in state machine: the first state of a request raises
 * the waiting dialog, and each outcome closes it before it is shown.
 */
export function useSignInOutcomes(bloc: AuthBloc, navigator: Navigator, outcomes: Outcomes) {
  const wait = useWaitingDialog(navigator, { onBack: outcomes.onBackWhileWaiting });
  const stopWaiting = () => void wait.stop();

  useBlocListener(bloc, (state) => {
    if (outcomes.quiet?.()) return;
    if (!wait.isWaiting()) {
      // Only a request's own first state raises the dialog, so a state machine returning to
      // its initial state at sign-out never leaves a wait with nothing to end it.
      if (state instanceof LoadState) {
        wait.start();
      }
      return;
    }
    if (state instanceof FailureState) {
      stopWaiting();
      showSnackBar(navigator, state.message);
    } else if (state instanceof NumberIsNotExistState) {
      stopWaiting();
      showUnknownNumberDialog(navigator);
    } else if (state instanceof NumberIsExistState) {
      stopWaiting();
      outcomes.onNumberKnown(state);
    } else if (state instanceof OtpFailed && outcomes.showsOtpMismatch) {
      stopWaiting();
      showOtpMismatchDialog(navigator);
      outcomes.onOtpMismatch?.();
    } else if (state instanceof UserFetchSuccess && outcomes.onSignedIn) {
      outcomes.onSignedIn();
    }
  });

  return { isWaiting: () => wait.isWaiting(), stopWaiting };
}
