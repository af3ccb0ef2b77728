import { Assets } from '@/core/common/assets';
import { LottieView } from '@/core/common/components/LottieView';

/** Shown when no notice is there, or none matches the search. */
export function EmptyNotification() {
  return (
    <div className="empty-notification">
      <LottieView src={Assets.lottie.notification} width="100%" height={200} />
      <h2 className="empty-notification__title">No Notification</h2>
      <p className="empty-notification__text">No notification found at the moment.</p>
    </div>
  );
}
