import type { Fields } from '@/core/utils/fields';

/** A gate-pass application as the form sends it; every value is text. */
export class ApplyPermissionData {
  /** The day, as a date-time text such as 2024-03-05 00:00:00.000. */
  readonly permissionDateFrom!: string;
  /** Always the same day as `permissionDateFrom`; the server is not sent it. */
  readonly permissionDateTo!: string;
  /** The time of going out, such as TimeOfDay(07:05). */
  readonly permisisonFromTime!: string;
  /** The time of coming back, in the same form. */
  readonly permissionInTime!: string;
  readonly permisisonReason!: string;

  constructor(fields: Fields<ApplyPermissionData>) {
    Object.assign(this, fields);
  }
}

/** One gate pass of the resident's history, as the hostel's server sent it. */
export class PermissionData {
  /** The gate pass's identifier on the server; sent back to cancel it. */
  readonly permissionRowId!: string;
  /** The day, "2024-03-05" (some servers send "2024-03-05 00:00:00"). */
  readonly permissionDateFrom!: string;
  readonly permissionDateTo!: string;
  /** Time out, "HH:mm:ss". */
  readonly permisisonFromTime!: string;
  /** Time back, "HH:mm:ss". */
  readonly permissionInTime!: string;
  readonly permisisonReason!: string;
  readonly permissionType!: string;
  /** "0" pending, "1" approved, "2" (or anything else) rejected. */
  readonly approveStatus!: string;
  readonly approvedBy!: string;
  readonly rejectedBy!: string;
  readonly remarks!: string;

  constructor(fields: Fields<PermissionData>) {
    Object.assign(this, fields);
  }
}
