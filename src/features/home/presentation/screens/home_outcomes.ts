import { useCallback, useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc/bloc_react';
import { openShell } from '@/core/navigation/app_screens';
import type { Navigator } from '@/core/navigation/navigator';
import { showAwesomeDialog } from '@/core/utils/awesome_dialog';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import {
  CheckProfileImageState,
  FetchAllHomeMenu,
  HomeActionLoader,
  HomeActionState,
  HomeAvailabiltyFailedState,
  HomeAvailabiltyInsertSucessState,
  HomeAvailabiltyUnconfirmedState,
  HomeFailure,
  type HomeBloc,
} from '../bloc/home_bloc';

/** The short word after a meal change the server kept. */
export const MEAL_SAVED = 'Your meal availability is saved.';

/** Which one-shot states this dashboard asked for: dashboards beneath a fresh shell stay mounted. */
interface Awaiting {
  menu: boolean;
  photo: boolean;
  meal: boolean;
}

export interface HomeOutcomes {
  /** Grows each time a meal change failed, so the switches go back to what they were. */
  mealRevision: number;
  expect(what: keyof Awaiting): void;
}

/**
 * How the dashboard follows the one-shot states of its own requests: the menu's failure snack
 * bar, the meal change's wait and outcome, and the photo reminder.
 */
export function useHomeOutcomes(bloc: HomeBloc, navigator: Navigator): HomeOutcomes {
  const awaiting = useRef<Awaiting>({ menu: false, photo: false, meal: false });
  const wait = useWaitingDialog(navigator);
  const [mealRevision, setMealRevision] = useState(0);

  useBlocListener(bloc, (s) => {
    if (s instanceof FetchAllHomeMenu) awaiting.current.menu = false;
    if (!(s instanceof HomeActionState)) return;
    const mine = awaiting.current;
    if (s instanceof HomeFailure && mine.menu) {
      showSnackBar(navigator, s.message);
    } else if (s instanceof HomeActionLoader && mine.meal) {
      wait.start('meal');
    } else if (s instanceof HomeAvailabiltyInsertSucessState && mine.meal) {
      mine.meal = false;
      wait.stop('meal');
      openShell(navigator);
      showSnackBar(navigator, MEAL_SAVED);
    } else if (s instanceof HomeAvailabiltyFailedState && mine.meal) {
      mine.meal = false;
      wait.stop('meal');
      setMealRevision((r) => r + 1);
      showSnackBar(navigator, s.message);
    } else if (s instanceof HomeAvailabiltyUnconfirmedState && mine.meal) {
      // The switches were redrawn from what the server holds, when it could be asked.
      mine.meal = false;
      wait.stop('meal');
      showSnackBar(navigator, s.message);
    } else if (s instanceof CheckProfileImageState && mine.photo) {
      mine.photo = false;
      if (s.photoMissing) showPhotoReminder(navigator);
    }
  });

  const expect = useCallback((what: keyof Awaiting) => {
    awaiting.current[what] = true;
  }, []);
  return { mealRevision, expect };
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
