/*
 * Offers the notices of the repository in two ways: call promises a Result with the list, while
 * kept answers at once with an earlier list or undefined. Both hand the repository's answer on
 * unchanged, and call ignores its parameter.
 */
import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { NotificationData } from './entities';
import { NotificationRepository } from './repository';

export class NotificationListUSeCase implements UseCase<NotificationData[], NoParms> {
  constructor(private readonly repository: NotificationRepository) {}
  call(_params: NoParms): Promise<Result<NotificationData[]>> {
    return this.repository.getAllNotifications();
  }
  /** The notices last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<NotificationData[]> | undefined {
    return this.repository.keptNotifications();
  }
}
