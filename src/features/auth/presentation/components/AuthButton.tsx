import { LottieView } from '@/core/common/components/LottieView';
import { Assets } from '@/core/common/assets';

/** The full-width action button of the sign-in screens; never disabled. */
export function AuthButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="auth-button" onClick={onPress}>
      <span className="auth-button__label">{label}</span>
      <LottieView src={Assets.lottie.right} width={40} height={20} className="auth-button__animation" />
    </button>
  );
}
