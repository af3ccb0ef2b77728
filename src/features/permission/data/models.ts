import { readText, type JsonObject } from '@/core/network/json_read';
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
  /** Absent or null keys give the empty text; any value that is not text fails the read. */
  static fromMap(map: JsonObject): PermissionModel {
    return new PermissionModel({
      permissionRowId: readText(map, 'row_id'),
      permissionDateFrom: readText(map, 'permission_date_from'),
      permissionDateTo: readText(map, 'permission_date_to'),
      permisisonFromTime: readText(map, 'out_time'),
      permissionInTime: readText(map, 'return_time'),
      permisisonReason: readText(map, 'reason'),
      permissionType: readText(map, 'permission_type'),
      approveStatus: readText(map, 'approved_status'),
      approvedBy: readText(map, 'approved_by'),
      rejectedBy: readText(map, 'rejected_by'),
      remarks: readText(map, 'remarks'),
    });
  }

  /** Every field by name, in the order the entity declares them. */
  toMap(): Fields<PermissionData> {
    return { ...this };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
