import { PrefKeys } from '@/core/constant/prefs_keys';
import { toResult, type Result } from '@/core/error/result';
import type { PreferenceStore } from '@/platform/preferences';
import type { UseraDetails } from '../domain/entities';
import { AuthRepository } from '../domain/repository';
import { AuthRemoteDataSoucre } from './datasource';
import { LoginModel, OtpModel } from './models';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSoucre,
    private readonly store: PreferenceStore,
  ) {}

  checkIsNumberExist(numberWithCountryCode: string, mobileNumber: string): Promise<Result<boolean>> {
    return toResult(() =>
      this.remote.checkNumberIsExist(new LoginModel(mobileNumber, numberWithCountryCode)),
    );
  }

  checkOtpAndGetUser(mobileNumber: string, otp: string): Promise<Result<UseraDetails>> {
    return toResult(async () => {
      const user = await this.remote.checkOtpAndGetUserDetails(new OtpModel(otp, mobileNumber));
      // The record is written only for a resident read in full; persistence is not awaited.
      const s = this.store;
      void s.setString(PrefKeys.userId, mobileNumber);
      void s.setString(PrefKeys.studentName, user.userName);
      void s.setString(PrefKeys.rowId, user.rowId);
      void s.setString(PrefKeys.status, user.status);
      void s.setString(PrefKeys.studentContact, user.studentContact);
      void s.setString(PrefKeys.parentsContact, user.parentContact);
      void s.setString(PrefKeys.studentEmailId, user.studentEmail);
      void s.setString(PrefKeys.hostelName, user.hostelName);
      void s.setBool(PrefKeys.isLoggedIn, true);
      return user;
    });
  }
}
