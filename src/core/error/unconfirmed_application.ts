/**
 * What the resident is told of an application or a cancel that got no answer in time, when the
 * history read again does not settle it: `notYet`, the history shows it has not arrived so far
 * (it may still: one read proves nothing for good); `unknown`, the history before or after it
 * could not be read, so the history alone can never tell.
 */
export interface UnsettledMessages {
  readonly notYet: string;
  readonly unknown: string;
}

export const APPLY_UNCONFIRMED: UnsettledMessages = {
  notYet:
    'Your application has not reached the hostel so far. Check the history in a minute before applying again.',
  unknown:
    'We could not tell whether your application reached the hostel. Check the history before applying again.',
};

/** The same for the cancel of an application. */
export const CANCEL_UNCONFIRMED: UnsettledMessages = {
  notYet:
    'Your cancel has not reached the hostel so far. Check the history in a minute before cancelling again.',
  unknown:
    'We could not tell whether your cancel reached the hostel. Check the history before cancelling again.',
};
