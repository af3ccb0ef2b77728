/*
 * Draws one of two paragraphs by the seconds left: the countdown while they are above zero, the
 * resend button from zero on. It keeps no timer of its own, so the button appears when the
 * caller's count reaches zero.
 */
import { countdownText } from '../auth_view';

/** The countdown until a new code may be asked for, then the button that asks. */
export function ResendOtp({ secondsLeft, onResend }: { secondsLeft: number; onResend: () => void }) {
  if (secondsLeft > 0) {
    return (
      <p className="auth-resend-otp" aria-live="polite">
        <span className="auth-resend-otp__words">Send OTP again in </span>
        <span className="auth-resend-otp__time">{countdownText(secondsLeft)}</span>
        <span className="auth-resend-otp__words"> sec</span>
      </p>
    );
  }
  return (
    <p className="auth-resend-otp">
      <span className="auth-resend-otp__words">Didn&apos;t receive the OTP ?</span>{' '}
      <button type="button" className="auth-resend-otp__button touch-area" onClick={onResend}>
        Resend OTP
      </button>
    </p>
  );
}
