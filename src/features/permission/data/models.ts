import { listReply, text } from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { ApplyPermissionData, PermissionData } from '../domain/entities';

export class ApplyPermissionModel extends ApplyPermissionData {
  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<ApplyPermissionData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class PermissionModel extends PermissionData {
  /** Reads one gate pass from an entry of the list. */
  static fromMap(map: Record<string, unknown>): PermissionModel {
    return GATE_PASSES([map])[0];
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<PermissionData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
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
