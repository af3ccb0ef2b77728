import { toResult, toWriteResult, type Result } from '@/core/error/result';
import type { ApplyLeaveData, LeaveHistory } from '../domain/entities';
import { LeaveRepository } from '../domain/repository';
import { LeaveRemoteDataSource } from './datasource';
import { ApplyLeaveModel } from './models';

/**
 * Told after an application that got no answer in time: `readBack` when the history read again
 * does not hold it (the state machine takes one it does hold as applied), `notReadBack` when the
 * history could not be read either.
 */
export const APPLY_UNCONFIRMED = {
  readBack: 'Your application did not reach the hostel. Please apply again.',
  notReadBack:
    'We could not tell whether your application reached the hostel. Check the history before applying again.',
};

/** The same for a cancellation. */
export const CANCEL_UNCONFIRMED = {
  readBack: 'Your cancel did not reach the hostel. Please try again.',
  notReadBack:
    'We could not tell whether your cancel reached the hostel. Check the history before cancelling again.',
};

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
}
