import type { Dispatch } from 'react';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import type { Freshness } from '@/core/utils/freshness';
import type { HostelFeeData, PaymentUnderWay } from '../../domain/entities';
import { amountEntryMessage, type AmountEntry, type AmountEntryAction } from '../../domain/rules';
import type { PaymentType } from '../../domain/usecases';
import { TEXTS, personalRows } from '../fee_payment_view';
import { FeeSummary } from './FeeSummary';
import { PaymentForm } from './PaymentForm';
import { PersonalInfoField } from './PersonalInfoField';
import { UnderWayNote } from './UnderWayNote';

export interface PayFeeTabProps {
  fee: HostelFeeData;
  /** When the fee details were loaded, and whether they are this load's reply. */
  freshness: Freshness;
  /** The clock "today" is read from. */
  clock?: () => Date;
  /** The earlier payments whose outcome is unknown, earliest first. */
  underWay: readonly PaymentUnderWay[];
  /** The paid fees have been shown since those payments started: the resident may say they checked. */
  canCheck: boolean;
  onShowPaidFees: () => void;
  onChecked: () => void;
  amount: AmountEntry;
  onAmount: Dispatch<AmountEntryAction>;
  /**
   * False until this screen's own fee details have arrived (never on details kept from an earlier
   * load), and while a payment runs.
   */
  enabled: boolean;
  onPay: (type: PaymentType) => void;
}

/**
 * The "Pay fee" tab: the fee summary, what can be paid, and the resident's personal info. It
 * scrolls on its own and takes the keyboard's focus, so that it can be scrolled by keys while the
 * pay controls are off (on details kept from an earlier load) and nothing in it takes the focus.
 */
export function PayFeeTab({
  fee,
  freshness,
  clock,
  underWay,
  canCheck,
  onShowPaidFees,
  onChecked,
  amount,
  onAmount,
  enabled,
  onPay,
}: PayFeeTabProps) {
  return (
    <div className="fee-pay-tab" tabIndex={0}>
      <FreshnessLine freshness={freshness} clock={clock} />
      <FeeSummary fee={fee} />
      {underWay.length > 0 && (
        <UnderWayNote
          payments={underWay}
          now={(clock ?? (() => new Date()))()}
          canCheck={canCheck}
          onShowPaidFees={onShowPaidFees}
          onChecked={onChecked}
        />
      )}
      <PaymentForm
        fee={fee}
        amount={amount.typed}
        onAmountChanged={(text) => onAmount({ kind: 'typed', text })}
        amountError={amountEntryMessage(amount, TEXTS.amountLabel, fee.min_amount, fee.totalFee)}
        enabled={enabled}
        onPay={onPay}
      />
      <section className="fee-personal-info" aria-label={TEXTS.personalInfo}>
        <h2 className="fee-personal-info__heading">{TEXTS.personalInfo}</h2>
        {personalRows(fee).map((row) => (
          <PersonalInfoField key={row.label} {...row} />
        ))}
      </section>
    </div>
  );
}
