import type { Fields } from '@/core/utils/fields';

/** The resident's profile as the hostel's server keeps it. Every field is text. */
export class ProfileData {
  readonly rowId!: string;
  readonly dob!: string;
  readonly mobile!: string;
  readonly email!: string;
  readonly religion!: string;
  readonly nationality!: string;
  readonly caste!: string;
  readonly father!: string;
  readonly mother!: string;
  readonly address!: string;
  readonly applicationNo!: string;
  readonly photoUrl!: string;
  readonly bloodGroup!: string;
  readonly collegeName!: string;
  readonly hostelApplication!: string;
  readonly studentStatus!: string;
  readonly roomNo!: string;
  readonly roomName!: string;
  readonly blockName!: string;
  readonly motherOcup!: string;
  readonly fatherOcup!: string;
  readonly fatherMob!: string;
  readonly motherMob!: string;
  readonly fatherMail!: string;
  readonly motherMail!: string;
  readonly hostelAddmitedDate!: string;
  readonly course_admitted!: string;
  readonly hostelName!: string;
  readonly roomType!: string;
  readonly parents_contact!: string;

  constructor(fields: Fields<ProfileData>) {
    Object.assign(this, fields);
  }
}

/** The field names of a profile, in the order the model writes them out. */
export type ProfileField = {
  [K in keyof ProfileData]: ProfileData[K] extends string ? K : never;
}[keyof ProfileData];
