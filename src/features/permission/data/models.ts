import { listReply, texts } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { writesOut } from '@/core/network/written_out';
import { ApplyPermissionData, PermissionData } from '../domain/entities';

export class ApplyPermissionModel extends writesOut(ApplyPermissionData) {}

export class PermissionModel extends writesOut(PermissionData) {
  /** Reads one gate pass from an entry of the list. */
  static fromMap(map: Record<string, unknown>): PermissionModel {
    return GATE_PASSES([map])[0];
  }
}

/** The resident's gate passes: absent or null keys give the empty text; any value that is not text fails the read. */
export const GATE_PASSES = listReply<Fields<PermissionData>, PermissionModel>(
  texts({
    permissionRowId: 'row_id',
    permissionDateFrom: 'permission_date_from',
    permissionDateTo: 'permission_date_to',
    permisisonFromTime: 'out_time',
    permissionInTime: 'return_time',
    permisisonReason: 'reason',
    permissionType: 'permission_type',
    approveStatus: 'approved_status',
    approvedBy: 'approved_by',
    rejectedBy: 'rejected_by',
    remarks: 'remarks',
  }),
  (fields) => new PermissionModel(fields),
);
