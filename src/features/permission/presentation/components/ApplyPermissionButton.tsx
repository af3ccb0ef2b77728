/*
 * Hands its label, press and disabled state to the shared send button, adding the gate-pass form's
 * own class.
 */
import { SendButton } from '@/core/applications/SendButton';

/** The form's full-width send button. */
export function ApplyPermissionButton({
  label,
  onPressed,
  disabled,
}: {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
}) {
  return (
    <SendButton label={label} className="permission-apply-button" onPressed={onPressed} disabled={disabled} />
  );
}
