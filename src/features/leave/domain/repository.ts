import type { Result } from '@/core/error/result';
import type { ApplyLeaveData, LeaveHistory } from './entities';

export abstract class LeaveRepository {
  /** True when the hostel's server accepted the application. */
  abstract applyLeave(application: ApplyLeaveData): Promise<Result<boolean>>;
  /** True when the hostel's server cancelled the application. */
  abstract cancelLeave(rowId: string): Promise<Result<boolean>>;
  abstract getAllLeave(): Promise<Result<LeaveHistory[]>>;
}
