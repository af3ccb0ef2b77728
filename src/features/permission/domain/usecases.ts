import type { Fields } from '@/core/utils/fields';
import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { PermissionData } from './entities';
import { PermissionRepository } from './repository';

export class PermissionPArms {
  /** A date-time text such as 2024-03-05 00:00:00.000. */
  readonly date!: string;
  /** TimeOfDay(HH:mm). */
  readonly fromTime!: string;
  readonly toTime!: string;
  readonly reason!: string;

  constructor(fields: Fields<PermissionPArms>) {
    Object.assign(this, fields);
  }
}

export class CancelPemissionparms {
  constructor(readonly rowId: string) {}
}

export class ApplyPermissionUseCase implements UseCase<boolean, PermissionPArms> {
  constructor(private readonly repository: PermissionRepository) {}
  /** For the resident of `residentRowId`, the one a write took at its start (the stored one when none). */
  call(params: PermissionPArms, residentRowId?: string): Promise<Result<boolean>> {
    return this.repository.applyPermission(
      params.date,
      params.fromTime,
      params.reason,
      params.toTime,
      residentRowId,
    );
  }
}

export class CancelPermissionUseCase implements UseCase<boolean, CancelPemissionparms> {
  constructor(private readonly repository: PermissionRepository) {}
  call(params: CancelPemissionparms): Promise<Result<boolean>> {
    return this.repository.cancelPermission(params.rowId);
  }
}

export class PermissionListUseCase implements UseCase<PermissionData[], NoParms> {
  constructor(private readonly repository: PermissionRepository) {}
  call(_params: NoParms): Promise<Result<PermissionData[]>> {
    return this.repository.getAllPermission();
  }
  /** The gate passes last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<PermissionData[]> | undefined {
    return this.repository.keptPermissions();
  }
}
