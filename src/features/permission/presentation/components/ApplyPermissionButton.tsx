import { Assets } from '@/core/common/assets';
import { LottieView } from '@/core/common/components/LottieView';
import '@/core/common/components/send_button.css';

/** The form's full-width send button: the label at the start, a small moving arrow at the end. */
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
    <button
      type="button"
      className="send-button permission-apply-button"
      onClick={onPressed}
      disabled={disabled}
    >
      <span className="permission-apply-button__label">{label}</span>
      <LottieView
        src={Assets.lottie.right}
        width={40}
        height={40}
        className="permission-apply-button__arrow"
      />
    </button>
  );
}
