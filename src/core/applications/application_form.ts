import type { TimeOfDay } from '../utils/date_time';

/** The words the leave and gate-pass screens share. */
export const ApplicationTexts = {
  fromTime: 'From Time',
  toTime: 'To Time',
  selectFromTime: 'Select From Time',
  selectToTime: 'Select To Time',
  noFromTime: 'Please select From Time.',
  noToTime: 'Please select To Time.',
  timesOutOfOrder: 'From time must be earlier than To time.',
  reason: 'Reason',
  cancelQuestionTitle: 'Are you sure?',
  success: 'Success',
  failed: 'Failed',
  cancelled: 'The request has been cancelled successfully.',
  cancelRefused: 'The request has been cancelled failed.',
} as const;

/** The message of a field left empty, named after its hint: "Reason is missing". */
export const missingText = (hint: string): string => `${hint} is missing`;

/**
 * What stops a press for its times, told in a snack bar once the fields pass: no From time, no
 * To time, or times the feature's rule `inOrder` refuses; undefined when the times pass.
 */
export function timesNotice(
  from: TimeOfDay | null,
  to: TimeOfDay | null,
  inOrder: (from: TimeOfDay, to: TimeOfDay) => boolean,
): string | undefined {
  if (!from) return ApplicationTexts.noFromTime;
  if (!to) return ApplicationTexts.noToTime;
  return inOrder(from, to) ? undefined : ApplicationTexts.timesOutOfOrder;
}

/** Each field's message when its check fails; a field that passes has none. */
export type FieldProblems<F extends string> = Partial<Record<F, string>>;

/** The fields whose message shows. */
export type FieldFlags<F extends string> = Readonly<Partial<Record<F, true>>>;

/**
 * How a form flags a field: a press flags every field whose check fails; a flagged field keeps
 * its message until it is put right, and shows it again only at the next press.
 */
export function flagsAtPress<F extends string>(problems: FieldProblems<F>): FieldFlags<F> {
  return failingOf(Object.keys(problems) as F[], problems);
}

/** The flags after a change: those whose field still fails; a change flags nothing new. */
export function flagsAfterChange<F extends string>(
  flags: FieldFlags<F>,
  problems: FieldProblems<F>,
): FieldFlags<F> {
  return failingOf(Object.keys(flags) as F[], problems);
}

/** The flags of those of `fields` that fail. */
function failingOf<F extends string>(fields: F[], problems: FieldProblems<F>): FieldFlags<F> {
  const flags: Partial<Record<F, true>> = {};
  for (const field of fields) if (problems[field] !== undefined) flags[field] = true;
  return flags;
}

/** The message under each flagged field. */
export function shownProblems<F extends string>(
  flags: FieldFlags<F>,
  problems: FieldProblems<F>,
): FieldProblems<F> {
  const shown: FieldProblems<F> = {};
  for (const field of Object.keys(flags) as F[])
    if (problems[field] !== undefined) shown[field] = problems[field];
  return shown;
}

/**
 * What an Ionic field is given to show a message: Ionic shows the error text, and marks the
 * field invalid, only on a touched invalid field.
 */
export function flaggedField(className: string, message: string | undefined) {
  return { className: message ? `${className} ion-invalid ion-touched` : className, errorText: message };
}

/** What a numeric input keeps of what was typed or pasted: digits only, at most `maxLength`. */
export function keepDigits(text: string, maxLength?: number): string {
  const digits = text.replace(/\D/g, '');
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}
