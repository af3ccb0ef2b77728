import { Api } from '@/core/constant/api';
import { ResidentRequests } from '@/core/network/resident_requests';
import { LeaveHistoryModel, type ApplyLeaveModel } from './models';

export abstract class LeaveRemoteDataSource {
  abstract applyLeave(application: ApplyLeaveModel): Promise<boolean>;
  abstract cancelLeave(rowId: string): Promise<boolean>;
  abstract getAllLeave(): Promise<LeaveHistoryModel[]>;
}

export class LeaveRemoteDataSourceImpl extends ResidentRequests implements LeaveRemoteDataSource {
  /** A time-out raises `WriteTimeoutException`: the server may have stored the application all the same. */
  applyLeave(application: ApplyLeaveModel): Promise<boolean> {
    return this.sendChange(Api.applyleaveToDb, () => ({
      row_id: this.residentRowId,
      date_from: application.dateFrom,
      date_to: application.dateTo,
      contact_person: application.contactPerson,
      contact_person_number: application.contactPersonContact,
      from_time: application.fromTime,
      to_time: application.toTime,
      reason: application.reason,
      total_leave: application.totalLeave,
    }));
  }

  /** "row_id" here is the application's own id, not the resident's. A time-out is a `WriteTimeoutException`. */
  cancelLeave(rowId: string): Promise<boolean> {
    return this.sendChange(Api.deleteleave, () => ({ row_id: rowId }));
  }

  getAllLeave(): Promise<LeaveHistoryModel[]> {
    return this.fetchResidentList(Api.requestforleave, (item) => LeaveHistoryModel.fromMap(item));
  }
}
