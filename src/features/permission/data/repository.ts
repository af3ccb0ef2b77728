import { toResult, type Result } from '@/core/error/result';
import type { PermissionData } from '../domain/entities';
import { PermissionRepository } from '../domain/repository';
import { PermissionRemoteDataSource } from './datasource';
import { ApplyPermissionModel } from './models';

export class PermissionRepositoryImpl implements PermissionRepository {
  constructor(private readonly remote: PermissionRemoteDataSource) {}

  applyPermission(date: string, fromTime: string, reason: string, toTime: string): Promise<Result<boolean>> {
    // A gate pass is for one day: it starts and ends on the same date.
    const model = new ApplyPermissionModel(date, date, fromTime, toTime, reason);
    return toResult(() => this.remote.applyPermission(model));
  }

  cancelPermission(rowId: string): Promise<Result<boolean>> {
    return toResult(() => this.remote.cancelPermission(rowId));
  }

  getAllPermission(): Promise<Result<PermissionData[]>> {
    return toResult(() => this.remote.getAllPermission());
  }
}
