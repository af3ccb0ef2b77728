import type { CSSProperties } from 'react';
import { createOutline } from 'ionicons/icons';
import { IonInput, IonTextarea } from '@/core/common/components/ionic_fields';
import { Icon } from '@/core/common/components/IonicElements';
import { keepDigits } from '../../domain/rules';

/** A text as a quoted CSS string, for a style to show it. */
const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"`;

export interface ApplyLeaveTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The check's message, shown under the input once the form has been checked. */
  error?: string;
  icon?: string;
  keyboard?: 'text' | 'numeric';
  maxLength?: number;
}

/** A labelled input of 1 to 5 lines; a numeric one keeps digits only, up to its maximum length. */
export function ApplyLeaveTextField({
  label,
  hint,
  value,
  onChange,
  error,
  icon = createOutline,
  keyboard = 'text',
  maxLength,
}: ApplyLeaveTextFieldProps) {
  if (hint === '') return null;
  const field = {
    // Ionic shows the error text, and marks the field invalid, only on a touched invalid field.
    className: `apply-leave-field${error ? ' ion-invalid ion-touched' : ''}`,
    fill: 'outline',
    label,
    labelPlacement: 'stacked',
    placeholder: hint,
    value,
    maxlength: maxLength,
    errorText: error,
  } as const;
  const leading = <Icon slot="start" icon={icon} className="apply-leave-field__icon" aria-hidden="true" />;
  return keyboard === 'numeric' ? (
    <IonInput
      {...field}
      type="text"
      inputmode="numeric"
      autocomplete="tel-national"
      onIonInput={(event) => {
        const digits = keepDigits(event.detail.value ?? '', maxLength);
        // A refused key leaves the resident's text as it was, which React alone would not redraw.
        event.target.value = digits;
        onChange(digits);
      }}
    >
      {leading}
    </IonInput>
  ) : (
    <IonTextarea
      {...field}
      // Named as the input is: Ionic's textarea takes its name from a label holding its text twice.
      aria-label={label}
      rows={1}
      autoGrow
      // The hint, for the field to make room for it all when it wraps.
      style={{ '--apply-leave-hint': cssString(hint) } as CSSProperties}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      {leading}
    </IonTextarea>
  );
}
