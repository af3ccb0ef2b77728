import { memo, useMemo, useState, type CSSProperties } from 'react';
import { AppConfig } from '@/core/constant/config';
import { debugLog } from '@/core/utils/debug_log';
import { openExternal } from '@/platform/launcher';
import type { NotificationData } from '../../domain/entities';
import { attachmentUrl } from '../../domain/rules';
import { entryDelay, whenSent } from '../notification_view';

export interface NotificationListProps {
  notice: NotificationData;
  /** The card's place among the cards shown when it first appeared, which sets its entry animation. */
  appearing: number;
  now: Date;
}

function openAttachment(address: string) {
  // The outcome of the opening is not reported to the resident.
  openExternal(address).catch((error: unknown) => debugLog('The attachment could not be opened', error));
}

/** One notice card: subject, message, the attachment link, the sender, and when it was sent. */
export const NotificationList = memo(function NotificationList({
  notice,
  appearing,
  now,
}: NotificationListProps) {
  const attachment = useMemo(
    () => (notice.filePath === '' ? undefined : attachmentUrl(notice.filePath, AppConfig.baseUrl)),
    [notice],
  );
  const { date, ago } = useMemo(() => whenSent(notice.time, now), [notice, now]);
  // Fixed when the card is made: a card that later moves up the list does not start again.
  const [delay] = useState(() => entryDelay(appearing));
  return (
    <article
      className={`notification-card${delay === undefined ? '' : ' notification-card--entering'}`}
      style={delay === undefined ? undefined : ({ '--entry-delay': `${delay}ms` } as CSSProperties)}
    >
      <h3 className="notification-card__title">{notice.title}</h3>
      <p className="notification-card__message">{notice.description}</p>
      {attachment && (
        <button
          type="button"
          className="notification-card__attachment touch-area"
          onClick={() => openAttachment(attachment)}
        >
          View attachment
        </button>
      )}
      <p className="notification-card__sender">
        {/* A plain mask rather than an icon element: a long list has one per card. */}
        <span className="notification-card__bell" aria-hidden="true" />
        <span className="notification-card__sender-text">{`Send by ${notice.sentBy}`}</span>
      </p>
      <p className="notification-card__when">
        <span>{date}</span>
        <span>{ago}</span>
      </p>
    </article>
  );
}, sameCard);

/** Where a card appears is read once, when it is made; only a change of anything else redraws it. */
function sameCard(before: NotificationListProps, after: NotificationListProps): boolean {
  return before.notice === after.notice && before.now === after.now;
}
