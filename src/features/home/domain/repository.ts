import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from './entities';

export abstract class HomeRepository {
  abstract getAllHomeMenu(): Promise<Result<HomeMenu[]>>;
  abstract getFoodAvailabilyData(): Promise<Result<FoodAvaialbiltyData>>;
  /** True when the server accepted the change ("success"), false when it refused it. */
  abstract addAvailabilty(
    isAll: boolean,
    breakfast: boolean,
    lunch: boolean,
    dinner: boolean,
  ): Promise<Result<boolean>>;
  abstract getHostelFeeForChart(): Promise<Result<HostelFeeChartData>>;
  abstract getTodayPunchTime(): Promise<Result<unknown>>;
  /** Reads the resident's details afresh and writes them to the local store. */
  abstract resetUserInfo(): Promise<Result<UserDataReset>>;
  /**
   * The resident's photo address: the stored one, or, when none is stored, the one the server's
   * profile holds, stored from there ("" when the server has none either).
   */
  abstract checkProfilePhoto(): Promise<Result<string>>;
  /** The dashboard's parts as last loaded, kept on the device; undefined for a part never kept. */
  abstract keptMenu(): Kept<HomeMenu[]> | undefined;
  abstract keptFoodAvailability(): Kept<FoodAvaialbiltyData> | undefined;
  abstract keptFeeChart(): Kept<HostelFeeChartData> | undefined;
  abstract keptTodayPunch(): Kept<unknown> | undefined;
}
