/*
 * Draws the "Apply Leave" button with a Lottie animation beside its text; its type keeps a press
 * from submitting the surrounding form, leaving only onPressed.
 */
import { Assets } from '@/core/common/assets';
import { LottieView } from '@/core/common/components/LottieView';
import '@/core/common/components/send_button.css';

export function ApplyLeaveButton({ onPressed, disabled }: { onPressed: () => void; disabled?: boolean }) {
  return (
    <button type="button" className="send-button apply-leave-button" onClick={onPressed} disabled={disabled}>
      <span>Apply Leave</span>
      <LottieView src={Assets.lottie.right} width={40} height={40} />
    </button>
  );
}
