import {
  RESIDENT_DETAILS,
  residentRecord,
  storeGeneration,
  writeSignInRecord,
  type SignInEntry,
} from '@/core/storage/sign_in_record';
import { toResult, type Result } from '@/core/error/result';
import type { PreferenceStore } from '@/platform/preferences';
import type { UseraDetails } from '../domain/entities';
import { AuthRepository } from '../domain/repository';
import { AuthRemoteDataSoucre } from './datasource';
import { LoginModel, OtpModel } from './models';

// The number first and the signed-in flag last, so a record cut short never reads as signed in.
const SIGN_IN_ORDER: readonly SignInEntry[] = ['userId', ...RESIDENT_DETAILS, 'hostelName', 'isLoggedIn'];

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSoucre,
    private readonly store: PreferenceStore,
  ) {}

  checkIsNumberExist(numberWithCountryCode: string, mobileNumber: string): Promise<Result<boolean>> {
    return toResult(() =>
      this.remote.checkNumberIsExist(new LoginModel({ mblNumber: mobileNumber, numberWithCountryCode })),
    );
  }

  checkOtpAndGetUser(mobileNumber: string, otp: string): Promise<Result<UseraDetails>> {
    return toResult(async () => {
      const startedIn = storeGeneration(this.store);
      const user = await this.remote.checkOtpAndGetUserDetails(new OtpModel({ otp, number: mobileNumber }));
      // The record is written only for a resident read in full; persistence is not awaited.
      writeSignInRecord(
        this.store,
        { userId: mobileNumber, ...residentRecord(user, user.hostelName) },
        SIGN_IN_ORDER,
        startedIn,
      );
      return user;
    });
  }
}
