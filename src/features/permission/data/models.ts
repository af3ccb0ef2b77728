import { readText, type JsonObject } from '@/core/network/json_read';
import { ApplyPermissionData, PermissionData } from '../domain/entities';

export class ApplyPermissionModel extends ApplyPermissionData {
  toMap(): Record<string, string> {
    return {
      permissionDateFrom: this.permissionDateFrom,
      permissionDateTo: this.permissionDateTo,
      permisisonFromTime: this.permisisonFromTime,
      permissionInTime: this.permissionInTime,
      permisisonReason: this.permisisonReason,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export class PermissionModel extends PermissionData {
  /** Absent or null keys give the empty text; any value that is not text fails the read. */
  static fromMap(map: JsonObject): PermissionModel {
    return new PermissionModel(
      readText(map, 'row_id'),
      readText(map, 'permission_date_from'),
      readText(map, 'permission_date_to'),
      readText(map, 'out_time'),
      readText(map, 'return_time'),
      readText(map, 'reason'),
      readText(map, 'permission_type'),
      readText(map, 'approved_status'),
      readText(map, 'approved_by'),
      readText(map, 'rejected_by'),
      readText(map, 'remarks'),
    );
  }

  toMap(): Record<string, string> {
    return {
      permissionRowId: this.permissionRowId,
      permissionDateFrom: this.permissionDateFrom,
      permissionDateTo: this.permissionDateTo,
      permisisonFromTime: this.permisisonFromTime,
      permissionInTime: this.permissionInTime,
      permisisonReason: this.permisisonReason,
      permissionType: this.permissionType,
      approveStatus: this.approveStatus,
      approvedBy: this.approvedBy,
      rejectedBy: this.rejectedBy,
      remarks: this.remarks,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
