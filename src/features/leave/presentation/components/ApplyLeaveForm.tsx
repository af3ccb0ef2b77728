/*
 * Draws the leave form from state it does not hold: the dates, the draft and the check come in as
 * props, and edits go out through dispatch. A typed text leaves as a 'type' action and a picked
 * time as a 'pickTime' action, and the changed values return with the next props. Choosing dates
 * and sending go to the caller through onOpenDates and onApply; the form's own submit only
 * prevents the browser's default.
 */
import type { Dispatch } from 'react';
import { callOutline, personOutline } from 'ionicons/icons';
import { ApplicationTimes } from '@/core/applications/ApplicationTimeBox';
import { shownProblems } from '@/core/applications/application_form';
import {
  LeaveFieldHints,
  MOBILE_LENGTH,
  type LeaveDates,
  type LeaveFormAction,
  type LeaveFormCheck,
  type LeaveFormState,
  type LeaveTextField,
} from '../../domain/leave_form';
import { ApplyLeaveButton } from './ApplyLeaveButton';
import { ApplyLeaveTextField } from './ApplyLeaveTextField';
import { LeaveDatesBox } from './LeaveDatesBox';
import { TimePickerWidget } from './TimePickerWidget';

export interface ApplyLeaveFormProps {
  dates: LeaveDates;
  form: LeaveFormState;
  /** The form's check; a field's message shows while the field is flagged. */
  check: LeaveFormCheck;
  dispatch: Dispatch<LeaveFormAction>;
  onOpenDates: () => void;
  onApply: () => void;
  /**
   * Disables the send button while true; the fields stay editable.
   */
  sending: boolean;
}

/** The dates box, the contact, the two times and the reason, and "Apply Leave". */
export function ApplyLeaveForm({
  dates,
  form,
  check,
  dispatch,
  onOpenDates,
  onApply,
  sending,
}: ApplyLeaveFormProps) {
  // The draft has the values as typed, flagged the fields whose problems may show. The dates box
  // reads its flag directly, since its message is a fixed text and not one from the check.
  const { draft, flagged } = form;
  const shown = shownProblems(flagged, check.fields);
  const problem = (field: LeaveTextField) => shown[field];
  // Curried so that each field gets its own handler: type('reason') returns a function that
  // dispatches the text with field 'reason'.
  const type = (field: LeaveTextField) => (text: string) => dispatch({ type: 'type', field, text });
  return (
    <form className="leave-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <LeaveDatesBox
        total={dates.total}
        startLabel={dates.startLabel}
        endLabel={dates.endLabel}
        missing={flagged.dates === true}
        onTap={onOpenDates}
      />
      <ApplyLeaveTextField
        label="Contact Person"
        hint={LeaveFieldHints.contactPerson}
        icon={personOutline}
        value={draft.contactPerson}
        onChange={type('contactPerson')}
        error={problem('contactPerson')}
      />
      <ApplyLeaveTextField
        label={LeaveFieldHints.contactPersonContact}
        hint={LeaveFieldHints.contactPersonContact}
        icon={callOutline}
        keyboard="numeric"
        maxLength={MOBILE_LENGTH}
        value={draft.contactPersonContact}
        onChange={type('contactPersonContact')}
        error={problem('contactPersonContact')}
      />
      <ApplicationTimes
        fromTime={draft.fromTime}
        toTime={draft.toTime}
        onPick={(field, time) => dispatch({ type: 'pickTime', field, time })}
        Box={TimePickerWidget}
      />
      <ApplyLeaveTextField
        label={LeaveFieldHints.reason}
        hint={LeaveFieldHints.reason}
        value={draft.reason}
        onChange={type('reason')}
        error={problem('reason')}
      />
      <ApplyLeaveButton onPressed={onApply} disabled={sending} />
    </form>
  );
}
