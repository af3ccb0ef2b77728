import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard, guardWrite } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord, readList } from '@/core/network/json_read';
import type { PreferenceStore } from '@/platform/preferences';
import { LeaveHistoryModel, type ApplyLeaveModel } from './models';

export abstract class LeaveRemoteDataSource {
  abstract applyLeave(application: ApplyLeaveModel): Promise<boolean>;
  abstract cancelLeave(rowId: string): Promise<boolean>;
  abstract getAllLeave(): Promise<LeaveHistoryModel[]>;
}

export class LeaveRemoteDataSourceImpl implements LeaveRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  private get residentRowId(): string {
    return this.store.getString(PrefKeys.rowId) ?? '';
  }

  /** A time-out raises `WriteTimeoutException`: the server may have stored the application all the same. */
  applyLeave(application: ApplyLeaveModel): Promise<boolean> {
    return guardWrite(async () => {
      const reply = await this.client.postJson(apiUrl(Api.applyleaveToDb, this.baseUrl), {
        row_id: this.residentRowId,
        date_from: application.dateFrom,
        date_to: application.dateTo,
        contact_person: application.contactPerson,
        contact_person_number: application.contactPersonContact,
        from_time: application.fromTime,
        to_time: application.toTime,
        reason: application.reason,
        total_leave: application.totalLeave,
      });
      return isWord(decodeJson(reply), 'success');
    });
  }

  /** "row_id" here is the application's own id, not the resident's. A time-out is a `WriteTimeoutException`. */
  cancelLeave(rowId: string): Promise<boolean> {
    return guardWrite(async () => {
      const reply = await this.client.postJson(apiUrl(Api.deleteleave, this.baseUrl), { row_id: rowId });
      return isWord(decodeJson(reply), 'success');
    });
  }

  getAllLeave(): Promise<LeaveHistoryModel[]> {
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.requestforleave, this.baseUrl), {
        row_id: this.residentRowId,
      });
      return readList(decodeJson(reply), (item) => LeaveHistoryModel.fromMap(item));
    });
  }
}
