import { useCallback } from 'react';
import { useBlocRequest } from '@/core/bloc/bloc_react';
import { useOneLoad } from '@/core/common/components/ScreenRefresher';
import type { Navigator } from '@/core/navigation/navigator';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { outcomeOf, showOutcomeDialog, type OutcomeTable } from '@/core/utils/outcome_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import type { ApplyPermissionData } from '../../domain/entities';
import {
  ApplyPermissionEvent,
  ApplyPermissionFailedState,
  ApplyPermissionSuccessState,
  CancelPermissionEvent,
  CancelPermissionFailedState,
  CancelPermissionSuccessState,
  GetAllPermissionsEvent,
  GetAllPermissionsState,
  PermissionFailedState,
  type PermissionBloc,
  type PermissionState,
} from '../bloc/permission_bloc';

/** Where an outcome dialog leads, by either of its buttons. */
type Next = 'history' | 'form';

/** The outcome dialog of each own request's end. */
export const PERMISSION_OUTCOMES: OutcomeTable<PermissionState, Next> = [
  [
    ApplyPermissionSuccessState,
    { kind: 'success', title: 'Success', message: 'Gate pass applied successfully!', next: 'history' },
  ],
  [
    ApplyPermissionFailedState,
    { kind: 'failure', title: 'Failed', message: 'Gate pass application failed!', next: 'form' },
  ],
  [
    CancelPermissionSuccessState,
    {
      kind: 'success',
      title: 'Success',
      message: 'The request has been cancelled successfully.',
      next: 'history',
    },
  ],
  [
    CancelPermissionFailedState,
    {
      kind: 'failure',
      title: 'Failed',
      message: 'The request has been cancelled failed.',
      next: 'history',
    },
  ],
];

interface Routes {
  /** A fresh gate-pass screen on its history tab, alone on the stack. */
  openHistory: () => void;
  /** A failed application: the form may take another press. */
  onApplyFailed: () => void;
}

/**
 * The gate-pass screen's own requests: the history load (sent on opening, again on a pull or a
 * retry), and the application and cancellation, whose outcome ends the screen's wait. Only this
 * screen's requests reach it.
 */
export function usePermissionRequests(bloc: PermissionBloc, navigator: Navigator, routes: Routes) {
  const waiting = useWaitingDialog(navigator);

  const { send: sendHistory } = useBlocRequest(bloc, {
    onOpen: () => void loadHistory(),
    // Only this screen's own load tells of its failure, with a list kept from before or without;
    // the history tab draws any screen's load.
    onState: (s) => {
      if (s instanceof PermissionFailedState) showSnackBar(navigator, s.message);
      if (s instanceof GetAllPermissionsState && s.freshness.kind === 'offline')
        showSnackBar(navigator, s.freshness.failure);
    },
  });
  // The one load of the history, on opening, on Retry and on a pull alike: asked again
  // while it runs, it sends nothing and settles with it.
  const loadHistory = useOneLoad(() => sendHistory(new GetAllPermissionsEvent()));

  const { send: sendAction, isBusy } = useBlocRequest(bloc, {
    onState: (s, event) => {
      const outcome = outcomeOf(PERMISSION_OUTCOMES, s);
      if (outcome) {
        waiting.stop();
        const next =
          outcome.next === 'history'
            ? routes.openHistory
            : () => navigator.pushNamedAndRemoveAll('/permission');
        showOutcomeDialog(navigator, outcome, next);
      } else if (s instanceof PermissionFailedState) {
        waiting.stop();
        if (event instanceof ApplyPermissionEvent) routes.onApplyFailed();
        showSnackBar(navigator, s.message);
      }
    },
  });
  const busy = useCallback(() => bloc.isActionRunning || isBusy(), [bloc, isBusy]);

  const apply = (application: ApplyPermissionData) => {
    waiting.start();
    void sendAction(
      new ApplyPermissionEvent({
        permissionDateFrom: application.permissionDateFrom,
        permissionDateTo: application.permissionDateTo,
        permisisonFromTime: application.permisisonFromTime,
        permissionInTime: application.permissionInTime,
        permisisonReason: application.permisisonReason,
      }),
    );
  };

  const askToCancel = useCallback(
    (rowId: string) => {
      showAwesomeDialog(navigator, {
        kind: 'question',
        title: 'Are you sure?',
        message: 'Do you really want to cancel this permission?',
        confirmText: 'Okay',
        onConfirm: () => {
          // The question leaves first (this one, whatever lies above it), then the request goes.
          navigator.removeRoute(question);
          if (busy()) return;
          waiting.start();
          void sendAction(new CancelPermissionEvent(rowId));
        },
        cancelText: 'Close',
        onCancel: () => navigator.removeRoute(question),
      });
      const question = navigator.stack[navigator.stack.length - 1];
    },
    [navigator, waiting, sendAction, busy],
  );

  return { loadHistory, apply, askToCancel, busy };
}
