import { readText, type JsonObject } from '@/core/network/json_read';
import { NotificationData } from '../domain/entities';

export class NoitificationListModel extends NotificationData {
  static fromMap(map: JsonObject): NoitificationListModel {
    return new NoitificationListModel(
      readText(map, 'subject'),
      readText(map, 'message'),
      readText(map, 'date_time'),
      readText(map, 'filepath'),
      readText(map, 'sent_by'),
    );
  }
}
