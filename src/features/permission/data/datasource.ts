import { Api } from '@/core/constant/api';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { readList } from '@/core/network/json_read';
import { ResidentRequests } from '@/core/network/resident_requests';
import type { Kept, KeptReplies } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import { PermissionModel, type ApplyPermissionModel } from './models';

/** The one reader of the gate passes, for a reply and for the list kept on the device alike. */
const readPermissions = (json: unknown) => readList(json, (entry) => PermissionModel.fromMap(entry));

export abstract class PermissionRemoteDataSource {
  abstract applyPermission(model: ApplyPermissionModel): Promise<boolean>;
  abstract cancelPermission(rowId: string): Promise<boolean>;
  abstract getAllPermission(): Promise<PermissionModel[]>;
  /** The gate passes last loaded for the resident, kept on the device. */
  abstract keptPermissions(): Kept<PermissionModel[]> | undefined;
}

export class PermissionRemoteDataSourceImpl extends ResidentRequests implements PermissionRemoteDataSource {
  constructor(
    client: HttpClient,
    store: PreferenceStore,
    private readonly kept: KeptReplies,
    baseUrl?: string,
  ) {
    super(client, store, baseUrl);
  }

  /** A time-out raises `WriteTimeoutException`: the server may have stored the gate pass all the same. */
  applyPermission(model: ApplyPermissionModel): Promise<boolean> {
    // The server names the resident "student_row_id" here and takes one day only.
    return this.sendChange(Api.insertRequestPermission, () => ({
      student_row_id: this.residentRowId,
      date_from: model.permissionDateFrom,
      from_time: model.permisisonFromTime,
      to_time: model.permissionInTime,
      reason: model.permisisonReason,
    }));
  }

  /** A time-out is a `WriteTimeoutException`, as for an application. */
  cancelPermission(rowId: string): Promise<boolean> {
    return this.sendChange(Api.cancellPermission, () => ({ row_id: rowId }));
  }

  getAllPermission(): Promise<PermissionModel[]> {
    const keep = this.kept.startKeeping('gatePasses');
    // The entries as they came, each already checked to be an object, then read by the reader
    // that also reads the kept list back, so what it read of them is what is kept.
    return guard(async () =>
      keep(await this.fetchResidentList(Api.myPermissions, (entry) => entry), readPermissions),
    );
  }

  keptPermissions(): Kept<PermissionModel[]> | undefined {
    return this.kept.read('gatePasses', readPermissions);
  }
}
