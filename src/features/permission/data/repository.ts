import { toResult, toWriteResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED } from '@/core/error/unconfirmed_application';
import type { PermissionData } from '../domain/entities';
import { PermissionRepository, ResidentRoomRepository } from '../domain/repository';
import { PermissionRemoteDataSource, ResidentRoomRemoteDataSource } from './datasource';
import { ApplyPermissionModel } from './models';

export { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED };

export class PermissionRepositoryImpl implements PermissionRepository {
  constructor(private readonly remote: PermissionRemoteDataSource) {}

  applyPermission(date: string, fromTime: string, reason: string, toTime: string): Promise<Result<boolean>> {
    // A gate pass is for one day: it starts and ends on the same date.
    const model = new ApplyPermissionModel({
      permissionDateFrom: date,
      permissionDateTo: date,
      permisisonFromTime: fromTime,
      permissionInTime: toTime,
      permisisonReason: reason,
    });
    // One that timed out ends in an `UnconfirmedWriteFailure` holding the history read again.
    return toWriteResult(
      () => this.remote.applyPermission(model),
      () => this.remote.getAllPermission(),
      APPLY_UNCONFIRMED,
    );
  }

  cancelPermission(rowId: string): Promise<Result<boolean>> {
    return toWriteResult(
      () => this.remote.cancelPermission(rowId),
      () => this.remote.getAllPermission(),
      CANCEL_UNCONFIRMED,
    );
  }

  getAllPermission(): Promise<Result<PermissionData[]>> {
    return toResult(() => this.remote.getAllPermission());
  }

  keptPermissions(): Kept<PermissionData[]> | undefined {
    return this.remote.keptPermissions();
  }
}

export class ResidentRoomRepositoryImpl implements ResidentRoomRepository {
  constructor(private readonly remote: ResidentRoomRemoteDataSource) {}

  keptRoom(): string | undefined {
    return this.remote.keptRoom();
  }

  getRoom(): Promise<Result<string>> {
    return toResult(() => this.remote.getRoom());
  }
}
