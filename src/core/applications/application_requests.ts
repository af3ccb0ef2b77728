import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  LookAgainEvent,
  type ApplicationBloc,
  type ApplicationOutcome,
  type ApplicationView,
} from '../bloc/application_bloc';
import type { Bloc } from '../bloc/bloc';
import { useBlocRequest, type BlocRequest, type BlocRequestOptions } from '../bloc/bloc_react';
import { useOneLoad } from '../common/components/ScreenRefresher';
import type { Navigator } from '../navigation/navigator';
import { showAwesomeDialog } from '../utils/awesome_dialog';
import { showOutcomeDialog, type Outcome } from '../utils/outcome_dialog';
import { showSnackBar } from '../utils/snack_bar';
import { useWaitingDialog } from '../utils/waiting_dialog';
import { ApplicationTexts } from './application_form';
import { LOOK_AGAIN_AFTER_MS, type UnsettledApplication } from './settling';

/** What a feature's screen gives the kit: its events, its words and where its dialogs lead. */
export interface ApplicationScreen<E> {
  /** The event that loads the history. */
  loadEvent: () => E;
  /** The event that cancels the entry of that row id. */
  cancelEvent: (rowId: string) => E;
  texts: {
    /** Told when an application was accepted, and when it was refused. */
    applied: string;
    applyRefused: string;
    /** The question before a cancel. */
    cancelQuestion: string;
  };
  /** A fresh screen on its history, alone on the stack. */
  openHistory: () => void;
  /** A fresh, empty form, alone on the stack. */
  openEmptyForm: () => void;
}

export interface ApplicationRequestsView<E> {
  /** Reads the history again, unless a read of it from this screen is under way; settles with it. */
  loadHistory: () => Promise<unknown>;
  /** An application or a cancellation is under way (to draw the send button). */
  writing: boolean;
  /** Whether one is under way now, at the press (the same truth, read at once). */
  isWriting: () => boolean;
  /** Sends an application, unless a write is under way. */
  apply: (event: E) => void;
  /** Asks first; a yes sends the cancellation. */
  askToCancel: (rowId: string) => void;
}

type Next = 'history' | 'emptyForm';

/** `useBlocRequest` over a state machine whose events and states are still type parameters here. */
function useRequest<E extends object, S extends object>(
  bloc: Bloc<E, S>,
  options: BlocRequestOptions<E, S>,
): BlocRequest<E, S> {
  return useBlocRequest(bloc, options as never) as unknown as BlocRequest<E, S>;
}

function outcomeDialog(
  outcome: ApplicationOutcome,
  texts: ApplicationScreen<unknown>['texts'],
): Outcome<Next> {
  const { success, failed, cancelled, cancelRefused } = ApplicationTexts;
  switch (outcome) {
    case 'applied':
      return { kind: 'success', title: success, message: texts.applied, next: 'history' };
    case 'applyRefused':
      return { kind: 'failure', title: failed, message: texts.applyRefused, next: 'emptyForm' };
    case 'cancelled':
      return { kind: 'success', title: success, message: cancelled, next: 'history' };
    case 'cancelRefused':
      return { kind: 'failure', title: failed, message: cancelRefused, next: 'history' };
  }
}

/**
 * How an applications screen follows its own requests: the history load (on opening, a pull or
 * Retry) and its failures in a snack bar; an application's or cancellation's wait, its outcome
 * dialog or snack bar; and, for a write the history did not list so far, one more read of the
 * history a while later, while the screen is open, telling the outcome if it has arrived since.
 */
export function useApplicationRequests<E extends object, S extends object, Entry, Sent>(
  bloc: ApplicationBloc<E, S, Entry, Sent>,
  navigator: Navigator,
  screen: ApplicationScreen<E>,
): ApplicationRequestsView<E> {
  const waiting = useWaitingDialog(navigator);
  const writing = useSyncExternalStore(bloc.subscribeWriting, () => bloc.isActionRunning);
  const screenRef = useRef(screen);
  screenRef.current = screen;
  const lookAgains = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = lookAgains.current;
    return () => {
      for (const stop of pending) stop();
      pending.clear();
    };
  }, []);

  const history = useRequest<E | LookAgainEvent<Entry>, S>(bloc, {
    onOpen: () => void loadHistory(),
    // Only this screen's own load tells of its failure, with a history kept from before or without;
    // the history tab draws any screen's load.
    onState: (state) => {
      const view: ApplicationView<Entry> = bloc.view(state);
      if (view.kind === 'historyFailed') showSnackBar(navigator, view.message);
      if (view.kind === 'history' && view.drawn.freshness.kind === 'offline')
        showSnackBar(navigator, view.drawn.freshness.failure);
    },
  });
  // The one load of the history, on opening, on Retry and on a pull alike.
  const loadHistory = useOneLoad(() => history.send(screenRef.current.loadEvent()));

  const action = useRequest<E | LookAgainEvent<Entry>, S>(bloc, {
    onState: (state) => {
      const view: ApplicationView<Entry> = bloc.view(state);
      if (view.kind === 'writeFailed') {
        waiting.stop();
        showSnackBar(navigator, view.message);
        if (view.unsettled) lookAgainLater(view.unsettled);
      } else if (view.kind === 'outcome') {
        waiting.stop();
        const dialog = outcomeDialog(view.outcome, screenRef.current.texts);
        const { openHistory, openEmptyForm } = screenRef.current;
        showOutcomeDialog(navigator, dialog, dialog.next === 'history' ? openHistory : openEmptyForm);
      }
    },
  });

  function lookAgainLater(unsettled: UnsettledApplication<Entry>) {
    const stop = bloc.after(LOOK_AGAIN_AFTER_MS, () => {
      lookAgains.current.delete(stop);
      void action.send(new LookAgainEvent(unsettled));
    });
    lookAgains.current.add(stop);
  }

  /** Starts a write, unless one is under way: the state machine claims its place at once. */
  function write(event: E) {
    if (bloc.isActionRunning) return;
    waiting.start();
    void action.send(event);
  }

  function askToCancel(rowId: string) {
    showAwesomeDialog(navigator, {
      kind: 'question',
      title: ApplicationTexts.cancelQuestionTitle,
      message: screenRef.current.texts.cancelQuestion,
      confirmText: 'Okay',
      onConfirm: () => {
        // The question leaves first (this one, whatever lies above it), then the request goes.
        navigator.removeRoute(question);
        write(screenRef.current.cancelEvent(rowId));
      },
      cancelText: 'Close',
      onCancel: () => navigator.removeRoute(question),
    });
    const question = navigator.stack[navigator.stack.length - 1];
  }

  return { loadHistory, writing, isWriting: () => bloc.isActionRunning, apply: write, askToCancel };
}
