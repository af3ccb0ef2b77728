import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { ApplyLeaveData, LeaveHistory } from './entities';

export abstract class LeaveRepository {
  /**
   * True when the hostel's server accepted the application, sent for the resident of
   * `residentRowId` (the stored one when none is given). One that got no answer in time fails
   * with an `UnansweredWriteFailure`: it may have arrived all the same.
   */
  abstract applyLeave(application: ApplyLeaveData, residentRowId?: string): Promise<Result<boolean>>;
  /** True when the hostel's server cancelled the application; a time-out fails as for `applyLeave`. */
  abstract cancelLeave(rowId: string): Promise<Result<boolean>>;
  abstract getAllLeave(): Promise<Result<LeaveHistory[]>>;
  /** The history last loaded, kept on the device; undefined when none is. */
  abstract keptLeaves(): Kept<LeaveHistory[]> | undefined;
}
