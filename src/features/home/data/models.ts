/*
 * Turns decoded server replies into the entities the domain layer declares. A reply enters through
 * fromJson, which settles its outer shape, and fromMap then picks the keys and fills the fields;
 * menu entries arrive as objects already and start at fromMap. Each model extends its entity and
 * adds no fields, so callers can treat it as the plain entity.
 */
import { readMenuEntryFields } from '@/core/repo/menu_entry';
import {
  asObject,
  readAnyText,
  readBool,
  readText,
  type JsonObject,
  readJsonObject,
} from '@/core/network/json_read';
import { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from '../domain/entities';

export class HomeMenuModel extends HomeMenu {
  static fromMap(map: JsonObject): HomeMenuModel {
    return new HomeMenuModel(readMenuEntryFields(map));
  }
}

export class FoodAvailableModel extends FoodAvaialbiltyData {
  static fromMap(map: JsonObject): FoodAvailableModel {
    // True means the meal will be eaten, the reverse of the write side, where mealFlag sends 0 for
    // that.
    return new FoodAvailableModel({
      allAvailable: readBool(map, 'all_available', true),
      breakfastAvailable: readBool(map, 'breakfast_available', true),
      lunchAvailable: readBool(map, 'lunch_available', true),
      dinnerAvailable: readBool(map, 'dinner_available', true),
    });
  }

  /** An object, a list whose first element is one (the rest ignored), or JSON text of an object. */
  static fromJson(source: unknown): FoodAvailableModel {
    // For [a, b] only a is read. An empty list fails the length test and goes on to readJsonObject
    // like any other reply.
    if (Array.isArray(source) && source.length > 0) {
      return FoodAvailableModel.fromMap(asObject(source[0], 'the first meal entry'));
    }
    return FoodAvailableModel.fromMap(readJsonObject(source, 'FoodAvailableModel'));
  }
}

export class HostelFeeChartModel extends HostelFeeChartData {
  static fromMap(map: JsonObject): HostelFeeChartModel {
    // Amounts stay text, and a missing one can be the four-letter word "null", so test for that
    // word before doing arithmetic.
    return new HostelFeeChartModel({
      totalFee: readAnyText(map, 'totalfeeamount', 'null'),
      feeAmount: readAnyText(map, 'totalamt', 'null'),
      installmentAmount: readAnyText(map, 'instalment_amt', 'null'),
      totalPaidAmt: readAnyText(map, 'paidAmount', 'null'),
      feeConcession: readText(map, 'concession_amt'),
    });
  }

  static fromJson(source: unknown): HostelFeeChartModel {
    return HostelFeeChartModel.fromMap(readJsonObject(source, 'HostelFeeChartModel'));
  }
}

export class UserResetModel extends UserDataReset {
  static fromMap(map: JsonObject): UserResetModel {
    return new UserResetModel({
      rowId: readText(map, 'row_id'),
      userName: readText(map, 'student_name'),
      status: readText(map, 'status'),
      studentContact: readText(map, 'student_contact'),
      parentContact: readText(map, 'parents_contact'),
      studentEmail: readText(map, 'student_email_id'),
      studentHostelName: readText(map, 'hostel_name'),
    });
  }

  static fromJson(source: unknown): UserResetModel {
    return UserResetModel.fromMap(readJsonObject(source, 'UserResetModel'));
  }
}
