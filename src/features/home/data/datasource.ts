import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { guard, guardWrite } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord, type JsonObject } from '@/core/network/json_read';
import { anyValue, reply } from '@/core/network/reply_schema';
import { CoreRepo, preloadedMenuList } from '@/core/repo/core_repo';
import { KeptReplies, type Kept } from '@/core/storage/kept_replies';
import { debugLog } from '@/core/utils/debug_log';
import type { PreferenceStore } from '@/platform/preferences';
import {
  FEE_CHART,
  HOME_MENU,
  MEALS,
  PHOTO_URL,
  USER_RESET_REPLY,
  type FoodAvailableModel,
  type HomeMenuModel,
  type HostelFeeChartModel,
  type UserResetModel,
} from './models';

export abstract class HomeRemoteDataSource {
  abstract getAllHomeMenu(): Promise<HomeMenuModel[]>;
  abstract foodAvailabilty(): Promise<FoodAvailableModel>;
  abstract addAvailabilty(
    isAll: boolean,
    breakfast: boolean,
    lunch: boolean,
    dinner: boolean,
  ): Promise<boolean>;
  abstract getHostelFeeForChart(): Promise<HostelFeeChartModel>;
  /** The decoded reply as it came: null when the resident has not punched today. */
  abstract getTodayPunchTime(): Promise<unknown>;
  abstract userResetModel(): Promise<UserResetModel>;
  /** The resident's photo address as the profile on the server holds it; "" for none. */
  abstract profilePhotoUrl(): Promise<string>;
  /** The dashboard's parts as last loaded for the resident, kept on the device. */
  abstract keptMenu(): Kept<HomeMenuModel[]> | undefined;
  abstract keptMeals(): Kept<FoodAvailableModel> | undefined;
  abstract keptFeeChart(): Kept<HostelFeeChartModel> | undefined;
  abstract keptTodayPunch(): Kept<unknown> | undefined;
}

/** Today's punch: the decoded reply handed up, and kept, as it came (null for none yet). */
const TODAY_PUNCH = reply(anyValue, (json): unknown => json);

/** The server's meal flags: 0 for "will eat" (switch on), 1 for "will not". */
export function mealFlag(available: boolean): 0 | 1 {
  return available ? 0 : 1;
}

/**
 * The menu that start-up loaded, once that load has settled: the first screen does not wait for
 * it, the dashboard does. When that load failed (no network at start), it is asked for once more
 * here, so a resident is not left without a menu until the app is restarted; when that fails
 * too, the dashboard is told why.
 */
async function startUpMenu(store: PreferenceStore, baseUrl: string, kept: KeptReplies): Promise<unknown> {
  await CoreRepo.menuSettled();
  if (CoreRepo.lastLoadFailed) await CoreRepo.homeMdnuLoad(store, baseUrl, undefined, kept);
  return preloadedMenuList;
}

export class HomeRemoteDataSourceImpl implements HomeRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly store: PreferenceStore,
    private readonly baseUrl: string = AppConfig.baseUrl,
    private readonly kept: KeptReplies = new KeptReplies(store),
    private readonly menu: () => Promise<unknown> = () => startUpMenu(store, baseUrl, kept),
  ) {}

  getAllHomeMenu(): Promise<HomeMenuModel[]> {
    return guard(async () => {
      const list = await this.menu();
      if (!Array.isArray(list)) throw new TypeError('The dashboard menu has not been loaded.');
      return HOME_MENU(list);
    });
  }

  foodAvailabilty(): Promise<FoodAvailableModel> {
    const keep = this.kept.startKeeping('meals');
    return guard(async () => keep(await this.post(Api.getAvailability), MEALS));
  }

  addAvailabilty(isAll: boolean, breakfast: boolean, lunch: boolean, dinner: boolean): Promise<boolean> {
    return guardWrite(async () =>
      isWord(
        await this.post(Api.checkAvailability, {
          isAll: mealFlag(isAll),
          breakfast: mealFlag(breakfast),
          lunch: mealFlag(lunch),
          dinner: mealFlag(dinner),
        }),
        'success',
      ),
    );
  }

  getHostelFeeForChart(): Promise<HostelFeeChartModel> {
    const keep = this.kept.startKeeping('feeChart');
    return guard(async () => keep(await this.post(Api.viewFeePaymentInfo), FEE_CHART));
  }

  getTodayPunchTime(): Promise<unknown> {
    const keep = this.kept.startKeeping('todayPunch');
    return guard(async () => keep(await this.post(Api.getTodayPunchTime), TODAY_PUNCH));
  }

  keptMenu(): Kept<HomeMenuModel[]> | undefined {
    return this.kept.read('homeMenu', HOME_MENU);
  }

  keptMeals(): Kept<FoodAvailableModel> | undefined {
    return this.kept.read('meals', MEALS);
  }

  keptFeeChart(): Kept<HostelFeeChartModel> | undefined {
    return this.kept.read('feeChart', FEE_CHART);
  }

  keptTodayPunch(): Kept<unknown> | undefined {
    return this.kept.read('todayPunch', TODAY_PUNCH);
  }

  userResetModel(): Promise<UserResetModel> {
    return guard(async () => {
      const decoded = await this.post(Api.profile);
      debugLog('Resident details', decoded);
      return USER_RESET_REPLY(decoded);
    });
  }

  profilePhotoUrl(): Promise<string> {
    return guard(async () => PHOTO_URL(await this.post(Api.profile)));
  }

  /** POSTs the stored row id with the extra fields and gives the decoded reply. */
  private async post(path: string, fields: JsonObject = {}): Promise<unknown> {
    const rowId = this.store.getString(PrefKeys.rowId) ?? '';
    return decodeJson(await this.client.postJson(apiUrl(path, this.baseUrl), { row_id: rowId, ...fields }));
  }
}
