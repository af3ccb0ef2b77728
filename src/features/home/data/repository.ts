import { PrefKeys } from '@/core/constant/prefs_keys';
import { toResult, type Result } from '@/core/error/result';
import type { PreferenceStore } from '@/platform/preferences';
import type { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from '../domain/entities';
import { HomeRepository } from '../domain/repository';
import { HomeRemoteDataSource } from './datasource';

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
    return toResult(() => this.remote.addAvailabilty(isAll, breakfast, lunch, dinner));
  }

  getHostelFeeForChart(): Promise<Result<HostelFeeChartData>> {
    return toResult(() => this.remote.getHostelFeeForChart());
  }

  getTodayPunchTime(): Promise<Result<unknown>> {
    return toResult(() => this.remote.getTodayPunchTime());
  }

  resetUserInfo(): Promise<Result<UserDataReset>> {
    return toResult(async () => {
      const user = await this.remote.userResetModel();
      // Written only for details read in full; persistence is not awaited.
      const s = this.store;
      void s.setString(PrefKeys.studentName, user.userName);
      void s.setString(PrefKeys.rowId, user.rowId);
      void s.setString(PrefKeys.status, user.status);
      void s.setString(PrefKeys.studentContact, user.studentContact);
      void s.setString(PrefKeys.parentsContact, user.parentContact);
      void s.setString(PrefKeys.studentEmailId, user.studentEmail);
      void s.setBool(PrefKeys.isLoggedIn, true);
      void s.setString(PrefKeys.hostelName, user.studentHostelName);
      return user;
    });
  }
}
