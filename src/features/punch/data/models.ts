import { readText, type JsonObject } from '@/core/network/json_read';
import { PunchData } from '../domain/entities';

export class PunchDataModel extends PunchData {
  static fromMap(map: JsonObject): PunchDataModel {
    // The server writes this one key in mixed case, unlike the others.
    return new PunchDataModel({
      rowId: readText(map, 'rowId'),
      punchDate: readText(map, 'punch_date'),
      punchTime: readText(map, 'punch_time'),
    });
  }
}
