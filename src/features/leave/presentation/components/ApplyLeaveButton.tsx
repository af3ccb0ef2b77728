/*
 * Fixes SendButton's label and class for the leave form; the caller supplies the press handler and
 * the disabling.
 */
import { SendButton } from '@/core/applications/SendButton';

export function ApplyLeaveButton({ onPressed, disabled }: { onPressed: () => void; disabled?: boolean }) {
  return (
    <SendButton
      label="Apply Leave"
      className="leave-apply-button"
      onPressed={onPressed}
      disabled={disabled}
    />
  );
}
