import { Assets } from '../common/assets';
import { LottieView } from '../common/components/LottieView';
import '../common/components/send_button.css';

export interface SendButtonProps {
  label: string;
  /** The feature's own look; its label and arrow take it as a prefix. */
  className: string;
  onPressed: () => void;
  /** While a write is under way. */
  disabled?: boolean;
}

/** An application form's full-width send button: the label at the start, a small moving arrow at the end. */
export function SendButton({ label, className, onPressed, disabled }: SendButtonProps) {
  return (
    <button type="button" className={`send-button ${className}`} onClick={onPressed} disabled={disabled}>
      <span className={`${className}__label`}>{label}</span>
      <LottieView src={Assets.lottie.right} width={40} height={40} className={`${className}__arrow`} />
    </button>
  );
}
