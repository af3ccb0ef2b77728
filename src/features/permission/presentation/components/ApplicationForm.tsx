/*
 * Draws the gate-pass form from the state it is given and keeps none of its own. A change goes out
 * as an action through `dispatch`, and the fields show it only once the parent passes the new form
 * back. Sending is left to the parent through `onApply`.
 */
import type { Dispatch } from 'react';
import { ApplicationTimes } from '@/core/applications/ApplicationTimeBox';
import { ApplicationTexts } from '@/core/applications/application_form';
import { fieldMessages, type PermissionForm, type PermissionFormAction } from '../../domain/application_form';
import { LAST_GATE_PASS_DAY } from '../permission_view';
import { ApplyPermissionButton } from './ApplyPermissionButton';
import { ApplyPermissionTextField } from './ApplyPermissionTextField';
import { ApplyPermissionTimePicker } from './ApplyPermissionTimePicker';
import { DatePickerField } from './DatePickerField';

export interface ApplicationFormProps {
  /**
   * Has to be the state that `dispatch` updates, or the fields would go on showing the old values.
   */
  form: PermissionForm;
  dispatch: Dispatch<PermissionFormAction>;
  /**
   * Carries no values: the caller already holds them in `form`.
   */
  onApply: () => void;
  /** An application or a cancellation is under way: the button takes no press. */
  writing: boolean;
}

/** The gate-pass application: its day, going-out and return times, reason, and send button. */
export function ApplicationForm({ form, dispatch, onApply, writing }: ApplicationFormProps) {
  // Worked out on each render from the flags and the checks. Only the day and the reason have a
  // message here; the word about the times comes as a notice when the button is pressed.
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
      <ApplicationTimes
        fromTime={form.fromTime}
        toTime={form.toTime}
        onPick={(field, time) =>
          dispatch({ type: field === 'fromTime' ? 'fromTimePicked' : 'toTimePicked', time })
        }
        Box={ApplyPermissionTimePicker}
      />
      <ApplyPermissionTextField
        label={ApplicationTexts.reason}
        hint={ApplicationTexts.reason}
        value={form.reason}
        onChange={(text) => dispatch({ type: 'reasonChanged', text })}
        error={messages.reason}
      />
      <ApplyPermissionButton label="Apply Gate Pass" onPressed={onApply} disabled={writing} />
    </>
  );
}
