import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NotificationData } from '@/features/notification/domain/entities';
import { NotificationRepository } from '@/features/notification/domain/repository';
import type { PunchData } from '@/features/punch/domain/entities';
import { PunchRepository } from '@/features/punch/domain/repository';

/**
 * A list a screen reads through its repository, answered with the prepared replies in turn (the
 * last one for ever after), with what the phone kept from an earlier load.
 */
export class PreparedList<T> {
  requests = 0;
  kept: Kept<T> | undefined;
  /** Holds the replies back until it settles. */
  private gate: Promise<unknown> = Promise.resolve();

  constructor(public replies: Result<T>[]) {}

  /** One reply for every read from now on. */
  set reply(reply: Result<T>) {
    this.replies = [reply];
  }

  async next(): Promise<Result<T>> {
    const reply = this.replies[Math.min(this.requests, this.replies.length - 1)];
    this.requests++;
    await this.gate;
    return reply;
  }

  /** Holds the replies back until the function returned is called. */
  hold(): () => void {
    let open!: () => void;
    this.gate = new Promise<void>((resolve) => (open = resolve));
    return open;
  }
}

/** The notices' repository over a prepared list. */
export class PreparedNotices extends NotificationRepository {
  constructor(readonly list: PreparedList<NotificationData[]>) {
    super();
  }
  getAllNotifications() {
    return this.list.next();
  }
  keptNotifications() {
    return this.list.kept;
  }
}

/** The attendance's repository over a prepared list. */
export class PreparedPunches extends PunchRepository {
  constructor(readonly list: PreparedList<PunchData[]>) {
    super();
  }
  getAllPunch() {
    return this.list.next();
  }
  keptPunches() {
    return this.list.kept;
  }
}
