import { toResult, toWriteResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED } from '@/core/error/unconfirmed_application';
import type { ApplyLeaveData, LeaveHistory } from '../domain/entities';
import { LeaveRepository } from '../domain/repository';
import { LeaveRemoteDataSource } from './datasource';
import { ApplyLeaveModel } from './models';

export { APPLY_UNCONFIRMED, CANCEL_UNCONFIRMED };

export class LeaveRepositoryImpl implements LeaveRepository {
  constructor(private readonly remote: LeaveRemoteDataSource) {}

  /** An application that timed out ends in an `UnconfirmedWriteFailure` holding the history read again. */
  applyLeave(application: ApplyLeaveData): Promise<Result<boolean>> {
    return toWriteResult(
      () => this.remote.applyLeave(ApplyLeaveModel.from(application)),
      () => this.remote.getAllLeave(),
      APPLY_UNCONFIRMED,
    );
  }

  /** The same for a cancellation. */
  cancelLeave(rowId: string): Promise<Result<boolean>> {
    return toWriteResult(
      () => this.remote.cancelLeave(rowId),
      () => this.remote.getAllLeave(),
      CANCEL_UNCONFIRMED,
    );
  }

  getAllLeave(): Promise<Result<LeaveHistory[]>> {
    return toResult(() => this.remote.getAllLeave());
  }

  keptLeaves(): Kept<LeaveHistory[]> | undefined {
    return this.remote.keptLeaves();
  }
}
