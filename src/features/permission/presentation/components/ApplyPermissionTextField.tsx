import { createOutline } from 'ionicons/icons';
import { IonTextarea } from '@/core/common/components/ionic_fields';
import { Icon } from '@/core/common/components/IonicElements';

export interface ApplyPermissionTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint: string;
  icon?: string;
  error?: string;
}

/** A text input of one to five lines, growing as the resident types, with a leading icon. */
export function ApplyPermissionTextField({
  value,
  onChange,
  label,
  hint,
  icon = createOutline,
  error,
}: ApplyPermissionTextFieldProps) {
  return (
    <IonTextarea
      // Ionic shows the error text, and marks the field invalid, only on a touched invalid field.
      className={`permission-text-field${error ? ' ion-invalid ion-touched' : ''}`}
      fill="outline"
      // The label on the outline, the hint in the box, as in the other forms' fields.
      label={label}
      labelPlacement="stacked"
      // Named as the input is: Ionic's textarea takes its name from a label holding its text twice.
      aria-label={label}
      rows={1}
      autoGrow
      inputmode="text"
      placeholder={hint}
      value={value}
      errorText={error}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
    >
      <Icon slot="start" icon={icon} className="permission-field__icon" aria-hidden="true" />
    </IonTextarea>
  );
}
