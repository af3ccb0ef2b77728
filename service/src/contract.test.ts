// Every endpoint as the app sees it over HTTP: the fields it reads, the reply's shape and key types,
// the quoted words, the refusals, and a reply labelled as text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allText, type Kind, latestCode, shapeOf, startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';
import { Canvas } from './tools/png';

const R1 = RESIDENTS.complete;
/**
 * A resident with no number of their own, no room and no photo: the cases that expect empty texts
 * rest on this, and sign-in goes through the parent's number.
 */
const R2 = RESIDENTS.newcomer;

const MENU_ENTRY = allText(
  'row_id',
  'title',
  'route',
  'icon_image_path',
  'is_webUrl',
  'web_url',
  'is_lottie',
);
/**
 * The reply carries JSON booleans, although a meal change is sent with the numbers 1 and 0.
 */
const MEALS: Record<string, Kind> = {
  all_available: 'boolean',
  breakfast_available: 'boolean',
  lunch_available: 'boolean',
  dinner_available: 'boolean',
};
/**
 * The kinds are mixed on purpose of the contract: `instalment_status` is a boolean, `is_paid` an
 * integer and `payButton` a text. The spellings "first_installmet" and "second_installmet" are the
 * keys compared with the reply, so correcting them here alone makes the fee cases fail.
 */
const FEES: Record<string, Kind> = {
  instalment_status: 'boolean',
  first_installmet: 'integer',
  second_installmet: 'integer',
  totalfeeamount: 'integer',
  totalamt: 'integer',
  instalment_amt: 'integer',
  paidAmount: 'integer',
  is_paid: 'integer',
  mess_fees: 'integer',
  room_cleaning: 'integer',
  min_amount: 'integer',
  ...allText(
    'concession_amt',
    'studentid',
    'class',
    'section_name',
    'medium',
    'studentname',
    'stream',
    'hostelapplication',
    'collegeapplication',
    'fathername',
    'room_type',
    'room_name',
    'room_rent',
    'app_eb_mode',
    'payButton',
    'food_type',
  ),
};
/**
 * A value the resident lacks is still present as an empty text, so the same shape serves a full
 * profile and one without photo, room or own number.
 */
const PROFILE = allText(
  'row_id',
  'student_name',
  'status',
  'dob',
  'student_contact',
  'parents_contact',
  'student_email_id',
  'religion',
  'nationality',
  'caste',
  'father_name',
  'mother_name',
  'permanent_address',
  'college_application_number',
  'photo_url',
  'blood_group',
  'college_name',
  'hostel_application_number',
  'student_status',
  'room_no',
  'room_name',
  'block_name',
  'mother_occupation',
  'father_occupation',
  'father_mobile',
  'mother_mobile',
  'father_email_id',
  'mother_email_id',
  'hostel_admitted_date',
  'course_admitted',
  'hostel_name',
  'room_type',
);
/**
 * The keys of `result` after a right code. The table of cases only checks that `result` is an
 * object; the separate sign-in test below compares these.
 */
const SIGNED_IN = allText(
  'row_id',
  'student_name',
  'status',
  'student_contact',
  'parents_contact',
  'student_email_id',
  'hostel_name',
);
/**
 * The reply does not reuse the names of the application form: `contact_person` is answered as
 * `contact_person_name`, `contact_person_number` as `mobile_no`, `from_time` as `departureTime`
 * and `total_leave` as `total_days_leave`.
 */
const LEAVE = allText(
  'row_id',
  'date_from',
  'date_to',
  'contact_person_name',
  'mobile_no',
  'departureTime',
  'arrivalTime',
  'leave_reason',
  'total_days_leave',
  'approved_status',
  'approved_by',
  'rejected_by',
);
/**
 * Here too the names differ from those sent: the form's `date_from` and `to_time` have their
 * counterparts in `permission_date_from` and `return_time`.
 */
const GATE_PASS = allText(
  'row_id',
  'permission_date_from',
  'permission_date_to',
  'out_time',
  'return_time',
  'reason',
  'permission_type',
  'approved_status',
  'approved_by',
  'rejected_by',
  'remarks',
);
const NOTICE = allText('subject', 'message', 'date_time', 'filepath', 'sent_by');
/**
 * The resident's key is `rowId` here, not `row_id` as in the other shapes. It describes both the
 * single punch of today and each entry of the punch list.
 */
const PUNCH = allText('rowId', 'punch_date', 'punch_time');
const EVENT = allText('row_id', 'title', 'start', 'end', 'all_day');

/**
 * The local date so many days from today as dd-mm-yyyy, the form in which a leave's dates are
 * sent. Counting from today keeps the forms valid whenever the tests run.
 */
const dmy = (offsetDays: number): string => {
  const d = new Date();
  // setDate carries a day past the end of the month over into the next: on 30 January an offset of
  // 3 asks for day 33, which becomes 2 February.
  d.setDate(d.getDate() + offsetDays);
  // getMonth counts from 0, hence the 1 added; the padding keeps day and month at two digits.
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};
/**
 * Turns the same day into the form a gate pass is sent with: "05-03-2025" is split and put
 * together again as "2025-03-05 00:00:00.000".
 */
const gatePassDay = (offsetDays: number): string => {
  const [d, m, y] = dmy(offsetDays).split('-');
  return `${y}-${m}-${d} 00:00:00.000`;
};
/**
 * A leave that must be accepted as it stands. The refusal cases copy it and spoil one rule at a
 * time, mostly expecting just some text other than "success"; if this form itself became invalid,
 * they would still pass, but for the wrong reason. The total is text and may hold a half: "2.5" is
 * accepted for dates that span three calendar days.
 */
const LEAVE_FORM = {
  row_id: R1.rowId,
  date_from: dmy(20),
  date_to: dmy(22),
  contact_person: 'Ramesh Iyer',
  contact_person_number: '9876500011',
  from_time: 'TimeOfDay(07:05)',
  to_time: 'TimeOfDay(18:30)',
  reason: 'Family visit',
  total_leave: '2.5',
};
/**
 * The resident is named `student_row_id` here, and a case below checks that `row_id` is refused in
 * its place. The day is tomorrow, so the form is not for a past day at whatever hour the tests
 * run.
 */
const GATE_PASS_FORM = {
  student_row_id: R1.rowId,
  date_from: gatePassDay(1),
  from_time: 'TimeOfDay(16:00)',
  to_time: 'TimeOfDay(18:00)',
  reason: 'Library',
};
/**
 * `sdk` must stay a number: the same record with the text "34" is one of the refused cases. `id`
 * names the device, and the removal cases refer to it.
 */
const TOKEN_RECORD = {
  row_id: R1.rowId,
  token: 'fcm-token-abc:123',
  student_name: R1.name,
  model: 'Pixel 8',
  sdk: 34,
  id: 'AP1A.240505.005',
};

/** What the reply must be, after decoding its text as JSON. */
type Expect =
  | { word: string }
  | { otherWord: string }
  | { object: Record<string, Kind>; values?: Record<string, unknown> }
  | { list: Record<string, Kind>; min: number }
  | { emptyList: true }
  | { value: unknown }
  | { tokenStatus: number };

/**
 * One request and the reply it must get. `send` turns the first part into an HTTP request, and the
 * test below checks the reply against `expect`.
 */
interface Case {
  name: string;
  /**
   * Written without a leading "/", as it is resolved against the service's address and also
   * compared with the endpoints' own paths.
   */
  path: string;
  /** A JSON body; a string is sent as it stands; 'GET' sends a GET; a FormData is sent as a multipart form. */
  body: unknown;
  /**
   * Left out, the body is labelled application/json; an empty text passes no label at all;
   * anything else is sent as given.
   */
  contentType?: string;
  /**
   * The key that is present decides which check runs, so each case uses exactly one form of
   * `Expect`.
   */
  expect: Expect;
}

/**
 * A real, if tiny, picture, so that the upload cases which send it differ only in their other
 * fields.
 */
const png = new Canvas(4, 4).png();
/**
 * Builds the multipart form of a photo upload; with `file` null the form has its text fields only.
 * The file keeps the name 101.png even when its bytes are no picture, as in the case that sends
 * the start of a GIF.
 */
const form = (fields: Record<string, string>, file: Buffer | null, name = '101.png'): FormData => {
  const f = new FormData();
  // The bytes are copied into a Uint8Array of their own, since a Buffer may be a view on a larger
  // shared block of memory.
  if (file) f.append('file', new Blob([new Uint8Array(file)]), name);
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

/**
 * The cases run in this order against one service and leave their changes behind, so the order
 * matters. "second-device" is registered before it is removed, and the profile that expects an
 * empty `photo_url` comes before the upload for the same resident. A new case that writes must not
 * upset the figures or empty lists expected after it.
 */
const CASES: Case[] = [
  // Sign-in
  {
    name: 'a known number is matched',
    path: 'student/apiloginMe',
    body: { mbl_number: R1.mobile },
    expect: { word: 'Login Matched' },
  },
  {
    name: 'a parent number signs in a resident without their own',
    path: 'student/apiloginMe',
    body: { mbl_number: R2.mobile },
    expect: { word: 'Login Matched' },
  },
  {
    name: 'an unknown number is not matched',
    path: 'student/apiloginMe',
    body: { mbl_number: '9000000000' },
    expect: { otherWord: 'Login Matched' },
  },
  {
    name: 'a number of nine digits is refused',
    path: 'student/apiloginMe',
    body: { mbl_number: '987650000' },
    expect: { value: 'Please enter a valid mobile number' },
  },
  {
    name: 'a number sent as a JSON number is refused',
    path: 'student/apiloginMe',
    body: { mbl_number: 9876500001 },
    expect: { otherWord: 'Login Matched' },
  },
  {
    name: 'a body that is not JSON is refused',
    path: 'student/apiloginMe',
    body: 'mbl_number=9876500001',
    expect: { otherWord: 'Login Matched' },
  },
  {
    name: 'an empty body is refused',
    path: 'student/apiloginMe',
    body: '',
    expect: { otherWord: 'Login Matched' },
  },
  {
    name: 'a body that is a JSON list is refused',
    path: 'student/apiloginMe',
    body: '["9876500001"]',
    expect: { otherWord: 'Login Matched' },
  },
  {
    name: 'a row id carrying SQL is refused',
    path: 'student/apirequestforleave',
    body: { row_id: "101' OR '1'='1" },
    expect: { emptyList: true },
  },
  {
    name: 'a wrong code is "OTP is not matching"',
    path: 'student/apicheckOtp',
    body: { mbl_number: R1.mobile, otp: 'WRONG' },
    expect: { value: { msg: 'OTP is not matching' } },
  },
  {
    name: 'a right code gives the resident',
    path: 'student/apicheckOtp',
    body: { mbl_number: R1.mobile, otp: 'RIGHT' },
    expect: { object: { msg: 'text', result: 'object' }, values: { msg: 'success' } },
  },
  {
    name: 'a code of five digits is refused in the message shape',
    path: 'student/apicheckOtp',
    body: { mbl_number: R1.mobile, otp: '12345' },
    expect: { object: { msg: 'text' } },
  },
  // Dashboard
  {
    name: 'the menu before sign-in',
    path: 'student/apidashboardMenu',
    body: { row_id: '' },
    expect: { list: MENU_ENTRY, min: 9 },
  },
  {
    name: 'the menu of a resident',
    path: 'student/apidashboardMenu',
    body: { row_id: R1.rowId },
    expect: { list: MENU_ENTRY, min: 9 },
  },
  {
    name: 'meal availability',
    path: 'student/apigetAvailability',
    body: { row_id: R1.rowId },
    expect: { object: MEALS },
  },
  {
    name: 'meal availability of an unknown resident is refused',
    path: 'student/apigetAvailability',
    body: { row_id: '999' },
    expect: { value: 'Unknown resident' },
  },
  {
    name: 'a meal change with number flags',
    path: 'student/apicheckAvailability',
    body: { row_id: R1.rowId, isAll: 1, breakfast: 1, lunch: 0, dinner: 0 },
    expect: { word: 'success' },
  },
  {
    name: 'a meal change with text flags is refused',
    path: 'student/apicheckAvailability',
    body: { row_id: R1.rowId, isAll: '1', breakfast: '1', lunch: '0', dinner: '0' },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a meal change whose "isAll" disagrees is refused',
    path: 'student/apicheckAvailability',
    body: { row_id: R1.rowId, isAll: 0, breakfast: 1, lunch: 0, dinner: 0 },
    expect: { otherWord: 'success' },
  },
  {
    name: 'the fee figures',
    path: 'student/apiviewFeePaymentInfo',
    body: { row_id: R1.rowId },
    expect: {
      object: FEES,
      values: { totalfeeamount: 35000, is_paid: 0, instalment_status: true, payButton: '1' },
    },
  },
  {
    name: 'the fee figures without a room',
    path: 'student/apiviewFeePaymentInfo',
    body: { row_id: R2.rowId },
    expect: { object: FEES, values: { room_rent: '', concession_amt: '' } },
  },
  {
    name: 'the fee figures of an unknown resident are refused',
    path: 'student/apiviewFeePaymentInfo',
    body: { row_id: '999' },
    expect: { value: 'Unknown resident' },
  },
  {
    name: 'the profile',
    path: 'student/apiprofile',
    body: { row_id: R1.rowId },
    expect: { object: PROFILE },
  },
  {
    name: 'the profile without photo, room or own number',
    path: 'student/apiprofile',
    body: { row_id: R2.rowId },
    expect: { object: PROFILE, values: { photo_url: '', room_no: '', student_contact: '' } },
  },
  {
    name: 'a row id sent as a number is refused',
    path: 'student/apiprofile',
    body: { row_id: 101 },
    expect: { value: '"row_id" must be text' },
  },
  {
    name: "today's punch",
    path: 'student/apigetTodayPunchTime',
    body: { row_id: R1.rowId },
    expect: { object: PUNCH },
  },
  {
    name: "today's punch of someone who has not punched",
    path: 'student/apigetTodayPunchTime',
    body: { row_id: R2.rowId },
    expect: { value: null },
  },
  // Push registration
  {
    name: 'a push token as a plain-text body',
    path: 'student/apitokenToDB',
    body: JSON.stringify(TOKEN_RECORD),
    contentType: 'text/plain; charset=utf-8',
    expect: { word: 'success' },
  },
  {
    name: 'a push token without a label',
    path: 'student/apitokenToDB',
    body: JSON.stringify({ ...TOKEN_RECORD, id: 'second-device' }),
    contentType: '',
    expect: { word: 'success' },
  },
  {
    name: 'a push token with a text "sdk" is refused',
    path: 'student/apitokenToDB',
    body: JSON.stringify({ ...TOKEN_RECORD, sdk: '34' }),
    contentType: 'text/plain',
    expect: { otherWord: 'success' },
  },
  {
    name: 'removing a registered device',
    path: 'student/apideleteToken',
    body: { id: 'second-device' },
    expect: { word: 'success' },
  },
  {
    name: 'removing an unknown device is refused',
    path: 'student/apideleteToken',
    body: { id: 'never-registered' },
    expect: { otherWord: 'success' },
  },
  // Fees
  {
    name: 'a payment token inside other text',
    path: 'student/apiebToken',
    body: { row_id: R1.rowId, pay_type: 'INSTALMENT_PAYMENT', student_id: R1.mobile, amount: '5000' },
    expect: { tokenStatus: 1 },
  },
  {
    name: 'a payment token for the full fee without an amount',
    path: 'student/apiebToken',
    body: { row_id: R1.rowId, pay_type: 'FULL_PAYMENT', student_id: R1.mobile, amount: '' },
    expect: { tokenStatus: 1 },
  },
  {
    name: 'an instalment below the minimum is refused',
    path: 'student/apiebToken',
    body: { row_id: R1.rowId, pay_type: 'INSTALMENT_PAYMENT', student_id: R1.mobile, amount: '100' },
    expect: { tokenStatus: 0 },
  },
  {
    name: 'a payment token for another resident\u2019s number is refused',
    path: 'student/apiebToken',
    body: { row_id: R1.rowId, pay_type: 'FULL_PAYMENT', student_id: RESIDENTS.paidUp.mobile, amount: '' },
    expect: { tokenStatus: 0 },
  },
  {
    name: 'a paid-up resident gets no payment token',
    path: 'student/apiebToken',
    body: {
      row_id: RESIDENTS.paidUp.rowId,
      pay_type: 'FULL_PAYMENT',
      student_id: RESIDENTS.paidUp.mobile,
      amount: '',
    },
    expect: { tokenStatus: 0 },
  },
  {
    name: 'a payment record without a payment',
    path: 'student/apifeePaymentResponse',
    body: { row_id: R1.rowId, payment_response: null },
    expect: { otherWord: 'success' },
  },
  {
    name: 'reprocessing unsaved payments',
    path: 'student/apibulkReprocess',
    body: { row_id: R1.rowId },
    expect: { word: 'success' },
  },
  {
    name: 'the paid history',
    path: 'student/apioverAllFeePaidInfo',
    body: { row_id: R1.rowId },
    expect: {
      list: allText('paid_amount', 'payment_type', 'receipt_number', 'payment_date', 'order_id'),
      min: 3,
    },
  },
  {
    name: 'the paid history of a resident who paid nothing',
    path: 'student/apioverAllFeePaidInfo',
    body: { row_id: R2.rowId },
    expect: { emptyList: true },
  },
  // Leave
  {
    name: 'a leave application',
    path: 'student/apiapplyleaveToDb',
    body: LEAVE_FORM,
    expect: { word: 'success' },
  },
  {
    name: 'a leave whose total does not match its dates is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, total_leave: '5' },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a leave with a date in the wrong form is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, date_from: '2024-03-05' },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a leave with a time in the wrong form is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, from_time: '07:05' },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a leave with a blank reason is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, reason: '   ' },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a leave with an overlong reason is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, reason: 'x'.repeat(501) },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a leave beginning in 1999 is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, date_from: '31-12-1999', date_to: '01-01-2000', total_leave: '2' },
    expect: { value: '"date_from" must be a date from 2000 to 2100' },
  },
  {
    name: 'a leave ending in 2101 is refused',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, date_from: '31-12-2100', date_to: '01-01-2101', total_leave: '2' },
    expect: { value: '"date_to" must be a date from 2000 to 2100' },
  },
  {
    name: 'a leave on the last day of 2100',
    path: 'student/apiapplyleaveToDb',
    body: { ...LEAVE_FORM, date_from: '31-12-2100', date_to: '31-12-2100', total_leave: '1' },
    expect: { word: 'success' },
  },
  {
    name: 'the leave history',
    path: 'student/apirequestforleave',
    body: { row_id: R1.rowId },
    expect: { list: LEAVE, min: 6 },
  },
  {
    name: 'the leave history of an unknown resident',
    path: 'student/apirequestforleave',
    body: { row_id: '999' },
    expect: { emptyList: true },
  },
  {
    name: 'cancelling a leave that does not exist is refused',
    path: 'student/apideleteleave',
    body: { row_id: '999999' },
    expect: { otherWord: 'success' },
  },
  // Gate pass
  {
    name: 'a gate-pass application',
    path: 'student/apiinsertRequestPermission',
    body: GATE_PASS_FORM,
    expect: { word: 'success' },
  },
  {
    name: 'a gate pass sent at the moment of sending, with microseconds',
    path: 'student/apiinsertRequestPermission',
    body: {
      ...GATE_PASS_FORM,
      date_from: gatePassDay(0).replace('00:00:00.000', '09:41:07.123456'),
      from_time: 'TimeOfDay(19:00)',
      to_time: 'TimeOfDay(20:00)',
    },
    expect: { word: 'success' },
  },
  {
    name: 'a gate pass returning before it goes out is refused',
    path: 'student/apiinsertRequestPermission',
    body: { ...GATE_PASS_FORM, to_time: 'TimeOfDay(15:00)' },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a gate pass for a past day is refused',
    path: 'student/apiinsertRequestPermission',
    body: { ...GATE_PASS_FORM, date_from: gatePassDay(-3) },
    expect: { otherWord: 'success' },
  },
  {
    name: 'a gate pass in 2101 is refused',
    path: 'student/apiinsertRequestPermission',
    body: { ...GATE_PASS_FORM, date_from: '2101-01-01 00:00:00.000' },
    expect: { value: '"date_from" must be a date from 2000 to 2100' },
  },
  {
    name: 'a gate pass naming the resident "row_id" is refused',
    path: 'student/apiinsertRequestPermission',
    body: {
      row_id: R1.rowId,
      date_from: gatePassDay(1),
      from_time: 'TimeOfDay(16:00)',
      to_time: 'TimeOfDay(18:00)',
      reason: 'x',
    },
    expect: { otherWord: 'success' },
  },
  {
    name: 'the gate-pass history',
    path: 'student/apimyPermissions',
    body: { row_id: R1.rowId },
    expect: { list: GATE_PASS, min: 6 },
  },
  {
    name: 'cancelling a gate pass that does not exist is refused',
    path: 'student/apicancellPermission',
    body: { row_id: '999999' },
    expect: { otherWord: 'success' },
  },
  // Lists
  {
    name: 'the notices',
    path: 'student/apimyNotificationsApi',
    body: { row_id: R1.rowId },
    expect: { list: NOTICE, min: 24 },
  },
  {
    name: 'the notices of an unknown resident',
    path: 'student/apimyNotificationsApi',
    body: { row_id: '999' },
    expect: { emptyList: true },
  },
  {
    name: 'the punches',
    path: 'student/apigetStudentPunch',
    body: { row_id: R1.rowId },
    expect: { list: PUNCH, min: 30 },
  },
  {
    name: 'the punches of a resident with a malformed row id',
    path: 'student/apigetStudentPunch',
    body: { row_id: '../101' },
    expect: { emptyList: true },
  },
  { name: 'the event calendar', path: 'student/apicalender', body: 'GET', expect: { list: EVENT, min: 10 } },
  // Photo upload
  {
    name: 'a PNG photo',
    path: 'student/apiuploadProfileImage',
    body: form({ row_id: R2.rowId, base_url: 'http://127.0.0.1/' }, png),
    expect: { object: { status: 'text', photo_url: 'text' }, values: { status: 'success' } },
  },
  {
    name: 'a photo that is not a picture is refused without a photo address',
    path: 'student/apiuploadProfileImage',
    body: form({ row_id: R2.rowId, base_url: '' }, Buffer.from('GIF89a....')),
    expect: { object: { status: 'text', message: 'text' }, values: { status: 'failed' } },
  },
  {
    name: 'a photo without a resident is refused',
    path: 'student/apiuploadProfileImage',
    body: form({ row_id: '', base_url: '' }, png),
    expect: { object: { status: 'text', message: 'text' }, values: { status: 'failed' } },
  },
  {
    name: 'an upload that is not a form is refused',
    path: 'student/apiuploadProfileImage',
    body: { row_id: R2.rowId },
    expect: { object: { status: 'text', message: 'text' }, values: { status: 'failed' } },
  },
];

/**
 * One service for all the tests here; whatever one test writes is there for the next.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  // When the start fails, `service` was never set and this still runs; the `?.` keeps a second
  // error from being added to the real one.
  await service?.close();
});

/**
 * Sends a case's request. A GET and a form go straight through fetch; other bodies go through the
 * service's `post`, after the placeholders RIGHT and WRONG have been exchanged for actual codes.
 */
async function send(c: Case): Promise<Response> {
  const address = new URL(c.path, service.url);
  if (c.body === 'GET') return fetch(address);
  // No content type is set here: fetch writes it itself, with the boundary that separates the
  // parts of the form. A label set by hand would lack that boundary.
  if (c.body instanceof FormData) return fetch(address, { method: 'POST', body: c.body });
  let body = c.body;
  // The sign-in code is only known once the number check has sent it.
  if (
    c.path === 'student/apicheckOtp' &&
    typeof body === 'object' &&
    body !== null &&
    'otp' in body &&
    (body.otp === 'RIGHT' || body.otp === 'WRONG')
  ) {
    // The number check has to come first, as it is what sends the code read on the next line. Both
    // use the number of `R1`, so a case with a placeholder must name that resident's number too.
    await service.post('student/apiloginMe', { mbl_number: R1.mobile });
    const code = await latestCode(service.url, R1.mobile);
    // The next number, wrapped and padded, is sure to be wrong yet still has six digits: "004209"
    // gives "004210" and "999999" gives "000000". So the case meets the comparison of codes, not
    // the refusal of a malformed one.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // A changed copy, so the entry in `CASES` keeps its placeholder.
    body = { ...body, otp: body.otp === 'RIGHT' ? code : wrong };
  }
  // undefined and the empty text mean different things here, which is why the first test compares
  // with undefined instead of testing for a missing value in general.
  const headers: Record<string, string> =
    c.contentType === undefined
      ? { 'content-type': 'application/json' }
      : c.contentType
        ? { 'content-type': c.contentType }
        : {};
  // A text is sent untouched, which lets the cases send an empty body, something that is not JSON,
  // or a record they have encoded themselves.
  return service.post(c.path, typeof body === 'string' ? body : JSON.stringify(body), headers);
}

describe('the hostel API', () => {
  it.each(CASES)('$path: $name', async (c) => {
    const reply = await send(c);
    // A refusal is answered with status 200 as well; only the body tells it from a success.
    expect(reply.status).toBe(200);
    const type = reply.headers.get('content-type') ?? '';
    // The replies hold JSON but are labelled as text. A missing label becomes an empty text above
    // and fails here.
    expect(type).toMatch(/^text\/(html|plain)/);
    // Kept as raw text because two of the checks below look at the exact characters, not just the
    // decoded value.
    const text = await reply.text();
    const e = c.expect;
    // Tested with `in`, not by truth, since an expected value may be 0 or null: a refused token
    // has status 0, and a missing punch is expected as null.
    if ('tokenStatus' in e) {
      // Takes everything from the first "{" to the last "}". The dot does not match a line break,
      // so the object must stand on one line.
      const object = /\{.*\}/.exec(text);
      expect(object, 'a JSON object inside the reply').not.toBeNull();
      // There must be other text around the object: a reply consisting of the bare object fails.
      expect(text.trim()).not.toBe(object?.[0]);
      const token = JSON.parse(object?.[0] ?? '') as { status: unknown; data: unknown };
      // A refusal keeps `status` and `data` with the same kinds and adds `error_desc`; a granted
      // token must not have that key.
      expect(shapeOf(token)).toEqual(
        e.tokenStatus === 1
          ? { status: 'integer', data: 'text' }
          : { status: 'integer', data: 'text', error_desc: 'text' },
      );
      expect(token.status).toBe(e.tokenStatus);
      // The reply as a whole is not JSON, so the parse below would throw.
      return;
    }
    const value: unknown = JSON.parse(text);
    if ('word' in e) {
      // Compares the characters sent, quotes included: the reply must be "success" in double
      // quotes, with no space or line break around it.
      expect(text).toBe(JSON.stringify(e.word));
    } else if ('otherWord' in e) {
      // Any wording will do for a refusal, but it has to be a JSON text; an object, a list or null
      // fails even though it is not the success word either.
      expect(typeof value).toBe('string');
      expect(value).not.toBe(e.otherWord);
    } else if ('value' in e) {
      expect(value).toEqual(e.value);
    } else if ('emptyList' in e) {
      expect(value).toEqual([]);
    } else if ('list' in e) {
      expect(Array.isArray(value)).toBe(true);
      const list = value as unknown[];
      // Without a minimum an empty list would pass, as the loop below would then check nothing.
      expect(list.length).toBeGreaterThanOrEqual(e.min);
      // Each entry is compared, so one row with a null or a missing key is enough to fail.
      for (const entry of list) expect(shapeOf(entry)).toEqual(e.list);
    } else {
      // The shape must match as a whole, extra keys included, whereas `values` names just the keys
      // whose contents matter to the case.
      expect(shapeOf(value)).toEqual(e.object);
      if (e.values) expect(value).toMatchObject(e.values);
    }
  });

  // Goes through the sign-in in its two steps, number and then code, for the resident who is
  // reached by a parent's number.
  it('gives the signed-in resident exactly the keys the app stores', async () => {
    await service.post('student/apiloginMe', { mbl_number: R2.mobile });
    const reply = (await service.call('student/apicheckOtp', {
      mbl_number: R2.mobile,
      otp: await latestCode(service.url, R2.mobile),
    })) as {
      result: unknown;
    };
    expect(shapeOf(reply.result)).toEqual(SIGNED_IN);
    // The number used to sign in comes back as the parent's; the resident's own stays an empty
    // text and is not filled in from it.
    expect(reply.result).toMatchObject({ row_id: R2.rowId, student_contact: '', parents_contact: R2.mobile });
  });

  it('covers every endpoint of the API', async () => {
    const { ENDPOINTS } = await import('./routes');
    const covered = new Set(CASES.map((c) => c.path));
    // Collects the paths without a case, so a failure lists them by name. It works one way only: a
    // case for a path that `ENDPOINTS` lacks is not reported here.
    expect(ENDPOINTS.map((e) => e.path).filter((p) => !covered.has(p))).toEqual([]);
    // These two are named outright, so they need a case whether or not `ENDPOINTS` lists them.
    expect(covered).toContain('student/apicalender');
    expect(covered).toContain('student/apiuploadProfileImage');
  });
});
