import {
  ApplicationTexts,
  flagsAfterChange,
  flagsAtPress,
  missingText,
  shownProblems,
  timesNotice,
  type FieldFlags,
} from '@/core/applications/application_form';
import { timeOfDayText, type TimeOfDay } from '@/core/utils/date_time';
import { ApplyPermissionData } from './entities';
import { isFromBeforeTo, isPastDay, permissionDateText } from './rules';

/** Shown when the resident presses "Apply Gate Pass" on a form that outlived midnight. */
export const DAY_CHANGED_MESSAGE =
  'The date has moved on to today. Check it and press Apply Gate Pass again.';

/** What the gate-pass form holds, from its opening until it is sent. */
export interface PermissionForm {
  /** The day the form was built for: today is the first day it offers. */
  readonly firstDate: Date;
  readonly shownDate: Date | undefined;
  /** None until the resident picks a day: then its midnight is sent, else the moment of sending. */
  readonly pickedDate: Date | undefined;
  readonly fromTime: TimeOfDay | null;
  readonly toTime: TimeOfDay | null;
  readonly reason: string;
  /** The fields whose message shows: those found wanting at the last press, until put right. */
  readonly flagged: FieldFlags<'date' | 'reason'>;
}

export type PermissionFormAction =
  | { type: 'datePicked'; day: Date }
  | { type: 'fromTimePicked'; time: TimeOfDay }
  | { type: 'toTimePicked'; time: TimeOfDay }
  | { type: 'reasonChanged'; text: string }
  | { type: 'applyPressed'; now: Date };

/** What the form lacks: a message for each field, and the first word about the times. */
export interface PermissionFormCheck {
  date?: string;
  reason?: string;
  times?: string;
}

/** What a press on "Apply Gate Pass" leads to. */
export type ApplyPress =
  | { kind: 'fieldsWanting' }
  | { kind: 'notice'; message: string }
  | { kind: 'send'; application: ApplyPermissionData };

/** A fresh form for the day of `today`. */
export function newPermissionForm(today: Date): PermissionForm {
  return {
    firstDate: today,
    shownDate: today,
    pickedDate: undefined,
    fromTime: null,
    toTime: null,
    reason: '',
    flagged: {},
  };
}

/** The form's checks, in the order the resident hears of them. */
export function validate(form: PermissionForm): PermissionFormCheck {
  const check: PermissionFormCheck = {};
  if (!form.shownDate) check.date = 'Date is required';
  if (form.reason.trim() === '') check.reason = missingText(ApplicationTexts.reason);
  const times = timesNotice(form.fromTime, form.toTime, isFromBeforeTo);
  if (times) check.times = times;
  return check;
}

/** The messages under the fields: a field's check, while it is flagged. */
export function fieldMessages(form: PermissionForm): Pick<PermissionFormCheck, 'date' | 'reason'> {
  const { date, reason } = validate(form);
  return shownProblems(form.flagged, { date, reason });
}

/**
 * A press on "Apply Gate Pass" at `now`: the form after it, and what it leads to. The day shown
 * is the day sent: a form left open past midnight starts again from today.
 */
export function pressApply(form: PermissionForm, now: Date): { form: PermissionForm; press: ApplyPress } {
  const check = validate(form);
  const flagged = flagsAtPress({ date: check.date, reason: check.reason });
  if (flagged.date || flagged.reason) return { form: { ...form, flagged }, press: { kind: 'fieldsWanting' } };
  const checked = { ...form, flagged };
  const { fromTime, toTime, shownDate } = form;
  // Both times are there once the check says nothing of them; the test below only tells the type.
  if (check.times || !fromTime || !toTime)
    return { form: checked, press: { kind: 'notice', message: check.times ?? '' } };
  let next = checked;
  if (isPastDay(form.firstDate, now)) {
    next = { ...next, firstDate: now };
    if (!shownDate || isPastDay(shownDate, now)) {
      next = { ...next, shownDate: now, pickedDate: undefined };
      return { form: next, press: { kind: 'notice', message: DAY_CHANGED_MESSAGE } };
    }
  }
  const date = permissionDateText(form.pickedDate, now);
  const application = new ApplyPermissionData({
    permissionDateFrom: date,
    permissionDateTo: date,
    permisisonFromTime: timeOfDayText(fromTime),
    permissionInTime: timeOfDayText(toTime),
    permisisonReason: form.reason,
  });
  return { form: next, press: { kind: 'send', application } };
}

/** The form after a change: a message goes once its field is put right, back only at the next press. */
function changed(form: PermissionForm, change: Partial<PermissionForm>): PermissionForm {
  const next = { ...form, ...change };
  const { date, reason } = validate(next);
  return { ...next, flagged: flagsAfterChange(form.flagged, { date, reason }) };
}

export function permissionFormReducer(form: PermissionForm, action: PermissionFormAction): PermissionForm {
  switch (action.type) {
    case 'datePicked':
      return changed(form, { shownDate: action.day, pickedDate: action.day });
    case 'fromTimePicked':
      return changed(form, { fromTime: action.time });
    case 'toTimePicked':
      return changed(form, { toTime: action.time });
    case 'reasonChanged':
      return changed(form, { reason: action.text });
    case 'applyPressed':
      return pressApply(form, action.now).form;
  }
}
