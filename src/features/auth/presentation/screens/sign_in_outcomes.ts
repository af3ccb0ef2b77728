import { useRef, useState } from 'react';
import { useBlocRequest } from '@/core/bloc/bloc_react';
import type { Navigator } from '@/core/navigation/navigator';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { connectivity } from '@/platform/network';
import { NO_INTERNET } from '../auth_view';
import {
  FailureState,
  LoadState,
  NumberIsExistState,
  NumberIsNotExistState,
  OtpFailed,
  UserFetchSuccess,
  type AuthBloc,
  type AuthEvent,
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

/** Whether the phone knows it has no connection; a status it cannot read is no such knowledge. */
async function knownOffline(): Promise<boolean> {
  try {
    return !(await connectivity.isConnected());
  } catch {
    return false;
  }
}

/**
 * How a sign-in screen sends its requests to the sign-in state machine and follows them. The
 * press shows the wait at once (`pending`, the request on its way, for the screen's button); a
 * phone that knows it is offline sends nothing and says so at once, with no time-out to wait for.
 * One request of the screen at a time: a press while one is on its way sends nothing more. A
 * request's first state raises the waiting dialog, and its outcome closes it before it is shown.
 * A screen below (the sign-in screen under the code screen) hears nothing of the requests of the
 * screen on top.
 */
export function useSignInOutcomes(bloc: AuthBloc, navigator: Navigator, outcomes: Outcomes) {
  const wait = useWaitingDialog(navigator, { onBack: outcomes.onBackWhileWaiting });
  const stopWaiting = () => void wait.stop();
  const [pending, setPending] = useState<AuthEvent>();
  const onItsWay = useRef<AuthEvent>(undefined);

  const request = useBlocRequest(bloc, {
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

  async function send(event: AuthEvent): Promise<void> {
    if (onItsWay.current) return;
    onItsWay.current = event;
    setPending(event);
    try {
      if (await knownOffline()) showSnackBar(navigator, NO_INTERNET);
      else await request.send(event);
    } finally {
      onItsWay.current = undefined;
      setPending(undefined);
    }
  }

  return { send, pending, isWaiting: () => wait.isWaiting(), stopWaiting };
}
