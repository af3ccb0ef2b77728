import {
  readAnyText,
  readBool,
  readInt,
  readJsonObject,
  readText,
  type JsonObject,
} from '@/core/network/json_read';
import { HostelFeeData, PaidData } from '../domain/entities';

type FeeField = keyof HostelFeeData;
type Reader = (map: JsonObject, key: string) => boolean | number | string;

/** A field the server may send as any JSON value; absent or null reads as the text "null". */
const anyText: Reader = (map, key) => readAnyText(map, key, 'null');
const text: Reader = (map, key) => readText(map, key);
const truth: Reader = (map, key) => readBool(map, key);
const whole: Reader = (map, key) => readInt(map, key);

/** Each field of the fee details: its written key, the reply key it is read from, and how. */
export const FEE_FIELDS: readonly (readonly [FeeField, string, Reader])[] = [
  ['installmentStatus', 'instalment_status', truth],
  ['firstInstallment', 'first_installmet', whole],
  ['secondInstallment', 'second_installmet', whole],
  ['totalFee', 'totalfeeamount', anyText],
  ['feeAmount', 'totalamt', anyText],
  ['installmentAmount', 'instalment_amt', anyText],
  ['totalPaidAmt', 'paidAmount', anyText],
  ['feeConcession', 'concession_amt', text],
  ['isPaid', 'is_paid', whole],
  ['studentid', 'studentid', text],
  ['term', 'class', text],
  ['section', 'section_name', text],
  ['medium', 'medium', text],
  ['name', 'studentname', text],
  ['stream', 'stream', text],
  ['hostelNumber', 'hostelapplication', text],
  ['collegenumber', 'collegeapplication', text],
  ['fatherName', 'fathername', text],
  ['roomType', 'room_type', text],
  ['roomName', 'room_name', text],
  ['roomRent', 'room_rent', text],
  ['messfees', 'mess_fees', anyText],
  ['roomcleaning', 'room_cleaning', anyText],
  ['appEBMode', 'app_eb_mode', text],
  ['payButton', 'payButton', anyText],
  ['food_type', 'food_type', text],
  ['min_amount', 'min_amount', anyText],
];

export class HostelFeeModel extends HostelFeeData {
  static fromMap(map: JsonObject): HostelFeeModel {
    const values = FEE_FIELDS.map(([, key, read]) => read(map, key));
    return new HostelFeeModel(...(values as ConstructorParameters<typeof HostelFeeData>));
  }

  /** Accepts the decoded object or a JSON text holding it. */
  static fromJson(source: unknown): HostelFeeModel {
    return HostelFeeModel.fromMap(readJsonObject(source, 'HostelFeeModel', 'the fee details'));
  }

  toMap(): Record<FeeField, boolean | number | string> {
    return Object.fromEntries(FEE_FIELDS.map(([field]) => [field, this[field]])) as Record<
      FeeField,
      boolean | number | string
    >;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** Each field of a paid fee with the reply key it is read from, in write-out order. */
export const PAID_FIELDS: readonly (readonly [keyof PaidData, string])[] = [
  ['amount', 'paid_amount'],
  ['paymentMode', 'payment_type'],
  ['receiptNo', 'receipt_number'],
  ['paymentDate', 'payment_date'],
  ['txnId', 'order_id'],
];

export class HostelFeePaidInfoModel extends PaidData {
  static fromMap(map: JsonObject): HostelFeePaidInfoModel {
    const values = PAID_FIELDS.map(([, key]) => readText(map, key));
    return new HostelFeePaidInfoModel(...(values as ConstructorParameters<typeof PaidData>));
  }

  toMap(): Record<keyof PaidData, string> {
    return Object.fromEntries(PAID_FIELDS.map(([field]) => [field, this[field]])) as Record<
      keyof PaidData,
      string
    >;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
