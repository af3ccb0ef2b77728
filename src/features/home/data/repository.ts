/*
 * Answers the dashboard's requests by running calls on the remote data source inside toResult or
 * toWriteResult, so that callers receive a Result. The details refresh and the photo check also
 * touch the preference store: both note its generation before they wait for the server and hand it
 * to the write afterwards. The kept readers go straight to the data source, synchronously and
 * without a Result.
 */
import { PrefKeys } from '@/core/constant/prefs_keys';
import {
  RESIDENT_DETAILS,
  residentRecord,
  storeGeneration,
  writePhotoUrl,
  writeSignInRecord,
  type SignInEntry,
} from '@/core/storage/sign_in_record';
import { toResult, toWriteResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PreferenceStore } from '@/platform/preferences';
import type { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from '../domain/entities';
import { HomeRepository } from '../domain/repository';
import { HomeRemoteDataSource } from './datasource';

// The order in which the refreshed details have always been written, the hostel's name last.
const REFRESH_ORDER: readonly SignInEntry[] = [...RESIDENT_DETAILS, 'isLoggedIn', 'hostelName'];

/** Told when a meal change got no answer in time, so it may or may not have been applied. */
export const MEAL_CHANGE_UNCONFIRMED = {
  readBack:
    "The hostel's server did not answer in time, so your meal change may or may not have gone through. The switches now show what the server holds.",
  notReadBack:
    "The hostel's server did not answer in time, so your meal change may or may not have gone through, and the server could not be asked again. Open the dashboard later to see your meals.",
};

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly store: PreferenceStore,
  ) {}

  getAllHomeMenu(): Promise<Result<HomeMenu[]>> {
    return toResult(() => this.remote.getAllHomeMenu());
  }

  getFoodAvailabilyData(): Promise<Result<FoodAvaialbiltyData>> {
    return toResult(() => this.remote.foodAvailabilty());
  }

  addAvailabilty(
    isAll: boolean,
    breakfast: boolean,
    lunch: boolean,
    dinner: boolean,
  ): Promise<Result<boolean>> {
    // The second call is the read-back. When the change gets no answer in time, the meals are
    // asked for again, and which of the two messages is told depends on whether that read
    // succeeds.
    return toWriteResult(
      () => this.remote.addAvailabilty(isAll, breakfast, lunch, dinner),
      () => this.remote.foodAvailabilty(),
      MEAL_CHANGE_UNCONFIRMED,
    );
  }

  getHostelFeeForChart(): Promise<Result<HostelFeeChartData>> {
    return toResult(() => this.remote.getHostelFeeForChart());
  }

  getTodayPunchTime(): Promise<Result<unknown>> {
    return toResult(() => this.remote.getTodayPunchTime());
  }

  resetUserInfo(): Promise<Result<UserDataReset>> {
    return toResult(async () => {
      // Must be taken before the request, so that a sign-out during the wait can be noticed. Taken
      // after it, the generation would already be the new one, and the details of the resident who
      // left would be written back.
      const startedIn = storeGeneration(this.store);
      const user = await this.remote.userResetModel();
      // Written only for details read in full, and only for the resident still signed in.
      writeSignInRecord(this.store, residentRecord(user, user.studentHostelName), REFRESH_ORDER, startedIn);
      return user;
    });
  }

  checkProfilePhoto(): Promise<Result<string>> {
    return toResult(async () => {
      // A missing address and an empty one are treated alike, so neither ends the check here.
      const stored = this.store.getString(PrefKeys.photoUrl) ?? '';
      if (stored !== '') return stored;
      const startedIn = storeGeneration(this.store);
      const photoUrl = await this.remote.profilePhotoUrl();
      // The address is returned whether or not it gets stored.
      writePhotoUrl(this.store, photoUrl, startedIn);
      return photoUrl;
    });
  }

  keptMenu(): Kept<HomeMenu[]> | undefined {
    return this.remote.keptMenu();
  }

  keptFoodAvailability(): Kept<FoodAvaialbiltyData> | undefined {
    return this.remote.keptMeals();
  }

  keptFeeChart(): Kept<HostelFeeChartData> | undefined {
    return this.remote.keptFeeChart();
  }

  keptTodayPunch(): Kept<unknown> | undefined {
    return this.remote.keptTodayPunch();
  }
}
