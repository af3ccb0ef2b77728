import type { Result } from '@/core/error/result';
import type { PermissionData } from './entities';

export abstract class PermissionRepository {
  /** Sends an application for one day; true when the server accepted it. */
  abstract applyPermission(
    date: string,
    fromTime: string,
    reason: string,
    toTime: string,
  ): Promise<Result<boolean>>;
  /** Cancels a pending gate pass; true when the server accepted the cancellation. */
  abstract cancelPermission(rowId: string): Promise<Result<boolean>>;
  /** The resident's gate passes, in the server's order. */
  abstract getAllPermission(): Promise<Result<PermissionData[]>>;
}
