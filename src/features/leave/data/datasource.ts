import { Api } from '@/core/constant/api';
import type { HttpClient } from '@/core/network/http_client';
import { ResidentApplications, type ResidentList } from '@/core/network/resident_requests';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { LEAVE_HISTORY, type ApplyLeaveModel, type LeaveHistoryModel } from './models';

export abstract class LeaveRemoteDataSource {
  /**
   * Sends the application for the resident of `residentRowId` (the one a write took at its start),
   * or of the stored "row_id" when none is given.
   */
  abstract applyLeave(application: ApplyLeaveModel, residentRowId?: string): Promise<boolean>;
  abstract cancelLeave(rowId: string): Promise<boolean>;
  abstract getAllLeave(): Promise<LeaveHistoryModel[]>;
  /** The history last loaded for the resident, kept on the device. */
  abstract keptLeaves(): Kept<LeaveHistoryModel[]> | undefined;
}

const LEAVES: ResidentList<LeaveHistoryModel> = {
  path: Api.requestforleave,
  keptName: 'leaveHistory',
  reply: LEAVE_HISTORY,
};

export class LeaveRemoteDataSourceImpl
  extends ResidentApplications<LeaveHistoryModel>
  implements LeaveRemoteDataSource
{
  constructor(client: HttpClient, store: PreferenceStore, kept: KeptReplies, baseUrl?: string) {
    super(client, store, kept, LEAVES, baseUrl);
  }

  /** A time-out raises `WriteTimeoutException`: the server may have stored the application all the same. */
  applyLeave(application: ApplyLeaveModel, residentRowId = this.residentRowId): Promise<boolean> {
    return this.sendChange(Api.applyleaveToDb, () => ({
      row_id: residentRowId,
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
    return this.fetchApplications();
  }

  keptLeaves(): Kept<LeaveHistoryModel[]> | undefined {
    return this.keptApplications();
  }
}
