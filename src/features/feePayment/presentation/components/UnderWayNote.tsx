import type { PaymentUnderWay } from '../../domain/entities';
import { TEXTS, paymentUnderWayLine } from '../fee_payment_view';

export interface UnderWayNoteProps {
  /** The payments started whose outcome is not known yet, earliest first; at least one. */
  payments: readonly PaymentUnderWay[];
  /** Today, by the screen's clock: a payment started on another day is named with its day. */
  now: Date;
  /** The paid fees have been shown since these payments started: the resident may say they checked. */
  canCheck: boolean;
  onShowPaidFees: () => void;
  onChecked: () => void;
}

/**
 * The note over the pay controls while payments are under way: which ones (amount and start, one
 * after another), what to check, the way to the paid fees, and once they have been shown, the
 * resident's word that they checked.
 */
export function UnderWayNote({ payments, now, canCheck, onShowPaidFees, onChecked }: UnderWayNoteProps) {
  return (
    <section className="fee-note fee-note--under-way" aria-label={TEXTS.underWayLabel}>
      <p className="fee-note__text">
        {TEXTS.underWay}{' '}
        {payments.map((payment) => (
          <span key={payment.id} className="fee-note__payment">
            {`${paymentUnderWayLine(payment, now)}. `}
          </span>
        ))}
        {TEXTS.checkBeforePaying}
      </p>
      <div className="fee-note__actions">
        <button type="button" className="fee-note__action touch-area" onClick={onShowPaidFees}>
          {TEXTS.showPaidFees}
        </button>
        {canCheck && (
          <button
            type="button"
            className="fee-note__action fee-note__action--checked touch-area"
            onClick={onChecked}
          >
            {TEXTS.haveChecked}
          </button>
        )}
      </div>
    </section>
  );
}
