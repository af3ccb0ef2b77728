import { Assets } from '@/core/common/assets';
import { LottieView } from '@/core/common/components/LottieView';

/**
 * Shown when no notice is there, or none matches the search; for a search, it says which words
 * found nothing and offers the whole list again.
 */
export function EmptyNotification({ search = '', onShowAll }: { search?: string; onShowAll?: () => void }) {
  const searched = search.trim() !== '';
  return (
    <div className="notification-empty">
      <LottieView src={Assets.lottie.notification} width="100%" height={200} />
      <h2 className="notification-empty__title">No Notification</h2>
      <p className="notification-empty__text">No notification found at the moment.</p>
      {searched && (
        <>
          <p className="notification-empty__search">{`No notice's subject holds "${search.trim()}".`}</p>
          {onShowAll && (
            <button type="button" className="notification-empty__show-all" onClick={onShowAll}>
              Show all notices
            </button>
          )}
        </>
      )}
    </div>
  );
}
