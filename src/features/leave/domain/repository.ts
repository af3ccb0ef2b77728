import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { ApplyLeaveData, LeaveHistory } from './entities';

export abstract class LeaveRepository {
  /**
   * True when the hostel's server accepted the application. One that got no answer in time fails
   * with an `UnconfirmedWriteFailure` holding the history read again (none when that failed too).
   */
  abstract applyLeave(application: ApplyLeaveData): Promise<Result<boolean>>;
  /** True when the hostel's server cancelled the application; a time-out fails as for `applyLeave`. */
  abstract cancelLeave(rowId: string): Promise<Result<boolean>>;
  abstract getAllLeave(): Promise<Result<LeaveHistory[]>>;
  /** The history last loaded, kept on the device; undefined when none is. */
  abstract keptLeaves(): Kept<LeaveHistory[]> | undefined;
}
