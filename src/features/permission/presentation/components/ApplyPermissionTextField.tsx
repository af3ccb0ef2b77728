import { useId } from 'react';
import { createOutline } from 'ionicons/icons';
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
  const id = useId();
  return (
    <div className="permission-field-box">
      <label
        className={`permission-field permission-text-field${error ? ' permission-field--error' : ''}${value ? ' permission-text-field--filled' : ''}`}
      >
        <span className="permission-field__label">{label}</span>
        <Icon icon={icon} className="permission-field__icon" aria-hidden="true" />
        <textarea
          className="permission-text-field__input"
          rows={1}
          inputMode="text"
          placeholder={hint}
          aria-label={label}
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      {error && (
        <p id={`${id}-error`} className="permission-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
