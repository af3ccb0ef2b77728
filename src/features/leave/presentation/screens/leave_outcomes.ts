import { useState } from 'react';
import { useBlocRequest } from '@/core/bloc/bloc_react';
import { useOneLoad } from '@/core/common/components/ScreenRefresher';
import type { Navigator } from '@/core/navigation/navigator';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { outcomeOf, showOutcomeDialog, type OutcomeTable } from '@/core/utils/outcome_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import {
  ApplyLeaveFailureState,
  ApplyLeaveSuccessState,
  CancelLeaveEvent,
  CancelLeaveFailureState,
  CancelLeaveSuccessState,
  GetAllLeaveEvent,
  LeaveFailedState,
  LeaveHistoryState,
  type ApplyLeaveEvent,
  type LeaveBloc,
  type LeaveState,
} from '../bloc/leave_bloc';

/** Where the resident goes from an outcome dialog, by either of its buttons. */
type Next = 'history' | 'emptyForm';

/** The dialog each outcome of an application or a cancellation shows. */
const OUTCOMES: OutcomeTable<LeaveState, Next> = [
  [
    ApplyLeaveSuccessState,
    { kind: 'success', title: 'Success', message: 'Leave applied successfully!', next: 'history' },
  ],
  [
    ApplyLeaveFailureState,
    { kind: 'failure', title: 'Failed', message: 'Leave application failed!', next: 'emptyForm' },
  ],
  [
    CancelLeaveSuccessState,
    {
      kind: 'success',
      title: 'Success',
      message: 'The request has been cancelled successfully.',
      next: 'history',
    },
  ],
  [
    CancelLeaveFailureState,
    { kind: 'failure', title: 'Failed', message: 'The request has been cancelled failed.', next: 'history' },
  ],
];

export interface LeaveOutcomes {
  /** Reads the history again, unless a read of it from this screen is under way; settles with it. */
  loadHistory: () => Promise<unknown>;
  /** An application or cancellation is under way from this screen. */
  sending: boolean;
  apply: (event: ApplyLeaveEvent) => void;
  /** Asks first; a yes sends the cancellation. */
  askToCancel: (rowId: string) => void;
}

/**
 * How the leave screen follows its own requests: its loads' failures in a snack bar, and an
 * application's or cancellation's wait and outcome. `openHistory` replaces the stack with a leave
 * screen on its history.
 */
export function useLeaveOutcomes(
  bloc: LeaveBloc,
  navigator: Navigator,
  openHistory: (navigator: Navigator) => void,
): LeaveOutcomes {
  const waiting = useWaitingDialog(navigator);
  const [sending, setSending] = useState(false);
  const go: Record<Next, () => void> = {
    history: () => openHistory(navigator),
    emptyForm: () => navigator.pushNamedAndRemoveAll('/applyLeave'),
  };

  const history = useBlocRequest(bloc, {
    onOpen: () => void loadHistory(),
    // Only this screen's own load tells of its failure, with a history kept from before or without;
    // the history tab draws any screen's load.
    onState: (s) => {
      if (s instanceof LeaveFailedState) showSnackBar(navigator, s.message);
      if (s instanceof LeaveHistoryState && s.freshness.kind === 'offline')
        showSnackBar(navigator, s.freshness.failure);
    },
  });
  // The one load of the history, on opening and on a pull alike.
  const loadHistory = useOneLoad(() => history.send(new GetAllLeaveEvent()));

  // An application or a cancellation: its outcome ends this screen's wait.
  const action = useBlocRequest(bloc, {
    onState: (s) => {
      if (s instanceof LeaveFailedState) {
        waiting.stop();
        setSending(false);
        showSnackBar(navigator, s.message);
        return;
      }
      const outcome = outcomeOf(OUTCOMES, s);
      if (!outcome) return;
      waiting.stop();
      showOutcomeDialog(navigator, outcome, go[outcome.next]);
    },
  });

  /** Starts an application or cancellation, unless one is already under way. */
  function send(event: ApplyLeaveEvent | CancelLeaveEvent) {
    if (sending || action.isBusy() || bloc.isActionRunning) return;
    setSending(true);
    waiting.start();
    void action.send(event);
  }

  function askToCancel(rowId: string) {
    showAwesomeDialog(navigator, {
      kind: 'question',
      title: 'Are you sure?',
      message: 'Do you really want to cancel this request?',
      confirmText: 'Okay',
      onConfirm: () => {
        navigator.pop();
        send(new CancelLeaveEvent(rowId));
      },
      cancelText: 'Close',
      onCancel: () => navigator.pop(),
    });
  }

  return { loadHistory, sending, apply: send, askToCancel };
}
