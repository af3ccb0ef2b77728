import { describeJson } from '@/core/network/json_read';
import { menuEntries } from '@/core/repo/menu_entry';
import {
  anyText,
  asText,
  keys,
  modelReply,
  objectOrItsText,
  reply,
  text,
  texts,
  truth,
  type FieldTable,
} from '@/core/network/reply_schema';
import type { Fields } from '@/core/utils/fields';
import { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from '../domain/entities';

export class HomeMenuModel extends HomeMenu {}

/** The menu loaded at start, read as the dashboard's entries. */
export const HOME_MENU = menuEntries((fields) => new HomeMenuModel(fields), 'the menu');

export class FoodAvailableModel extends FoodAvaialbiltyData {}

/** Each meal's flag; absent or null is available. */
const MEALS_KEYS = keys({
  all_available: truth(true),
  breakfast_available: truth(true),
  lunch_available: truth(true),
  dinner_available: truth(true),
});

/**
 * The meal availability: an object, or the JSON text of one. A list whose first entry is an
 * object is read as that entry (the rest are not read, nor kept).
 */
const asMeals = objectOrItsText('FoodAvailableModel');

export const MEALS = reply(
  MEALS_KEYS,
  (meals) =>
    new FoodAvailableModel({
      allAvailable: meals.all_available,
      breakfastAvailable: meals.breakfast_available,
      lunchAvailable: meals.lunch_available,
      dinnerAvailable: meals.dinner_available,
    }),
  {},
  (source) => asMeals(Array.isArray(source) && source.length > 0 ? firstMeal(source[0]) : source),
);

function firstMeal(entry: unknown): unknown {
  if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) return entry;
  throw new TypeError(
    `The hostel's server sent ${describeJson(entry)} as the first meal entry where an object was expected.`,
  );
}

export class HostelFeeChartModel extends HostelFeeChartData {}

/** The fee chart's figures; each figure may come as a number or as text, and reads "null" when absent. */
export const FEE_CHART = modelReply<Fields<HostelFeeChartData>, HostelFeeChartModel>(
  {
    totalFee: ['totalfeeamount', anyText('null'), asText],
    feeAmount: ['totalamt', anyText('null'), asText],
    installmentAmount: ['instalment_amt', anyText('null'), asText],
    totalPaidAmt: ['paidAmount', anyText('null'), asText],
    feeConcession: ['concession_amt', text()],
  },
  (fields) => new HostelFeeChartModel(fields),
  { model: 'HostelFeeChartModel' },
);

export class UserResetModel extends UserDataReset {}

const USER_RESET: FieldTable<Fields<UserDataReset>> = texts({
  rowId: 'row_id',
  userName: 'student_name',
  status: 'status',
  studentContact: 'student_contact',
  parentContact: 'parents_contact',
  studentEmail: 'student_email_id',
  studentHostelName: 'hostel_name',
});

/** The resident's details from the profile reply, to refresh the sign-in record. */
export const USER_RESET_REPLY = modelReply(USER_RESET, (fields) => new UserResetModel(fields), {
  model: 'UserResetModel',
});

/** The photo address of the profile reply (an object, or the JSON text of one); "" for none. */
export const PHOTO_URL = modelReply({ photoUrl: ['photo_url', text()] }, (fields) => fields.photoUrl, {
  model: 'ProfileModel',
  named: 'the profile',
});
