import type { Result } from '@/core/error/result';
import type { Reminders } from '@/core/reminders/reminders';
import type { GatePassSeen } from '@/core/reminders/reminder_rules';
import { debugLog } from '@/core/utils/debug_log';
import { isoDayOf, listedTimeOfDay } from '@/core/utils/read_back';
import { applicationStatus } from '@/core/applications/application_status';
import type { PermissionData } from '../domain/entities';
import { PermissionRepositoryImpl } from './repository';
import type { PermissionRemoteDataSource } from './datasource';

/** A gate pass as the return reminders take it. */
export function gatePassSeen(pass: PermissionData): GatePassSeen {
  return {
    rowId: pass.permissionRowId,
    approved: applicationStatus(pass.approveStatus) === 'approved',
    day: isoDayOf(pass.permissionDateFrom),
    returnBy: listedTimeOfDay(pass.permissionInTime),
  };
}

/**
 * The gate-pass repository whose every history read (the history tab, the pass shown at the gate,
 * the dashboard's look at what changed) is handed to the return reminders.
 */
export class RemindingPermissionRepository extends PermissionRepositoryImpl {
  constructor(
    remote: PermissionRemoteDataSource,
    private readonly reminders: () => Promise<Reminders>,
  ) {
    super(remote);
  }

  override async getAllPermission(): Promise<Result<PermissionData[]>> {
    const result = await super.getAllPermission();
    result.fold(
      () => undefined,
      (passes) =>
        void this.reminders()
          .then((reminders) => reminders.seeGatePasses(passes.map(gatePassSeen)))
          .catch((error: unknown) => debugLog('The return reminders could not be given', error)),
    );
    return result;
  }
}
