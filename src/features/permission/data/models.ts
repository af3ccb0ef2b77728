import { listReply, text } from '@/core/network/reply_schema';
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
  {
    permissionRowId: ['row_id', text()],
    permissionDateFrom: ['permission_date_from', text()],
    permissionDateTo: ['permission_date_to', text()],
    permisisonFromTime: ['out_time', text()],
    permissionInTime: ['return_time', text()],
    permisisonReason: ['reason', text()],
    permissionType: ['permission_type', text()],
    approveStatus: ['approved_status', text()],
    approvedBy: ['approved_by', text()],
    rejectedBy: ['rejected_by', text()],
    remarks: ['remarks', text()],
  },
  (fields) => new PermissionModel(fields),
);
