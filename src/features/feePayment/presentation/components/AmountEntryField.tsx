import { IonInput } from '@/core/common/ionic/ionic_fields';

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
  return (
    <IonInput
      // Ionic shows the error text, and marks the field invalid, only on a touched invalid field.
      className={`fee-amount-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="solid"
      label={label}
      labelPlacement="stacked"
      inputmode="decimal"
      autocomplete="off"
      placeholder="Enter amount here"
      value={amount}
      disabled={disabled}
      errorText={error}
      data-min={minAmount}
      data-max={maxAmount}
      onIonInput={(event) => onChanged(event.detail.value ?? '')}
    >
      <span slot="start" className="fee-amount-field__rupee" aria-hidden="true">
        ₹
      </span>
    </IonInput>
  );
}
