import { SendButton } from '@/core/applications/SendButton';

export function ApplyLeaveButton({ onPressed, disabled }: { onPressed: () => void; disabled?: boolean }) {
  return (
    <SendButton
      label="Apply Leave"
      className="apply-leave-button"
      onPressed={onPressed}
      disabled={disabled}
    />
  );
}
