/*
 * Ties one notification service to the life of the component. A counted message sets the badge's
 * count, and one flagged for a banner also replaces the banner on show.
 */
import { useCallback, useEffect, useState } from 'react';
import { usePrefs } from '@/core/storage/prefs_context';
import type { PushMessaging } from '@/platform/push';
import type { BannerMessage } from '../components/PushBanner';
import { FirebaseNotificationService } from '../../push/firebase_notification_service';

/** The badge's count of push messages and the banner of the newest one, while the dashboard is up. */
export function usePushCount(push: PushMessaging | undefined) {
  const [notificationCount, setNotificationCount] = useState(0);
  const [banner, setBanner] = useState<BannerMessage | null>(null);
  const { store } = usePrefs();

  useEffect(() => {
    if (!push) return;
    // Numbers the banners of one effect run from 1, so two messages with the same title still give
    // banners with different ids.
    let banners = 0;
    const service = new FirebaseNotificationService(push, store, (count, notification, showBanner) => {
      setNotificationCount(count);
      if (showBanner && notification.title)
        setBanner({ id: (banners += 1), count, title: notification.title });
    });
    // None of these calls is awaited, so a permission question left unanswered does not hold up
    // the counting of tapped or launching messages.
    void service.handleBackgroundMessages();
    void service.registerNotification();
    void service.checkForInitialMessage();
    return () => service.dispose();
  }, [push, store]);

  const hideBanner = useCallback(() => setBanner(null), []);
  return { notificationCount, banner, hideBanner };
}
