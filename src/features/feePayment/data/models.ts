import {
  anyText,
  asText,
  listReply,
  modelReply,
  text,
  texts,
  truth,
  wholeNumber,
} from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { writesOut } from '@/core/network/written_out';
import { HostelFeeData, PaidData } from '../domain/entities';

export class HostelFeeModel extends writesOut(HostelFeeData) {
  /** Reads the fee details from a reply object. */
  static fromMap(map: Record<string, unknown>): HostelFeeModel {
    return FEE_DETAILS(map);
  }
}

/**
 * The fee details (an object, or the JSON text of one). A figure the server may send as any
 * JSON value reads as its text, and as the text "null" when absent or null.
 */
export const FEE_DETAILS = modelReply<Fields<HostelFeeData>, HostelFeeModel>(
  {
    installmentStatus: ['instalment_status', truth()],
    firstInstallment: ['first_installmet', wholeNumber],
    secondInstallment: ['second_installmet', wholeNumber],
    totalFee: ['totalfeeamount', anyText('null'), asText],
    feeAmount: ['totalamt', anyText('null'), asText],
    installmentAmount: ['instalment_amt', anyText('null'), asText],
    totalPaidAmt: ['paidAmount', anyText('null'), asText],
    feeConcession: ['concession_amt', text()],
    isPaid: ['is_paid', wholeNumber],
    studentid: ['studentid', text()],
    term: ['class', text()],
    section: ['section_name', text()],
    medium: ['medium', text()],
    name: ['studentname', text()],
    stream: ['stream', text()],
    hostelNumber: ['hostelapplication', text()],
    collegenumber: ['collegeapplication', text()],
    fatherName: ['fathername', text()],
    roomType: ['room_type', text()],
    roomName: ['room_name', text()],
    roomRent: ['room_rent', text()],
    messfees: ['mess_fees', anyText('null'), asText],
    roomcleaning: ['room_cleaning', anyText('null'), asText],
    appEBMode: ['app_eb_mode', text()],
    payButton: ['payButton', anyText('null'), asText],
    food_type: ['food_type', text()],
    min_amount: ['min_amount', anyText('null'), asText],
  },
  (fields) => new HostelFeeModel(fields),
  { model: 'HostelFeeModel', named: 'the fee details' },
);

export class HostelFeePaidInfoModel extends writesOut(PaidData) {
  /** Reads one paid fee from an entry of the paid history. */
  static fromMap(map: Record<string, unknown>): HostelFeePaidInfoModel {
    return PAID_FEES([map])[0];
  }
}

/** The paid history: a list of the fees paid, in the order sent. */
export const PAID_FEES = listReply<Fields<PaidData>, HostelFeePaidInfoModel>(
  texts({
    amount: 'paid_amount',
    paymentMode: 'payment_type',
    receiptNo: 'receipt_number',
    paymentDate: 'payment_date',
    txnId: 'order_id',
  }),
  (fields) => new HostelFeePaidInfoModel(fields),
);
