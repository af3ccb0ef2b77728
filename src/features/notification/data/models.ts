/*
 * Turns one JSON object of the reply into a notice, mapping server keys such as subject and
 * date_time to the entity's fields.
 */
import { readText, type JsonObject } from '@/core/network/json_read';
import { NotificationData } from '../domain/entities';

export class NoitificationListModel extends NotificationData {
  static fromMap(map: JsonObject): NoitificationListModel {
    // A null or absent value becomes "", while a number is refused.
    return new NoitificationListModel({
      title: readText(map, 'subject'),
      description: readText(map, 'message'),
      time: readText(map, 'date_time'),
      filePath: readText(map, 'filepath'),
      sentBy: readText(map, 'sent_by'),
    });
  }
}
