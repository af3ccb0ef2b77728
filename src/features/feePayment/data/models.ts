import {
  readAnyText,
  readBool,
  readInt,
  readJsonObject,
  readText,
  type JsonObject,
} from '@/core/network/json_read';
import type { Fields } from '@/core/utils/fields';
import { HostelFeeData, PaidData } from '../domain/entities';

export class HostelFeeModel extends HostelFeeData {
  /** A field the server may send as any JSON value reads as the text "null" when absent or null. */
  static fromMap(map: JsonObject): HostelFeeModel {
    const anyText = (key: string) => readAnyText(map, key, 'null');
    return new HostelFeeModel({
      installmentStatus: readBool(map, 'instalment_status'),
      firstInstallment: readInt(map, 'first_installmet'),
      secondInstallment: readInt(map, 'second_installmet'),
      totalFee: anyText('totalfeeamount'),
      feeAmount: anyText('totalamt'),
      installmentAmount: anyText('instalment_amt'),
      totalPaidAmt: anyText('paidAmount'),
      feeConcession: readText(map, 'concession_amt'),
      isPaid: readInt(map, 'is_paid'),
      studentid: readText(map, 'studentid'),
      term: readText(map, 'class'),
      section: readText(map, 'section_name'),
      medium: readText(map, 'medium'),
      name: readText(map, 'studentname'),
      stream: readText(map, 'stream'),
      hostelNumber: readText(map, 'hostelapplication'),
      collegenumber: readText(map, 'collegeapplication'),
      fatherName: readText(map, 'fathername'),
      roomType: readText(map, 'room_type'),
      roomName: readText(map, 'room_name'),
      roomRent: readText(map, 'room_rent'),
      messfees: anyText('mess_fees'),
      roomcleaning: anyText('room_cleaning'),
      appEBMode: readText(map, 'app_eb_mode'),
      payButton: anyText('payButton'),
      food_type: readText(map, 'food_type'),
      min_amount: anyText('min_amount'),
    });
  }

  /** Accepts the decoded object or a JSON text holding it. */
  static fromJson(source: unknown): HostelFeeModel {
    return HostelFeeModel.fromMap(readJsonObject(source, 'HostelFeeModel', 'the fee details'));
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<HostelFeeData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class HostelFeePaidInfoModel extends PaidData {
  static fromMap(map: JsonObject): HostelFeePaidInfoModel {
    return new HostelFeePaidInfoModel({
      amount: readText(map, 'paid_amount'),
      paymentMode: readText(map, 'payment_type'),
      receiptNo: readText(map, 'receipt_number'),
      paymentDate: readText(map, 'payment_date'),
      txnId: readText(map, 'order_id'),
    });
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<PaidData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
