/*
 * Turns the fee details into the pay controls, a note in their place, or nothing. paymentArea
 * makes that choice, and in its pay case two separate flags bring in the chosen amount and the
 * whole fee. The typed text and its error are held by the parent: keystrokes go up through
 * onAmountChanged and come back as props. A press hands onPay the payment type alone, so the
 * parent must supply the amount.
 */
import type { HostelFeeData } from '../../domain/entities';
import { paymentArea } from '../../domain/rules';
import type { PaymentType } from '../../domain/usecases';
import { TEXTS } from '../fee_payment_view';
import { AmountEntryField } from './AmountEntryField';
import { FeePaymentButton } from './FeePaymentButton';

export interface PaymentFormProps {
  fee: HostelFeeData;
  /**
   * The text as typed: the field shows it unchanged, and only the button's label trims it, so "
   * 500 " ends the label with "500".
   */
  amount: string;
  onAmountChanged: (text: string) => void;
  amountError?: string;
  /** False until this screen's own fee details have arrived, and while a payment runs. */
  enabled: boolean;
  onPay: (type: PaymentType) => void;
}

/** What can be paid under the summary: an amount of the resident's choice, the whole fee, or nothing. */
export function PaymentForm({ fee, amount, onAmountChanged, amountError, enabled, onPay }: PaymentFormProps) {
  const area = paymentArea(fee);
  switch (area.kind) {
    case 'noRoom':
      return <p className="fee-note">{TEXTS.noRoom}</p>;
    case 'contactOffice':
      return <p className="fee-note">{TEXTS.contactOffice}</p>;
    case 'nothingToPay':
      return null;
    case 'pay':
      return (
        <form
          className="fee-payment-form"
          aria-label="Payment"
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page.
            event.preventDefault();
            // A submit counts as the amount button. Both pay buttons have type "button", so
            // pressing one does not also submit and call onPay twice. Where only the whole fee is
            // offered, a submit does nothing.
            if (area.chooseAmount) onPay('INSTALMENT_PAYMENT');
          }}
        >
          {area.chooseAmount && (
            <AmountEntryField
              amount={amount}
              label={TEXTS.amountLabel}
              minAmount={fee.min_amount}
              maxAmount={fee.totalFee}
              onChanged={onAmountChanged}
              error={amountError}
              disabled={!enabled}
            />
          )}
          {area.chooseAmount && (
            <FeePaymentButton
              label={TEXTS.payAmount + amount.trim()}
              tone="amount"
              disabled={!enabled}
              onPressed={() => onPay('INSTALMENT_PAYMENT')}
            />
          )}
          {area.fullFee && (
            <FeePaymentButton
              label={TEXTS.payFull}
              tone="full"
              disabled={!enabled}
              onPressed={() => onPay('FULL_PAYMENT')}
            />
          )}
        </form>
      );
  }
}
