import type { Fields } from '@/core/utils/fields';

/** A leave application as the resident sends it. Every field is text. */
export class ApplyLeaveData {
  /** First day, "dd-MM-yyyy" (05-03-2024). */
  readonly dateFrom!: string;
  /** Last day, "dd-MM-yyyy"; the first day again for a one-day leave. */
  readonly dateTo!: string;
  readonly contactPerson!: string;
  /** The contact person's mobile number, 10 digits. */
  readonly contactPersonContact!: string;
  /** Departure on the first day, "TimeOfDay(07:05)". */
  readonly fromTime!: string;
  /** Return on the last day, same form. */
  readonly toTime!: string;
  readonly reason!: string;
  /** Number of days: "3", "2.5", "0.5". */
  readonly totalLeave!: string;

  constructor(fields: Fields<ApplyLeaveData>) {
    Object.assign(this, fields);
  }
}

/** One of the resident's leave applications as the hostel's server lists it. Every field is text. */
export class LeaveHistory {
  /** The application's own id, sent back to cancel it. */
  readonly rowId!: string;
  /** First day, "yyyy-MM-dd". */
  readonly dateFrom!: string;
  readonly dateTo!: string;
  readonly contactPerson!: string;
  readonly contactPersonContact!: string;
  /** Departure, "HH:mm:ss". */
  readonly fromTime!: string;
  /** Return, "HH:mm:ss". */
  readonly toTime!: string;
  readonly reason!: string;
  readonly totalLeave!: string;
  /** "0" pending, "1" approved, "2" rejected. */
  readonly approvedStatus!: string;
  readonly approvedBy!: string;
  readonly rejectedBy!: string;

  constructor(fields: Fields<LeaveHistory>) {
    Object.assign(this, fields);
  }
}
