/*
 * Gives the leave entities a written-out form and defines how the server's history list becomes
 * models. The schema maps each field to the server's key, and its last argument builds the model
 * from the fields read.
 */
import { listReply, texts } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { writesOut } from '@/core/network/written_out';
import { ApplyLeaveData, LeaveHistory } from '../domain/entities';

export class ApplyLeaveModel extends writesOut(ApplyLeaveData) {
  /**
   * Makes the model that the data source sends from the plain form data.
   */
  static from(data: ApplyLeaveData): ApplyLeaveModel {
    return new ApplyLeaveModel(data);
  }
}

export class LeaveHistoryModel extends writesOut(LeaveHistory) {}

/** The resident's leave history: every field a text, absent or null giving "". */
export const LEAVE_HISTORY = listReply<Fields<LeaveHistory>, LeaveHistoryModel>(
  texts({
    rowId: 'row_id',
    dateFrom: 'date_from',
    dateTo: 'date_to',
    contactPerson: 'contact_person_name',
    contactPersonContact: 'mobile_no',
    fromTime: 'departureTime',
    toTime: 'arrivalTime',
    reason: 'leave_reason',
    totalLeave: 'total_days_leave',
    approvedStatus: 'approved_status',
    approvedBy: 'approved_by',
    rejectedBy: 'rejected_by',
  }),
  (fields) => new LeaveHistoryModel(fields),
);
