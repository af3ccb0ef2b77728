import { useState } from 'react';
import { useBlocRequest } from '@/core/bloc/bloc_react';
import type { Navigator } from '@/core/navigation/navigator';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import {
  CheckProfileImageState,
  HomeActionLoader,
  HomeAvailabiltyFailedState,
  HomeAvailabiltyInsertSucessState,
  HomeAvailabiltyUnconfirmedState,
  HomeFailure,
  PhotoReminderShownEvent,
  type HomeBloc,
  type HomeEvent,
} from '../bloc/home_bloc';

/** The short word after a meal change the server kept. */
export const MEAL_SAVED = 'Your meal availability is saved.';

export interface HomeOutcomes {
  /** Grows each time a meal change failed, so the switches go back to what they were. */
  mealRevision: number;
  /** Sends a request of this dashboard; only its outcomes reach this dashboard. Settles when handled. */
  send: (event: HomeEvent) => Promise<void>;
}

/**
 * How the dashboard follows the one-shot states of its own requests (dashboards beneath a fresh
 * shell stay mounted, and tell nothing of them): the menu's failure snack bar, the meal change's
 * wait and outcome, and the photo reminder (once per app start: the profile has its own way to
 * add a photo). `onOpen` sends the dashboard's first requests.
 */
export function useHomeOutcomes(
  bloc: HomeBloc,
  navigator: Navigator,
  onOpen: (send: (event: HomeEvent) => void) => void,
): HomeOutcomes {
  const wait = useWaitingDialog(navigator);
  const [mealRevision, setMealRevision] = useState(0);

  const { send } = useBlocRequest(bloc, {
    onOpen: (sendFirst) => onOpen((event) => void sendFirst(event)),
    onState: (s) => {
      if (s instanceof HomeFailure) {
        showSnackBar(navigator, s.message);
      } else if (s instanceof HomeActionLoader) {
        wait.start();
      } else if (s instanceof HomeAvailabiltyInsertSucessState) {
        // The dashboard stays as it is, where the resident was on it: the switches already show
        // what the server accepted.
        wait.stop();
        showSnackBar(navigator, MEAL_SAVED);
      } else if (s instanceof HomeAvailabiltyFailedState) {
        wait.stop();
        setMealRevision((r) => r + 1);
        showSnackBar(navigator, s.message);
      } else if (s instanceof HomeAvailabiltyUnconfirmedState) {
        // The switches were redrawn from what the server holds, when it could be asked.
        wait.stop();
        showSnackBar(navigator, s.message);
      } else if (s instanceof CheckProfileImageState) {
        if (s.photoMissing) {
          showPhotoReminder(navigator);
          void bloc.add(new PhotoReminderShownEvent());
        }
      }
    },
  });

  return { mealRevision, send };
}

function showPhotoReminder(navigator: Navigator): void {
  showAwesomeDialog(navigator, {
    kind: 'profileupload',
    title: 'Upload your image',
    message: 'Your profile image is missing. Please upload one to enhance your profile!',
    confirmText: 'Upload',
    onConfirm: () => navigator.pushNamed('/profile'),
    cancelText: 'Close',
    onCancel: () => navigator.pop(),
  });
}
