/*
 * Draws one entry of the paid history as a card, from a single record and with no state of its
 * own. The amount goes through twoDecimals and the date through paymentDay before they are drawn,
 * while the payment type, receipt number and order id appear as they came. The same record is
 * passed on to ReceiptAction, which makes the receipt from it on a press.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { PaidData } from '../../domain/entities';
import { twoDecimals } from '../../domain/rules';
import { paymentDay } from '../fee_payment_view';
import { ReceiptAction } from './ReceiptAction';

/** One paid fee: amount and type, receipt, order and day, and its receipt to keep. */
export function PaidInfo({ paid }: { paid: PaidData }) {
  // A "-" here makes the card fall back to the amount as it came, without a rupee sign, and to "-"
  // when that is empty; a result of "1500.00" is drawn as "₹1500.00".
  const amount = twoDecimals(paid.amount);
  return (
    <article className="fee-paid-info" aria-label={`Receipt ${paid.receiptNo}`}>
      <div className="fee-paid-info__head">
        <div className="fee-paid-info__column">
          <span className="fee-paid-info__caption">AMOUNT PAID</span>
          <span className="fee-paid-info__amount">{amount === '-' ? paid.amount || '-' : `₹${amount}`}</span>
        </div>
        <div className="fee-paid-info__column">
          <span className="fee-paid-info__caption">PAYMENT TYPE</span>
          <span className="fee-paid-info__value">{paid.paymentMode}</span>
        </div>
        <IonIcon className="fee-paid-info__check" icon={checkmarkCircle} aria-hidden="true" />
      </div>
      <p className="fee-paid-info__line">
        <span className="fee-paid-info__caption">RECEIPT NO. : </span>
        <span className="fee-paid-info__value">{paid.receiptNo}</span>
      </p>
      <p className="fee-paid-info__line">
        <span className="fee-paid-info__caption">ORDER ID : </span>
        <span className="fee-paid-info__value">{paid.txnId}</span>
      </p>
      <p className="fee-paid-info__line">
        <span className="fee-paid-info__caption">DATE : </span>
        <span className="fee-paid-info__value">{paymentDay(paid.paymentDate)}</span>
      </p>
      <div className="fee-paid-info__actions">
        <ReceiptAction paid={paid} />
      </div>
    </article>
  );
}
