import { Api } from '@/core/constant/api';
import { ResidentRequests } from '@/core/network/resident_requests';
import { PermissionModel, type ApplyPermissionModel } from './models';

export abstract class PermissionRemoteDataSource {
  abstract applyPermission(model: ApplyPermissionModel): Promise<boolean>;
  abstract cancelPermission(rowId: string): Promise<boolean>;
  abstract getAllPermission(): Promise<PermissionModel[]>;
}

export class PermissionRemoteDataSourceImpl extends ResidentRequests implements PermissionRemoteDataSource {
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
    return this.fetchResidentList(Api.myPermissions, (entry) => PermissionModel.fromMap(entry));
  }
}
