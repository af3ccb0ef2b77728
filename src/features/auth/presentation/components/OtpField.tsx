import { useEffect, useId, useRef, useState } from 'react';
import { digitsOnly, OTP_LENGTH } from '../auth_view';

interface Props {
  value: string;
  onChanged: (digits: string) => void;
  /** Runs when the sixth digit arrives, typed, pasted or filled in by the device. */
  onCompleted: (digits: string) => void;
  error?: string;
}

/**
 * Six boxes of one digit each. One real input lies over them, so the device's one-time-code
 * autofill and a pasted code fill every box at once.
 */
export function OtpField({ value, onChanged, onCompleted, error }: Props) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const active = Math.min(value.length, OTP_LENGTH - 1);

  // The field takes the focus when the code screen opens, so the phone's keyboard comes up.
  useEffect(() => input.current?.focus(), []);

  return (
    <div className={`auth-otp-field${error ? ' has-error' : ''}`}>
      <div className="auth-otp-field__boxes" onClick={() => input.current?.focus()}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => (
          <span
            key={index}
            className={`auth-otp-field__box${focused && index === active ? ' is-focused' : ''}${value[index] ? ' is-filled' : ''}`}
            aria-hidden="true"
          >
            {value[index] ?? ''}
          </span>
        ))}
        <input
          ref={input}
          className="auth-otp-field__input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label="OTP Code"
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          maxLength={OTP_LENGTH}
          value={value}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const digits = digitsOnly(event.target.value).slice(0, OTP_LENGTH);
            onChanged(digits);
            if (digits.length === OTP_LENGTH && digits !== value) onCompleted(digits);
          }}
        />
      </div>
      {error ? (
        <p id={errorId} className="auth-otp-field__error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}
