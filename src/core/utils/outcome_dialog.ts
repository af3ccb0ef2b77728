import type { Navigator } from '../navigation/navigator';
import { showAwesomeDialog, type AwesomeDialogKind } from './awesome_dialog';

/** The dialog that tells how a request ended. */
export interface OutcomeDialog {
  kind: AwesomeDialogKind;
  title: string;
  message: string;
}

/** An outcome's dialog and where the resident goes from it. */
export interface Outcome<Next> extends OutcomeDialog {
  next: Next;
}

/** A screen's outcomes: each kind of end state with the dialog it shows. */
export type OutcomeTable<State, Next> = readonly (readonly [
  new (...args: never[]) => State,
  Outcome<Next>,
])[];

/** The outcome the state is an instance of, or undefined for a state that has none. */
export function outcomeOf<State, Next>(
  table: OutcomeTable<State, Next>,
  state: State,
): Outcome<Next> | undefined {
  return table.find(([kind]) => state instanceof kind)?.[1];
}

/**
 * An outcome dialog whose two buttons, "Okay" and "Close", both run `next` (the back key counts as
 * "Close"). `next` closes the dialog itself when the resident stays on the screen beneath.
 */
export function showOutcomeDialog(
  navigator: Navigator,
  { kind, title, message }: OutcomeDialog,
  next: () => void,
) {
  showAwesomeDialog(navigator, {
    kind,
    title,
    message,
    confirmText: 'Okay',
    onConfirm: next,
    cancelText: 'Close',
    onCancel: next,
  });
}
