import { useBlocRequest } from '@/core/bloc/bloc_react';
import type { Navigator } from '@/core/navigation/navigator';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import {
  FailureState,
  LoadState,
  NumberIsExistState,
  NumberIsNotExistState,
  OtpFailed,
  UserFetchSuccess,
  type AuthBloc,
} from '../bloc/auth_bloc';
import { showOtpMismatchDialog, showUnknownNumberDialog } from './SignInDialogs';

interface Outcomes {
  onNumberKnown: (state: NumberIsExistState) => void;
  /** Runs as the "OTP Mismatch" dialog shows. */
  onOtpMismatch?: () => void;
  /** Runs with the waiting dialog still up; `stopWaiting` closes it. */
  onSignedIn?: () => void;
  /** The back key while the waiting dialog is up; without it the key waits for the outcome. */
  onBackWhileWaiting?: () => void;
}

/**
 * How a sign-in screen follows its own requests to the sign-in state machine: a request's first
 * state raises the waiting dialog, and its outcome closes it before it is shown. A screen below
 * (the sign-in screen under the code screen) hears nothing of the requests of the screen on top.
 */
export function useSignInOutcomes(bloc: AuthBloc, navigator: Navigator, outcomes: Outcomes) {
  const wait = useWaitingDialog(navigator, { onBack: outcomes.onBackWhileWaiting });
  const stopWaiting = () => void wait.stop();

  const { send } = useBlocRequest(bloc, {
    onState: (state) => {
      if (state instanceof LoadState) {
        wait.start();
      } else if (state instanceof FailureState) {
        stopWaiting();
        showSnackBar(navigator, state.message);
      } else if (state instanceof NumberIsNotExistState) {
        stopWaiting();
        showUnknownNumberDialog(navigator);
      } else if (state instanceof NumberIsExistState) {
        stopWaiting();
        outcomes.onNumberKnown(state);
      } else if (state instanceof OtpFailed) {
        stopWaiting();
        showOtpMismatchDialog(navigator);
        outcomes.onOtpMismatch?.();
      } else if (state instanceof UserFetchSuccess) {
        outcomes.onSignedIn?.();
      }
    },
  });

  return { send, isWaiting: () => wait.isWaiting(), stopWaiting };
}
