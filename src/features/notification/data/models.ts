import { listReply, text } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { NotificationData } from '../domain/entities';

export class NoitificationListModel extends NotificationData {}

/** The hostel's notices: every field a text, absent or null giving "". */
export const NOTICES = listReply<Fields<NotificationData>, NoitificationListModel>(
  {
    title: ['subject', text()],
    description: ['message', text()],
    time: ['date_time', text()],
    filePath: ['filepath', text()],
    sentBy: ['sent_by', text()],
  },
  (fields) => new NoitificationListModel(fields),
);
