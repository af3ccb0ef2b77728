import { Assets } from '@/core/common/assets';
import { LottieView } from '@/core/common/components/LottieView';
import { PunchText } from '../punch_view';

/** Shown when there is no punch, or none on the chosen day. */
export function EmptyPunch() {
  return (
    <div className="empty-punch">
      <LottieView src={Assets.lottie.emptyPurple} width="100%" height={200} />
      <h2 className="empty-punch__title">{PunchText.emptyTitle}</h2>
      <p className="empty-punch__text">{PunchText.emptyText}</p>
    </div>
  );
}
