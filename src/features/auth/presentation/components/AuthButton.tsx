import { LottieView } from '@/core/common/components/LottieView';
import { Assets } from '@/core/common/assets';

/**
 * The full-width action button of the sign-in screens; never disabled. While `busy` (its request
 * is on its way) a spinner takes the arrow's place, from the press on.
 */
export function AuthButton({
  label,
  onPress,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <button type="button" className="auth-button" onClick={onPress} aria-busy={busy || undefined}>
      <span className="auth-button__label">{label}</span>
      {busy ? (
        <span className="auth-button__spinner" aria-hidden="true" />
      ) : (
        <LottieView src={Assets.lottie.right} width={40} height={20} className="auth-button__animation" />
      )}
    </button>
  );
}
