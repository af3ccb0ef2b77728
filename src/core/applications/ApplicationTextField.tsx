import type { CSSProperties } from 'react';
import { createOutline } from 'ionicons/icons';
import { IonInput, IonTextarea } from '../common/ionic/ionic_fields';
import { Icon } from '../common/components/IonicElements';
import { flaggedField, keepDigits } from './application_form';
import './application_field.css';

/** A text as a quoted CSS string, for a style to show it. */
const cssString = (text: string) => `"${text.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ')}"`;

export interface ApplicationTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The check's message, shown under the input while the field is flagged. */
  error?: string;
  icon?: string;
  keyboard?: 'text' | 'numeric';
  maxLength?: number;
  /** The feature's class, which sets the field's height and icon size. */
  className: string;
}

/**
 * An application form's labelled input of 1 to 5 lines, outlined, with its label on the outline
 * and a leading icon; a numeric one keeps digits only, up to its maximum length. A field with an
 * empty hint shows nothing.
 */
export function ApplicationTextField({
  label,
  hint,
  value,
  onChange,
  error,
  icon = createOutline,
  keyboard = 'text',
  maxLength,
  className,
}: ApplicationTextFieldProps) {
  if (hint === '') return null;
  const field = {
    ...flaggedField(`application-field ${className}`, error),
    fill: 'outline',
    label,
    labelPlacement: 'stacked',
    placeholder: hint,
    value,
    maxlength: maxLength,
  } as const;
  const leading = <Icon slot="start" icon={icon} className="application-field__icon" aria-hidden="true" />;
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
      inputmode="text"
      // The hint, for the field to make room for it all when it wraps.
      style={{ '--application-field-hint': cssString(hint) } as CSSProperties}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      {leading}
    </IonTextarea>
  );
}
