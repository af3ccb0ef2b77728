import { toResult, type Result } from '@/core/error/result';
import type { ApplyLeaveData, LeaveHistory } from '../domain/entities';
import { LeaveRepository } from '../domain/repository';
import { LeaveRemoteDataSource } from './datasource';
import { ApplyLeaveModel } from './models';

export class LeaveRepositoryImpl implements LeaveRepository {
  constructor(private readonly remote: LeaveRemoteDataSource) {}

  applyLeave(application: ApplyLeaveData): Promise<Result<boolean>> {
    return toResult(() => this.remote.applyLeave(ApplyLeaveModel.from(application)));
  }

  cancelLeave(rowId: string): Promise<Result<boolean>> {
    return toResult(() => this.remote.cancelLeave(rowId));
  }

  getAllLeave(): Promise<Result<LeaveHistory[]>> {
    return toResult(() => this.remote.getAllLeave());
  }
}
