/*
 * Draws the application form purely from its props and keeps no state of its own. The texts and
 * times come from form.draft and the days from dates; each edit leaves as an action through
 * dispatch and shows once the parent passes the new values back. Opening the dates and applying
 * are callbacks. The browser's own submit is prevented, so pressing Enter cannot reload the page,
 * and onApply is called by the button alone.
 */
import type { Dispatch } from 'react';
import { callOutline, personOutline } from 'ionicons/icons';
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
  /** The form's check; its messages show once the form has been checked. */
  check: LeaveFormCheck;
  dispatch: Dispatch<LeaveFormAction>;
  onOpenDates: () => void;
  onApply: () => void;
  /**
   * While true the apply button is disabled; the inputs stay editable.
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
  const { draft, checked } = form;
  // Until form.checked is set this gives undefined, even when check.fields already holds a
  // message, so an untouched form shows no errors.
  const problem = (field: LeaveTextField) => (checked ? check.fields[field] : undefined);
  // Called with a field, it returns that input's change handler: type('reason') dispatches { type:
  // 'type', field: 'reason', text } on each change. The 'type' inside the action is its kind, as
  // 'pickTime' is for the times.
  const type = (field: LeaveTextField) => (text: string) => dispatch({ type: 'type', field, text });
  return (
    <form className="leave-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <LeaveDatesBox
        total={dates.total}
        startLabel={dates.startLabel}
        endLabel={dates.endLabel}
        missing={checked && check.datesMissing}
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
      <TimePickerWidget
        label="From Time"
        hint="Select From Time"
        value={draft.fromTime}
        onChange={(time) => dispatch({ type: 'pickTime', field: 'fromTime', time })}
        isFromTime
      />
      <TimePickerWidget
        label="To Time"
        hint="Select To Time"
        value={draft.toTime}
        onChange={(time) => dispatch({ type: 'pickTime', field: 'toTime', time })}
        isFromTime={false}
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
