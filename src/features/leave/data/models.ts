import { readJsonObject, readText, type JsonObject } from '@/core/network/json_read';
import type { Fields } from '@/core/utils/fields';
import { ApplyLeaveData, LeaveHistory } from '../domain/entities';

export class ApplyLeaveModel extends ApplyLeaveData {
  static from(data: ApplyLeaveData): ApplyLeaveModel {
    return new ApplyLeaveModel(data);
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<ApplyLeaveData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class LeaveHistoryModel extends LeaveHistory {
  static fromMap(map: JsonObject): LeaveHistoryModel {
    return new LeaveHistoryModel({
      rowId: readText(map, 'row_id'),
      dateFrom: readText(map, 'date_from'),
      dateTo: readText(map, 'date_to'),
      contactPerson: readText(map, 'contact_person_name'),
      contactPersonContact: readText(map, 'mobile_no'),
      fromTime: readText(map, 'departureTime'),
      toTime: readText(map, 'arrivalTime'),
      reason: readText(map, 'leave_reason'),
      totalLeave: readText(map, 'total_days_leave'),
      approvedStatus: readText(map, 'approved_status'),
      approvedBy: readText(map, 'approved_by'),
      rejectedBy: readText(map, 'rejected_by'),
    });
  }

  /** Reads a map, or the JSON text of one. */
  static fromJson(source: string | JsonObject): LeaveHistoryModel {
    return LeaveHistoryModel.fromMap(readJsonObject(source, 'LeaveHistoryModel', 'a leave entry'));
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<LeaveHistory> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
