/*
 * Passes the domain's calls for gate passes and the resident's room on to the remote data sources.
 * Writes go through `toUnansweredWriteResult`, which keeps a time-out apart from other failures,
 * and loads through `toResult`. The kept copies are returned directly, without a promise or a
 * `Result`.
 */
import { toResult, toUnansweredWriteResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PermissionData } from '../domain/entities';
import { PermissionRepository, ResidentRoomRepository } from '../domain/repository';
import { PermissionRemoteDataSource, ResidentRoomRemoteDataSource } from './datasource';
import { ApplyPermissionModel } from './models';

export class PermissionRepositoryImpl implements PermissionRepository {
  constructor(private readonly remote: PermissionRemoteDataSource) {}

  /**
   * The arguments are all strings and `reason` stands before `toTime`, so a swapped pair still
   * compiles. An undefined `residentRowId` makes the data source use the stored one.
   */
  applyPermission(
    date: string,
    fromTime: string,
    reason: string,
    toTime: string,
    residentRowId?: string,
  ): Promise<Result<boolean>> {
    // A gate pass is for one day: it starts and ends on the same date.
    const model = new ApplyPermissionModel({
      permissionDateFrom: date,
      permissionDateTo: date,
      permisisonFromTime: fromTime,
      permissionInTime: toTime,
      permisisonReason: reason,
    });
    // One that timed out ends in an `UnansweredWriteFailure`, for the state machine to settle.
    return toUnansweredWriteResult(() => this.remote.applyPermission(model, residentRowId));
  }

  cancelPermission(rowId: string): Promise<Result<boolean>> {
    return toUnansweredWriteResult(() => this.remote.cancelPermission(rowId));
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

  /**
   * An empty text is a success: the profile names no room.
   */
  getRoom(): Promise<Result<string>> {
    return toResult(() => this.remote.getRoom());
  }
}
