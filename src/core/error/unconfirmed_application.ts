import type { UnconfirmedWriteMessages } from './result';

/**
 * Told after an application (of leave or a gate pass) that got no answer in time: `readBack` when
 * the history read again does not hold it (the state machine takes one it does hold as applied),
 * `notReadBack` when the history could not be read either.
 */
export const APPLY_UNCONFIRMED: UnconfirmedWriteMessages = {
  readBack: 'Your application did not reach the hostel. Please apply again.',
  notReadBack:
    'We could not tell whether your application reached the hostel. Check the history before applying again.',
};

/** The same for the cancel of an application. */
export const CANCEL_UNCONFIRMED: UnconfirmedWriteMessages = {
  readBack: 'Your cancel did not reach the hostel. Please try again.',
  notReadBack:
    'We could not tell whether your cancel reached the hostel. Check the history before cancelling again.',
};
