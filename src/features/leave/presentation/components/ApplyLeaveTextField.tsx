import { useId } from 'react';
import { createOutline } from 'ionicons/icons';
import { Icon } from '@/core/common/components/IonicElements';
import { keepDigits } from '../../domain/rules';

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
  const id = useId();
  if (hint === '') return null;
  const numeric = keyboard === 'numeric';
  return (
    <div className={`apply-leave-field${error ? ' apply-leave-field--error' : ''}`}>
      <label className="apply-leave-field__label" htmlFor={id}>
        {label}
      </label>
      <div className="apply-leave-field__box">
        <Icon icon={icon} className="apply-leave-field__icon" aria-hidden="true" />
        {numeric ? (
          <input
            id={id}
            className="apply-leave-field__input"
            type="text"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder={hint}
            value={value}
            maxLength={maxLength}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(event) => onChange(keepDigits(event.target.value, maxLength))}
          />
        ) : (
          <textarea
            id={id}
            className="apply-leave-field__input apply-leave-field__input--lines"
            rows={1}
            placeholder={hint}
            value={value}
            maxLength={maxLength}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${id}-error` : undefined}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
      </div>
      {error && (
        <p id={`${id}-error`} className="apply-leave-field__error">
          {error}
        </p>
      )}
    </div>
  );
}
