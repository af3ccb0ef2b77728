import { readJsonObject, readText, type JsonObject } from '@/core/network/json_read';
import { ApplyLeaveData, LeaveHistory } from '../domain/entities';

export class ApplyLeaveModel extends ApplyLeaveData {
  static from(data: ApplyLeaveData): ApplyLeaveModel {
    return new ApplyLeaveModel(
      data.dateFrom,
      data.dateTo,
      data.contactPerson,
      data.contactPersonContact,
      data.fromTime,
      data.toTime,
      data.reason,
      data.totalLeave,
    );
  }

  toMap(): Record<string, string> {
    return {
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      contactPerson: this.contactPerson,
      contactPersonContact: this.contactPersonContact,
      fromTime: this.fromTime,
      toTime: this.toTime,
      reason: this.reason,
      totalLeave: this.totalLeave,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class LeaveHistoryModel extends LeaveHistory {
  static fromMap(map: JsonObject): LeaveHistoryModel {
    return new LeaveHistoryModel(
      readText(map, 'row_id'),
      readText(map, 'date_from'),
      readText(map, 'date_to'),
      readText(map, 'contact_person_name'),
      readText(map, 'mobile_no'),
      readText(map, 'departureTime'),
      readText(map, 'arrivalTime'),
      readText(map, 'leave_reason'),
      readText(map, 'total_days_leave'),
      readText(map, 'approved_status'),
      readText(map, 'approved_by'),
      readText(map, 'rejected_by'),
    );
  }

  /** Reads a map, or the JSON text of one. */
  static fromJson(source: string | JsonObject): LeaveHistoryModel {
    return LeaveHistoryModel.fromMap(readJsonObject(source, 'LeaveHistoryModel', 'a leave entry'));
  }

  toMap(): Record<string, string> {
    return {
      rowId: this.rowId,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
      contactPerson: this.contactPerson,
      contactPersonContact: this.contactPersonContact,
      fromTime: this.fromTime,
      toTime: this.toTime,
      reason: this.reason,
      totalLeave: this.totalLeave,
      approvedStatus: this.approvedStatus,
      approvedBy: this.approvedBy,
      rejectedBy: this.rejectedBy,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
