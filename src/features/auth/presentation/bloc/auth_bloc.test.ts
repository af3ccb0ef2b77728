/*
 * Runs the sign-in state machine against canned server replies and checks three things: the states
 * it passes through, the request bodies it sends and the entries left on the device. Each case
 * sets a reply, awaits the event, then compares the recorded states, which are turned to text so
 * that a whole sequence fits in one comparison. The last group skips the state machine and gives
 * resident data straight to its reader.
 */
import { describe, expect, it } from 'vitest';
import { featureStack } from '@/test_support/feature_stack';
import { authStack } from '@/test_support/stacks';
import { RESIDENT_REPLY } from '../../data/code_check_reply';
import {
  AuthState,
  CheckIsNumberExisgtEvent,
  CheckOtpAndGetUserEvent,
  FailureState,
  NumberIsExistState,
  NumberIsNotExistState,
  OtpFailed,
} from './auth_bloc';

/**
 * The two contacts differ, so the `userId` cases can tell which one was chosen.
 */
const resident = {
  row_id: '17',
  student_name: 'Asha Verma',
  status: '1',
  student_contact: '9876543210',
  parents_contact: '9123456780',
  student_email_id: 'asha@example.in',
  hostel_name: 'QUARLIN Boys Hostel',
};

/**
 * A failure carries its message and a found number both its forms, so a wrong message or swapped
 * numbers fail the comparison; other states are known by class name alone.
 */
function describeState(state: AuthState): string {
  if (state instanceof FailureState) return `FailureState(${state.message})`;
  if (state instanceof NumberIsExistState)
    return `NumberIsExistState(${state.mobileNumber}, ${state.numberWithCountryCode})`;
  return state.constructor.name;
}

describe('sign-in against the hostel server', () => {
  // One stack serves all the cases below, yet they compare whole state lists and expect an empty
  // device, so each case has to start with both cleared.
  const stack = featureStack({ build: authStack, describeState });

  describe('number check', () => {
    // The quotes matter: `"Login Matched"` is JSON text and matches, while the bare words are not
    // JSON and fail to decode. Replies that decode to anything but that exact word, even in other
    // case or inside an object, mean the number is unknown.
    it.each([
      ['"Login Matched"', 'NumberIsExistState(9876543210, +919876543210)'],
      ['Login Matched', "FailureState(The hostel's server sent a reply that could not be read.)"],
      ['"login matched"', 'NumberIsNotExistState'],
      ['"Login Not Matched"', 'NumberIsNotExistState'],
      ['{"msg":"Login Matched"}', 'NumberIsNotExistState'],
    ])('reads the reply %s as %s', async (body, expected) => {
      stack.server.answer('student/apiloginMe', { body });
      await stack.bloc.add(
        new CheckIsNumberExisgtEvent({ mobileNumber: '9876543210', numberWithCountryCode: '+919876543210' }),
      );
      expect(stack.states).toEqual(['LoadState', expected]);
    });

    it('sends the national number only, and reports a bad status as a failure', async () => {
      stack.server.answer('student/apiloginMe', { status: 503, body: '' });
      await stack.bloc.add(
        new CheckIsNumberExisgtEvent({ mobileNumber: '9876543210', numberWithCountryCode: '+919876543210' }),
      );
      expect(JSON.parse(stack.server.requests.at(-1)!.body)).toEqual({ mbl_number: '9876543210' });
      expect(stack.states.at(-1)).toMatch(/^FailureState\(.*status 503/);
      // An outage must not tell a resident that their number is unknown.
      expect(stack.bloc.state).not.toBeInstanceOf(NumberIsNotExistState);
    });
  });

  describe('code check', () => {
    it('stores the resident in order, with the typed number as "user_id", then signs them in', async () => {
      stack.server.answer('student/apicheckOtp', {
        body: JSON.stringify({ msg: 'success', result: resident }),
      });
      await stack.bloc.add(new CheckOtpAndGetUserEvent({ otp: '482913', mobileNumber: '9876543210' }));
      expect(stack.states).toEqual(['LoadState', 'UserFetchSuccess']);
      expect(JSON.parse(stack.server.requests.at(-1)!.body)).toEqual({
        mbl_number: '9876543210',
        otp: '482913',
      });

      // The repository does not wait for its writes, so they are flushed before the device is
      // read.
      await stack.store.flush();
      // Pairs in an array keep the write order under comparison; an object would compare equal in
      // any order.
      expect(
        [...stack.device.entries.entries()].map(([key, value]) => [key, JSON.parse(value) as unknown]),
      ).toEqual([
        ['user_id', '9876543210'],
        ['student_name', 'Asha Verma'],
        ['row_id', '17'],
        ['status', '1'],
        ['student_contact', '9876543210'],
        ['parents_contact', '9123456780'],
        ['student_email_id', 'asha@example.in'],
        ['hostel_name', 'QUARLIN Boys Hostel'],
        ['isLoggedIn', true],
      ]);
    });

    // Only the exact wording gives `OtpFailed`. "msg" is read first, so a complete resident
    // without it is still refused. A null `student_contact` fails even with a parents' number
    // present, since only "" falls back to that.
    it.each([
      ["the server's words for a wrong code", { msg: 'OTP is not matching' }, 'OtpFailed'],
      ['other wording of a wrong code', { msg: 'OTP is Not Matching' }, 'FailureState(OTP is Not Matching)'],
      ['an expired code', { msg: 'OTP expired' }, 'FailureState(OTP expired)'],
      [
        'no "msg"',
        { result: resident },
        'FailureState(The hostel\'s server sent null for "msg" where text was expected.)',
      ],
      [
        'no "result"',
        { msg: 'success' },
        "FailureState(The hostel's server sent null as the resident where an object was expected.)",
      ],
      [
        'a null in the contact chosen',
        { msg: 'success', result: { ...resident, student_contact: null } },
        'FailureState(The hostel\'s server sent null for "student_contact" where text was expected.)',
      ],
    ])('writes nothing for %s', async (_, reply, expected) => {
      stack.server.answer('student/apicheckOtp', { body: JSON.stringify(reply) });
      await stack.bloc.add(new CheckOtpAndGetUserEvent({ otp: '000000', mobileNumber: '9876543210' }));
      expect(stack.states).toEqual(['LoadState', expected]);
      // Without the flush, a write still pending would leave the device empty and the check would
      // pass wrongly.
      await stack.store.flush();
      expect(stack.device.entries.size).toBe(0);
    });

    it('delivers both outcomes when two checks overlap', async () => {
      stack.server.answer('student/apicheckOtp', { body: JSON.stringify({ msg: 'OTP is not matching' }) });
      await Promise.all([
        stack.bloc.add(new CheckOtpAndGetUserEvent({ otp: '1', mobileNumber: '9876543210' })),
        stack.bloc.add(new CheckOtpAndGetUserEvent({ otp: '2', mobileNumber: '9876543210' })),
      ]);
      // Both checks load before either is answered, and the second equal outcome is neither
      // dropped nor merged.
      expect(stack.states).toEqual(['LoadState', 'LoadState', 'OtpFailed', 'OtpFailed']);
      expect(stack.bloc.state).toBeInstanceOf(OtpFailed);
    });
  });
});

describe('UserModel', () => {
  it.each([
    ["the resident's own number", resident, '9876543210'],
    ["the parents' number when the resident has none", { ...resident, student_contact: '' }, '9123456780'],
    ['nothing when neither is known', { ...resident, student_contact: '', parents_contact: '' }, ''],
  ])('is known by %s', (_, map, userId) => {
    const user = RESIDENT_REPLY(map);
    expect(user.userId).toBe(userId);
    // Falling back to the parents' number changes `userId` only; the resident's own contact stays
    // "" as sent.
    expect(user.studentContact).toBe(map.student_contact);
  });

  it('reads a JSON text as well as an object, and refuses anything else', () => {
    expect(RESIDENT_REPLY(JSON.stringify(resident))).toEqual(RESIDENT_REPLY(resident));
    // Only `student_contact` is required here: being non-empty, it is the contact chosen, and the
    // absent hostel name reads as "".
    expect(RESIDENT_REPLY({ student_contact: '9' }).hostelName).toBe('');
    expect(() => RESIDENT_REPLY(42)).toThrow('Invalid source type for UserModel.fromJson');
    expect(() => RESIDENT_REPLY([resident])).toThrow('Invalid source type for UserModel.fromJson');
  });
});
