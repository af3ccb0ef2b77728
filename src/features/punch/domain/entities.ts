import type { Fields } from '@/core/utils/fields';

/** One attendance punch as the hostel's punch records it. Every field is text. */
export class PunchData {
  /** The record's id on the hostel's server. */
  readonly rowId!: string;
  /** The day of the punch, "yyyy-MM-dd". */
  readonly punchDate!: string;
  /** The time of the punch, "HH:mm:ss"; "" when the resident was absent. */
  readonly punchTime!: string;

  constructor(fields: Fields<PunchData>) {
    Object.assign(this, fields);
  }
}
