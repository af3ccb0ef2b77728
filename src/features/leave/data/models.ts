import { listReply, text } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { writesOut } from '@/core/network/written_out';
import { ApplyLeaveData, LeaveHistory } from '../domain/entities';

export class ApplyLeaveModel extends writesOut(ApplyLeaveData) {
  static from(data: ApplyLeaveData): ApplyLeaveModel {
    return new ApplyLeaveModel(data);
  }
}

export class LeaveHistoryModel extends writesOut(LeaveHistory) {}

/** The resident's leave history: every field a text, absent or null giving "". */
export const LEAVE_HISTORY = listReply<Fields<LeaveHistory>, LeaveHistoryModel>(
  {
    rowId: ['row_id', text()],
    dateFrom: ['date_from', text()],
    dateTo: ['date_to', text()],
    contactPerson: ['contact_person_name', text()],
    contactPersonContact: ['mobile_no', text()],
    fromTime: ['departureTime', text()],
    toTime: ['arrivalTime', text()],
    reason: ['leave_reason', text()],
    totalLeave: ['total_days_leave', text()],
    approvedStatus: ['approved_status', text()],
    approvedBy: ['approved_by', text()],
    rejectedBy: ['rejected_by', text()],
  },
  (fields) => new LeaveHistoryModel(fields),
);
