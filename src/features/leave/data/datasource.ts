import { Api } from '@/core/constant/api';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { readList } from '@/core/network/json_read';
import { ResidentRequests } from '@/core/network/resident_requests';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { LeaveHistoryModel, type ApplyLeaveModel } from './models';

/** The one reader of the history, for a reply and for the history kept on the device alike. */
const readLeaves = (json: unknown) => readList(json, (item) => LeaveHistoryModel.fromMap(item));

export abstract class LeaveRemoteDataSource {
  abstract applyLeave(application: ApplyLeaveModel): Promise<boolean>;
  abstract cancelLeave(rowId: string): Promise<boolean>;
  abstract getAllLeave(): Promise<LeaveHistoryModel[]>;
  /** The history last loaded for the resident, kept on the device. */
  abstract keptLeaves(): Kept<LeaveHistoryModel[]> | undefined;
}

export class LeaveRemoteDataSourceImpl extends ResidentRequests implements LeaveRemoteDataSource {
  constructor(
    client: HttpClient,
    store: PreferenceStore,
    private readonly kept: KeptReplies,
    baseUrl?: string,
  ) {
    super(client, store, baseUrl);
  }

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
    const keep = this.kept.startKeeping('leaveHistory');
    // The entries as they came, each already checked to be an object, then read by the reader
    // that also reads the kept history back, so what it read of them is what is kept.
    return guard(async () =>
      keep(await this.fetchResidentList(Api.requestforleave, (entry) => entry), readLeaves),
    );
  }

  keptLeaves(): Kept<LeaveHistoryModel[]> | undefined {
    return this.kept.read('leaveHistory', readLeaves);
  }
}
