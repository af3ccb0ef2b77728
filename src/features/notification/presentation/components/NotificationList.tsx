import { IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { AppConfig } from '../../../../core/constant/config';
import { debugLog } from '../../../../core/utils/debug_log';
import { openExternal } from '../../../../platform/launcher';
import type { NotificationData } from '../../domain/entities';
import { attachmentUrl } from '../../domain/rules';
import { entryDelay, whenSent } from '../notification_view';

export interface NotificationListProps {
  notice: NotificationData;
  /** The card's place in the full list, which sets when its entry animation starts. */
  position: number;
  now: Date;
}

function openAttachment(address: string) {
  // The outcome of the opening is not reported to the resident.
  openExternal(address).catch((error: unknown) => debugLog('The attachment could not be opened', error));
}

/** One notice card: subject, message, the attachment link, the sender, and when it was sent. */
export const NotificationList = memo(function NotificationList({ notice, position, now }: NotificationListProps) {
  const attachment = notice.filePath === '' ? undefined : attachmentUrl(notice.filePath, AppConfig.baseUrl);
  const { date, ago } = whenSent(notice.time, now);
  return (
    <article className="notification-card" style={{ '--entry-delay': `${entryDelay(position)}ms` } as CSSProperties}>
      <h3 className="notification-card__title">{notice.title}</h3>
      <p className="notification-card__message">{notice.description}</p>
      {attachment && (
        <button type="button" className="notification-card__attachment" onClick={() => openAttachment(attachment)}>
          View attachment
        </button>
      )}
      <p className="notification-card__sender">
        <IonIcon icon={notifications} aria-hidden="true" />
        <span className="notification-card__sender-text">{`Send by ${notice.sentBy}`}</span>
      </p>
      <p className="notification-card__when">
        <span>{date}</span>
        <span>{ago}</span>
      </p>
    </article>
  );
});
