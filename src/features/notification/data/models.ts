import { listReply, texts } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { NotificationData } from '../domain/entities';

export class NoitificationListModel extends NotificationData {}

/** The hostel's notices: every field a text, absent or null giving "". */
export const NOTICES = listReply<Fields<NotificationData>, NoitificationListModel>(
  texts({
    title: 'subject',
    description: 'message',
    time: 'date_time',
    filePath: 'filepath',
    sentBy: 'sent_by',
  }),
  (fields) => new NoitificationListModel(fields),
);
