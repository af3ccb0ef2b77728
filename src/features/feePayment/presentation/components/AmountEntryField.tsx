import { useId } from 'react';

export interface AmountEntryFieldProps {
  amount: string;
  label: string;
  /** The lower and upper bounds as the server sent them; shown in the messages as they are. */
  minAmount: string;
  maxAmount: string;
  onChanged: (text: string) => void;
  /** The message of the last check, shown under the field. */
  error?: string;
  disabled?: boolean;
}

/** The amount the resident chooses to pay, with a rupee sign in front. */
export function AmountEntryField({
  amount,
  label,
  minAmount,
  maxAmount,
  onChanged,
  error,
  disabled = false,
}: AmountEntryFieldProps) {
  const id = useId();
  return (
    <div className={`amount-field${error ? ' amount-field--error' : ''}`}>
      <label className="amount-field__box" htmlFor={id}>
        <span className="amount-field__label">{label}</span>
        <span className="amount-field__row">
          <span className="amount-field__rupee" aria-hidden="true">
            ₹
          </span>
          <textarea
            id={id}
            className="amount-field__input"
            rows={1}
            inputMode="decimal"
            autoComplete="off"
            placeholder="Enter amount here"
            value={amount}
            disabled={disabled}
            aria-invalid={error ? true : undefined}
            aria-describedby={`${id}-help`}
            data-min={minAmount}
            data-max={maxAmount}
            onChange={(event) => {
              // One amount: a line break would only ever be a stray key.
              onChanged(event.target.value.replace(/[\r\n]/g, ''));
            }}
          />
        </span>
      </label>
      <p id={`${id}-help`} className="amount-field__error" role={error ? 'alert' : undefined}>
        {error ?? ''}
      </p>
    </div>
  );
}
