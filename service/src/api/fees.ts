// Hostel fees: the figures, the payment token, the payment record and the paid history.
import type { Endpoint } from '../context';
import { feeFigures, issueAccessKey, recordPayment, unrecordedPayments, verifyResponse } from '../gateway';
import { MOBILE, RawText, Refusal, jsonText, textField } from '../wire';
import { knownResident, residentOrNone } from './home';

/**
 * A row of the join in viewFeePaymentInfo: the fields down to eb_mode come from the fees table,
 * those from student_code on from the resident.
 */
interface FeeRow {
  /**
   * Null goes out as empty text, while a rent of 0 goes out as "0".
   */
  room_rent: number | null;
  mess_fees: number;
  room_cleaning: number;
  concession: number;
  /**
   * 1 when the fee may be paid in instalments; other values mean it is paid whole.
   */
  instalments: number;
  first_instalment: number;
  second_instalment: number;
  min_amount: number;
  eb_mode: string;
  student_code: string;
  class_name: string;
  section_name: string;
  medium: string;
  student_name: string;
  stream: string;
  hostel_application_number: string;
  college_application_number: string;
  father_name: string;
  room_type: string;
  room_name: string;
  food_type: string;
}

export const viewFeePaymentInfo: Endpoint = {
  path: 'student/apiviewFeePaymentInfo',
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    const fee = ctx.db
      .prepare(
        `SELECT f.*, r.student_code, r.class_name, r.section_name, r.medium, r.student_name, r.stream,
           r.hostel_application_number, r.college_application_number, r.father_name, r.room_type, r.room_name, r.food_type
         FROM fees f JOIN residents r ON r.row_id = f.resident_id WHERE f.resident_id = ?`,
      )
      .get(rowId) as FeeRow | undefined;
    // ebToken takes its figures from the same function, so the pending sum shown here is the one a
    // payment is checked against.
    const figures = feeFigures(ctx, rowId);
    if (!fee || !figures) throw new Refusal('No fee has been set for this resident');
    // With instalments of 20000 and 15000, a paid sum of 19999 still gives 20000 as the next one,
    // and 20000 gives 15000. Without instalments the figure is 0.
    const instalments = fee.instalments === 1;
    // The next instalment still due: the first until it is covered, then the second.
    const nextInstalment = !instalments
      ? 0
      : figures.paid < fee.first_instalment
        ? fee.first_instalment
        : fee.second_instalment;
    // The reply mixes numbers and text: is_paid is the number 1 or 0 but payButton is "1" or "0",
    // and the concession is text, empty when there is none. Changing a type here changes what the
    // client receives.
    return {
      instalment_status: instalments,
      first_installmet: fee.first_instalment,
      second_installmet: fee.second_instalment,
      totalfeeamount: figures.pending,
      totalamt: figures.total,
      instalment_amt: nextInstalment,
      paidAmount: figures.paid,
      concession_amt: fee.concession > 0 ? String(fee.concession) : '',
      is_paid: figures.pending === 0 ? 1 : 0,
      studentid: fee.student_code,
      class: fee.class_name,
      section_name: fee.section_name,
      medium: fee.medium,
      studentname: fee.student_name,
      stream: fee.stream,
      hostelapplication: fee.hostel_application_number,
      collegeapplication: fee.college_application_number,
      fathername: fee.father_name,
      room_type: fee.room_type,
      room_name: fee.room_name,
      room_rent: fee.room_rent === null ? '' : String(fee.room_rent),
      mess_fees: fee.mess_fees,
      room_cleaning: fee.room_cleaning,
      app_eb_mode: fee.eb_mode,
      payButton: figures.pending > 0 ? '1' : '0',
      food_type: fee.food_type,
      min_amount: fee.min_amount,
    };
  },
};

/**
 * The gateway's answer is wrapped in the server's other output on the same line; the app picks out
 * the object. A refusal gives its reason in "error_desc", as the gateway does, and no key in "data".
 */
const tokenReply = (value: { status: number; data: string; error_desc?: string }): RawText =>
  new RawText(`initiate_payment ${jsonText(value)} done`);

/**
 * Settles who pays and how much, then asks for a key for that amount. It records no payment
 * itself; that is left to feePaymentResponse and bulkReprocess.
 */
export const ebToken: Endpoint = {
  path: 'student/apiebToken',
  writes: true,
  // A refusal goes through the same wrapping as a key, so the client can read both in one way and
  // tell them apart by "status".
  refuse: (message) => tokenReply({ status: 0, data: '', error_desc: message }),
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    const payType = textField(fields, 'pay_type', {
      max: 20,
      required: true,
      form: /^(FULL_PAYMENT|INSTALMENT_PAYMENT)$/,
      formMessage: 'Unknown payment type',
    });
    // Despite its name this carries a mobile number, which is matched against the resident's
    // contacts below.
    const studentId = textField(fields, 'student_id', {
      max: 10,
      required: true,
      form: MOBILE,
      formMessage: 'Please sign in again',
    });
    // Not required and not checked for form yet, because a full payment ignores it.
    const amountText = textField(fields, 'amount', { max: 12 });
    // Ties the number to the row id. Either contact will do, the resident's own or the parents',
    // even when both are filled in.
    const owner = ctx.db.prepare(
      'SELECT 1 FROM residents WHERE row_id = @rowId AND (student_contact = @mobile OR parents_contact = @mobile)',
    );
    if (!owner.get({ rowId, mobile: studentId }))
      throw new Refusal('The signed-in number does not belong to this resident');
    const figures = feeFigures(ctx, rowId);
    // Undefined when the resident has no row in fees, which is refused below together with missing
    // figures.
    const minimum = (
      ctx.db.prepare('SELECT min_amount FROM fees WHERE resident_id = ?').get(rowId) as
        { min_amount: number } | undefined
    )?.min_amount;
    if (!figures || minimum === undefined) throw new Refusal('No fee has been set for this resident');
    // Also keeps the limits below meaningful: past this line the pending sum is above zero.
    if (figures.pending <= 0) throw new Refusal('There is no pending fee');
    // A full payment takes the server's own figure, whatever amount the client sent.
    let amount = figures.pending;
    if (payType === 'INSTALMENT_PAYMENT') {
      // Lets through "1500" and "1500.00", both of which become 1500. "1500.50" has a valid form
      // too, but fails the whole-rupee check that follows.
      if (!/^[0-9]{1,9}(\.[0-9]{1,2})?$/.test(amountText)) throw new Refusal('Please enter a valid amount');
      const value = Number(amountText);
      // Receipts and the pending figure stay in whole rupees.
      if (!Number.isInteger(value)) throw new Refusal('Amount must be in whole rupees');
      // The floor drops to the pending sum when that is below the minimum, or a small remainder
      // could not be paid: with a minimum of 1000 and 400 pending, 400 is accepted and 399
      // refused.
      if (value < Math.min(minimum, figures.pending))
        throw new Refusal(`Amount should be at least ${minimum}`);
      if (value > figures.pending) throw new Refusal(`Amount should not exceed ${figures.pending}`);
      amount = value;
    }
    // The key is issued for the checked amount, so this must stay after the checks above.
    const { key } = issueAccessKey(ctx, rowId, amount, payType);
    return tokenReply({ status: 1, data: key });
  },
};

export const feePaymentResponse: Endpoint = {
  path: 'student/apifeePaymentResponse',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    // Only the key's presence is tested here; a null value goes on to verifyResponse.
    if (!('payment_response' in fields)) throw new Refusal('"payment_response" is required');
    // JSON.stringify gives undefined for undefined, and reading its length would throw, hence the
    // null. The limit counts characters of the serialised text, not bytes.
    if (JSON.stringify(fields.payment_response ?? null).length > 8192)
      throw new Refusal('Payment response is too large');
    const payment = verifyResponse(ctx, rowId, fields.payment_response);
    // verifyResponse gives either a payment or a text, and the text is passed on as the answer.
    if (typeof payment === 'string') return payment;
    // Sending the same response again is answered with its own message rather than counted as a
    // second success.
    return recordPayment(ctx, payment) ? 'success' : 'Payment already recorded';
  },
};

/**
 * Records the payments that unrecordedPayments finds for this resident. The answer is "success"
 * even when there are none, and the result of each recording is not looked at.
 */
export const bulkReprocess: Endpoint = {
  path: 'student/apibulkReprocess',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    for (const payment of unrecordedPayments(ctx, rowId)) recordPayment(ctx, payment);
    return 'success';
  },
};

export const overAllFeePaidInfo: Endpoint = {
  path: 'student/apioverAllFeePaidInfo',
  // A refused request looks to the client like a resident who has paid nothing yet.
  refuse: () => [],
  handle(fields, ctx) {
    const rowId = residentOrNone(fields, ctx);
    if (rowId === null) return [];
    // The row id settles the order of payments with the same date, newest row first.
    const rows = ctx.db
      .prepare(
        'SELECT paid_amount, payment_type, receipt_number, payment_date, order_id FROM paid_fees WHERE resident_id = ? ORDER BY payment_date DESC, row_id DESC',
      )
      .all(rowId) as Array<{
      paid_amount: number;
      payment_type: string;
      receipt_number: string;
      payment_date: string;
      order_id: string;
    }>;
    return rows.map((r) => ({
      paid_amount: String(r.paid_amount),
      payment_type: r.payment_type,
      receipt_number: r.receipt_number,
      payment_date: r.payment_date,
      order_id: r.order_id,
    }));
  },
};
