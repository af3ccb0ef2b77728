import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { PaidData } from '../../domain/entities';
import { twoDecimals } from '../../domain/rules';
import { paymentDay } from '../fee_payment_view';
import { ReceiptAction } from './ReceiptAction';

/** One paid fee: amount and type, receipt, order and day, and its receipt to keep. */
export function PaidInfo({ paid }: { paid: PaidData }) {
  const amount = twoDecimals(paid.amount);
  return (
    <article className="paid-info" aria-label={`Receipt ${paid.receiptNo}`}>
      <div className="paid-info__head">
        <div className="paid-info__column">
          <span className="paid-info__caption">AMOUNT PAID</span>
          <span className="paid-info__amount">{amount === '-' ? paid.amount || '-' : `₹${amount}`}</span>
        </div>
        <div className="paid-info__column">
          <span className="paid-info__caption">PAYMENT TYPE</span>
          <span className="paid-info__value">{paid.paymentMode}</span>
        </div>
        <IonIcon className="paid-info__check" icon={checkmarkCircle} aria-hidden="true" />
      </div>
      <p className="paid-info__line">
        <span className="paid-info__caption">RECEIPT NO. : </span>
        <span className="paid-info__value">{paid.receiptNo}</span>
      </p>
      <p className="paid-info__line">
        <span className="paid-info__caption">ORDER ID : </span>
        <span className="paid-info__value">{paid.txnId}</span>
      </p>
      <p className="paid-info__line">
        <span className="paid-info__caption">DATE : </span>
        <span className="paid-info__value">{paymentDay(paid.paymentDate)}</span>
      </p>
      <div className="paid-info__actions">
        <ReceiptAction paid={paid} />
      </div>
    </article>
  );
}
