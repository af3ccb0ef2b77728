import type { Fields } from '@/core/utils/fields';

/** The signed-in resident, as the hostel's server describes them. All fields are text. */
export class UseraDetails {
  readonly rowId!: string;
  readonly userName!: string;
  /** The resident's own contact number, else the parents' one, else "". */
  readonly userId!: string;
  readonly status!: string;
  readonly studentContact!: string;
  readonly parentContact!: string;
  readonly studentEmail!: string;
  readonly hostelName!: string;

  constructor(fields: Fields<UseraDetails>) {
    Object.assign(this, fields);
  }
}
