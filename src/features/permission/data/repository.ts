import { toResult, toWriteResult, type Result } from '@/core/error/result';
import type { PermissionData } from '../domain/entities';
import { PermissionRepository } from '../domain/repository';
import { PermissionRemoteDataSource } from './datasource';
import { ApplyPermissionModel } from './models';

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

export class PermissionRepositoryImpl implements PermissionRepository {
  constructor(private readonly remote: PermissionRemoteDataSource) {}

  applyPermission(date: string, fromTime: string, reason: string, toTime: string): Promise<Result<boolean>> {
    // A gate pass is for one day: it starts and ends on the same date.
    const model = new ApplyPermissionModel(date, date, fromTime, toTime, reason);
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
}
