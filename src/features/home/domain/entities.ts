import type { Fields } from '@/core/utils/fields';
import { MenuEntry } from '@/core/repo/menu_entry';

/** One entry of the dashboard menu, as the hostel's server configures it. */
export class HomeMenu extends MenuEntry {}

/** Whether the resident will eat each meal today (true: available). */
export class FoodAvaialbiltyData {
  readonly allAvailable!: boolean;
  readonly breakfastAvailable!: boolean;
  readonly lunchAvailable!: boolean;
  readonly dinnerAvailable!: boolean;

  constructor(fields: Fields<FoodAvaialbiltyData>) {
    Object.assign(this, fields);
  }
}

/** The fee chart's figures, each the text the server sent ("null" when it sent none). */
export class HostelFeeChartData {
  readonly totalFee!: string;
  readonly feeAmount!: string;
  readonly installmentAmount!: string;
  readonly totalPaidAmt!: string;
  readonly feeConcession!: string;

  constructor(fields: Fields<HostelFeeChartData>) {
    Object.assign(this, fields);
  }
}

/** The resident's details as the hostel's server knows them now. */
export class UserDataReset {
  readonly rowId!: string;
  readonly userName!: string;
  readonly status!: string;
  readonly studentContact!: string;
  readonly parentContact!: string;
  readonly studentEmail!: string;
  readonly studentHostelName!: string;

  constructor(fields: Fields<UserDataReset>) {
    Object.assign(this, fields);
  }
}

/** A change of meal availability: each value true when that meal's switch is on. */
export class AddFoodAvailabilty {
  readonly isAll!: boolean;
  readonly breakfast!: boolean;
  readonly lunch!: boolean;
  readonly dinner!: boolean;

  constructor(fields: Fields<AddFoodAvailabilty>) {
    Object.assign(this, fields);
  }
}
