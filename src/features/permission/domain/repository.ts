import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PermissionData } from './entities';

export abstract class PermissionRepository {
  /**
   * Sends an application for one day; true when the server accepted it. One that got no answer in
   * time fails with an `UnconfirmedWriteFailure` holding the history read again (none when that
   * failed too).
   */
  abstract applyPermission(
    date: string,
    fromTime: string,
    reason: string,
    toTime: string,
  ): Promise<Result<boolean>>;
  /** Cancels a pending gate pass; true when the server accepted it; a time-out fails as above. */
  abstract cancelPermission(rowId: string): Promise<Result<boolean>>;
  /** The resident's gate passes, in the server's order. */
  abstract getAllPermission(): Promise<Result<PermissionData[]>>;
  /** The gate passes last loaded, kept on the device; undefined when none are. */
  abstract keptPermissions(): Kept<PermissionData[]> | undefined;
}
