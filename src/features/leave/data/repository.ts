/*
 * Stands between the leave use cases and the remote data source, turning what the source throws
 * into a `Result`. Applying and cancelling use a different wrapper from the history.
 */
import { toResult, toUnansweredWriteResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { ApplyLeaveData, LeaveHistory } from '../domain/entities';
import { LeaveRepository } from '../domain/repository';
import { LeaveRemoteDataSource } from './datasource';
import { ApplyLeaveModel } from './models';

export class LeaveRepositoryImpl implements LeaveRepository {
  constructor(private readonly remote: LeaveRemoteDataSource) {}

  /** An application that timed out ends in an `UnansweredWriteFailure`, for the state machine to settle. */
  applyLeave(application: ApplyLeaveData, residentRowId?: string): Promise<Result<boolean>> {
    return toUnansweredWriteResult(() =>
      this.remote.applyLeave(ApplyLeaveModel.from(application), residentRowId),
    );
  }

  /** The same for a cancellation. */
  cancelLeave(rowId: string): Promise<Result<boolean>> {
    return toUnansweredWriteResult(() => this.remote.cancelLeave(rowId));
  }

  getAllLeave(): Promise<Result<LeaveHistory[]>> {
    // A read changes nothing on the server, so a time-out needs no separate outcome here.
    return toResult(() => this.remote.getAllLeave());
  }

  /**
   * Answers at once, without a promise or a `Result`; `undefined` means there is no kept history
   * to show.
   */
  keptLeaves(): Kept<LeaveHistory[]> | undefined {
    return this.remote.keptLeaves();
  }
}
