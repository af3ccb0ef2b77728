import type { Fields } from '@/core/utils/fields';

/** One notice the hostel sent to the resident. Every field is text. */
export class NotificationData {
  readonly title!: string;
  readonly description!: string;
  /** When it was sent, such as 2024-03-05 14:30:00. */
  readonly time!: string;
  /** The attachment's path under the staff area; "" when there is none. */
  readonly filePath!: string;
  readonly sentBy!: string;

  constructor(fields: Fields<NotificationData>) {
    Object.assign(this, fields);
  }
}
