import { HostelFeeModel, HostelFeePaidInfoModel } from '@/features/feePayment/data/models';
import type { HostelFeeData, PaidData } from '@/features/feePayment/domain/entities';

/** A resident's fee as the hostel's server sends it: 5000 of 72000 still due; a test changes what it needs. */
export function feeDue(overrides: Record<string, unknown> = {}): HostelFeeData {
  return HostelFeeModel.fromMap({
    instalment_status: false,
    totalfeeamount: 5000,
    totalamt: 72000,
    paidAmount: 67000,
    concession_amt: '',
    is_paid: 0,
    studentname: 'Ananya Iyer',
    fathername: 'Raghav Iyer',
    room_type: 'Twin sharing',
    room_name: 'A-204',
    room_rent: '48000',
    mess_fees: 21000,
    app_eb_mode: 'test',
    payButton: '1',
    food_type: 'Veg',
    hostelapplication: 'HA-1001',
    collegeapplication: '',
    min_amount: 1000,
    ...overrides,
  });
}

/** A payment in the resident's fee history as the server lists it; a test changes what it needs. */
export const paidEntry = (overrides: Record<string, string> = {}): PaidData =>
  HostelFeePaidInfoModel.fromMap({
    paid_amount: '5000',
    payment_type: 'Instalment Payment',
    receipt_number: 'QR/2024/001001',
    payment_date: '2024-03-05 10:15:00',
    order_id: 'QRT20240305AB12',
    ...overrides,
  });
