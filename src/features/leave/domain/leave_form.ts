import {
  ApplicationTexts,
  flagsAfterChange,
  flagsAtPress,
  timesNotice,
  type FieldFlags,
  type FieldProblems,
} from '@/core/applications/application_form';
import { timeOfDayText, type TimeOfDay } from '@/core/utils/date_time';
import { ApplyLeaveData } from './entities';
import { textFieldProblem, timesOutOfOrder } from './rules';

/**
 * What the resident has filled in. The date selection carries it to the leave screen it opens,
 * so what was typed survives the change of dates.
 */
export interface LeaveFormDraft {
  contactPerson: string;
  contactPersonContact: string;
  reason: string;
  fromTime: TimeOfDay | null;
  toTime: TimeOfDay | null;
}

export const EMPTY_DRAFT: LeaveFormDraft = {
  contactPerson: '',
  contactPersonContact: '',
  reason: '',
  fromTime: null,
  toTime: null,
};

/** The days chosen on the date selection; all "" before any. */
export interface LeaveDates {
  /** Days of leave: 3, 2.5, 0.5. */
  total: string;
  /** First and last day as "05 Mar", for display. */
  startLabel: string;
  endLabel: string;
  /** First and last day as "05-03-2024", as sent. */
  startValue: string;
  endValue: string;
}

export const NO_DATES: LeaveDates = { total: '', startLabel: '', endLabel: '', startValue: '', endValue: '' };

export type LeaveTextField = 'contactPerson' | 'contactPersonContact' | 'reason';

/** What a press may flag: the three inputs and the dates box. */
export type LeaveField = LeaveTextField | 'dates';

/** The dates box's message while no dates are chosen. */
export const DATES_MISSING = 'Date is missing';

/** The inputs' hints; a missing input's message is named after its hint. */
export const LeaveFieldHints: Record<LeaveTextField, string> = {
  contactPerson: "Contact Person's Name",
  contactPersonContact: "Contact Person's Mobile No",
  reason: ApplicationTexts.reason,
};

/** A mobile number has exactly this many digits. */
export const MOBILE_LENGTH = 10;

export interface LeaveFormState {
  draft: LeaveFormDraft;
  /** The days this screen was built with; they change only on a new screen. */
  dates: LeaveDates;
  /** The fields whose message shows: those found wanting at the last press, until put right. */
  flagged: FieldFlags<LeaveField>;
}

export type LeaveFormAction =
  | { type: 'type'; field: LeaveTextField; text: string }
  | { type: 'pickTime'; field: 'fromTime' | 'toTime'; time: TimeOfDay }
  | { type: 'press' };

export function leaveFormStart({
  draft,
  dates,
}: {
  draft: LeaveFormDraft;
  dates: LeaveDates;
}): LeaveFormState {
  return { draft, dates, flagged: {} };
}

/** The message of each field that does not pass, the dates box's included. */
export function leaveFieldProblems(draft: LeaveFormDraft, dates: LeaveDates): FieldProblems<LeaveField> {
  const { fields, datesMissing } = validate(draft, dates);
  return datesMissing ? { ...fields, dates: DATES_MISSING } : fields;
}

export function leaveFormReducer(state: LeaveFormState, action: LeaveFormAction): LeaveFormState {
  const changed = (draft: LeaveFormDraft) => ({
    ...state,
    draft,
    flagged: flagsAfterChange(state.flagged, leaveFieldProblems(draft, state.dates)),
  });
  switch (action.type) {
    case 'type':
      return changed({ ...state.draft, [action.field]: action.text });
    case 'pickTime':
      return changed({ ...state.draft, [action.field]: action.time });
    case 'press':
      return { ...state, flagged: flagsAtPress(leaveFieldProblems(state.draft, state.dates)) };
  }
}

export interface LeaveFormCheck {
  /** No dates are chosen: the dates box turns red. */
  datesMissing: boolean;
  /** The message under each input that does not pass. */
  fields: Partial<Record<LeaveTextField, string>>;
  /** Once the dates and inputs pass, what still stops the press, told in a snack bar. */
  notice?: string;
  /** The application to send, when nothing stops the press. */
  application?: ApplyLeaveData;
}

/** The one check of the form: for the messages on screen and for whether a press sends. */
export function validate(draft: LeaveFormDraft, dates: LeaveDates): LeaveFormCheck {
  const datesMissing = dates.startLabel === '';
  const fields: LeaveFormCheck['fields'] = {};
  for (const field of ['contactPerson', 'contactPersonContact', 'reason'] as const) {
    const length = field === 'contactPersonContact' ? MOBILE_LENGTH : undefined;
    const problem = textFieldProblem(draft[field], LeaveFieldHints[field], length);
    if (problem !== undefined) fields[field] = problem;
  }
  if (datesMissing || Object.keys(fields).length > 0) return { datesMissing, fields };
  const { fromTime, toTime } = draft;
  const notice = timesNotice(
    fromTime,
    toTime,
    (from, to) => !timesOutOfOrder(dates.startValue, dates.endValue, from, to),
  );
  if (notice || !fromTime || !toTime) return { datesMissing, fields, notice };
  const application = new ApplyLeaveData({
    dateFrom: dates.startValue,
    dateTo: dates.endValue,
    contactPerson: draft.contactPerson,
    contactPersonContact: draft.contactPersonContact,
    fromTime: timeOfDayText(fromTime),
    toTime: timeOfDayText(toTime),
    reason: draft.reason,
    totalLeave: dates.total,
  });
  return { datesMissing, fields, application };
}
