import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NotificationData } from './entities';

export abstract class NotificationRepository {
  abstract getAllNotifications(): Promise<Result<NotificationData[]>>;
  /** The notices last loaded, kept on the device; undefined when none are. */
  abstract keptNotifications(): Kept<NotificationData[]> | undefined;
}
