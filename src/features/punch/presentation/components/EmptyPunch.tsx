import { Assets } from '@/core/common/assets';
import { LottieView } from '@/core/common/components/LottieView';
import { PunchText } from '../punch_view';

/** Shown when there is no punch, or none on the chosen day. */
export function EmptyPunch() {
  return (
    <div className="punch-empty">
      <LottieView src={Assets.lottie.emptyPurple} width="100%" height={200} />
      <h2 className="punch-empty__title">{PunchText.emptyTitle}</h2>
      <p className="punch-empty__text">{PunchText.emptyText}</p>
    </div>
  );
}
