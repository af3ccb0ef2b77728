export interface FeePaymentButtonProps {
  label: string;
  /** "amount" for the amber button of a chosen amount, "full" for the whole pending fee. */
  tone: 'amount' | 'full';
  onPressed: () => void;
  disabled?: boolean;
}

/** A pay button across the full width. */
export function FeePaymentButton({ label, tone, onPressed, disabled = false }: FeePaymentButtonProps) {
  return (
    <button
      type="button"
      className={`fee-pay-button touch-area fee-pay-button--${tone}`}
      onClick={onPressed}
      disabled={disabled}
    >
      {label}
    </button>
  );
}
