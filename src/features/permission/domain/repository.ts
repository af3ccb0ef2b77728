import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PermissionData } from './entities';

export abstract class PermissionRepository {
  /**
   * Sends an application for one day, for the resident of `residentRowId` (the stored one when
   * none is given); true when the server accepted it. One that got no answer in time fails with
   * an `UnansweredWriteFailure`: it may have arrived all the same.
   */
  abstract applyPermission(
    date: string,
    fromTime: string,
    reason: string,
    toTime: string,
    residentRowId?: string,
  ): Promise<Result<boolean>>;
  /** Cancels a pending gate pass; true when the server accepted it; a time-out fails as above. */
  abstract cancelPermission(rowId: string): Promise<Result<boolean>>;
  /** The resident's gate passes, in the server's order. */
  abstract getAllPermission(): Promise<Result<PermissionData[]>>;
  /** The gate passes last loaded, kept on the device; undefined when none are. */
  abstract keptPermissions(): Kept<PermissionData[]> | undefined;
}

/**
 * The resident's room as the pass shown at the gate names it ("Tulip 214", or the room number
 * alone; "" when none is assigned).
 */
export abstract class ResidentRoomRepository {
  /** The room of the profile kept on the device; undefined when none is kept or it names none. */
  abstract keptRoom(): string | undefined;
  /** The room read from the hostel's server. */
  abstract getRoom(): Promise<Result<string>>;
}
