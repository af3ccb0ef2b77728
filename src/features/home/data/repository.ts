import { writeSignInRecord, type SignInEntry } from '@/core/storage/sign_in_record';
import { toResult, type Result } from '@/core/error/result';
import type { PreferenceStore } from '@/platform/preferences';
import type { FoodAvaialbiltyData, HomeMenu, HostelFeeChartData, UserDataReset } from '../domain/entities';
import { HomeRepository } from '../domain/repository';
import { HomeRemoteDataSource } from './datasource';

// The order in which the refreshed details have always been written, the hostel's name last.
const REFRESH_ORDER: readonly SignInEntry[] = [
  'studentName',
  'rowId',
  'status',
  'studentContact',
  'parentsContact',
  'studentEmailId',
  'isLoggedIn',
  'hostelName',
];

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
      writeSignInRecord(
        this.store,
        {
          studentName: user.userName,
          rowId: user.rowId,
          status: user.status,
          studentContact: user.studentContact,
          parentsContact: user.parentContact,
          studentEmailId: user.studentEmail,
          hostelName: user.studentHostelName,
        },
        REFRESH_ORDER,
      );
      return user;
    });
  }
}
