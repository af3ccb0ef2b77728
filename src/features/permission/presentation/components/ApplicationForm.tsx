/*
 * Draws the gate-pass form from state it does not own. Values come down in the form object, and
 * each edit goes back as a dispatched action, so a field shows a change only once the owner passes
 * in the updated form. The send button is disabled while the form is marked as sending.
 */
import type { Dispatch } from 'react';
import { fieldMessages, type PermissionForm, type PermissionFormAction } from '../../domain/application_form';
import { LAST_GATE_PASS_DAY } from '../permission_view';
import { ApplyPermissionButton } from './ApplyPermissionButton';
import { ApplyPermissionTextField } from './ApplyPermissionTextField';
import { ApplyPermissionTimePicker } from './ApplyPermissionTimePicker';
import { DatePickerField } from './DatePickerField';

export interface ApplicationFormProps {
  form: PermissionForm;
  dispatch: Dispatch<PermissionFormAction>;
  /**
   * Carries no values: the owner takes them from the form state it already holds.
   */
  onApply: () => void;
}

/** The gate-pass application: its day, going-out and return times, reason, and send button. */
export function ApplicationForm({ form, dispatch, onApply }: ApplicationFormProps) {
  // Worked out again on each render, so a message always matches the values on screen. Only the
  // date and reason fields are given one; the time pickers show none.
  const messages = fieldMessages(form);
  return (
    <>
      <DatePickerField
        value={form.shownDate}
        firstDate={form.firstDate}
        lastDate={LAST_GATE_PASS_DAY}
        onChange={(day) => dispatch({ type: 'datePicked', day })}
        error={messages.date}
      />
      <ApplyPermissionTimePicker
        label="From Time"
        hint="Select From Time"
        value={form.fromTime}
        onChange={(time) => dispatch({ type: 'fromTimePicked', time })}
      />
      <ApplyPermissionTimePicker
        label="To Time"
        hint="Select To Time"
        value={form.toTime}
        onChange={(time) => dispatch({ type: 'toTimePicked', time })}
      />
      <ApplyPermissionTextField
        label="Reason"
        hint="Reason"
        value={form.reason}
        onChange={(text) => dispatch({ type: 'reasonChanged', text })}
        error={messages.reason}
      />
      <ApplyPermissionButton label="Apply Gate Pass" onPressed={onApply} disabled={form.sending} />
    </>
  );
}
