/*
 * The contract between the use case and the data layer.
 */
import type { Result } from '@/core/error/result';
import type { NotificationData } from './entities';

export abstract class NotificationRepository {
  abstract getAllNotifications(): Promise<Result<NotificationData[]>>;
}
