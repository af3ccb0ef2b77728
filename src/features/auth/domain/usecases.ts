/*
 * Gives the sign-in screens' bloc one callable object per step, checking the number and then
 * checking the code; each unpacks its parameters and returns the repository's Result unchanged.
 */
import type { Fields } from '@/core/utils/fields';
import type { Result } from '@/core/error/result';
import type { UseCase } from '@/core/usecase/usecase';
import type { UseraDetails } from './entities';
import { AuthRepository } from './repository';

export class UserContactParms {
  readonly mobileNumber!: string;
  readonly numberWithCountryCode!: string;

  constructor(fields: Fields<UserContactParms>) {
    Object.assign(this, fields);
  }
}

export class OtpParms {
  readonly otp!: string;
  readonly mobileNumber!: string;

  constructor(fields: Fields<OtpParms>) {
    Object.assign(this, fields);
  }
}

export class LoginUsecase implements UseCase<boolean, UserContactParms> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: UserContactParms): Promise<Result<boolean>> {
    // Both arguments are strings, so swapping them would still compile; the form with the country
    // code goes first.
    return this.repository.checkIsNumberExist(params.numberWithCountryCode, params.mobileNumber);
  }
}

export class OtpUseCase implements UseCase<UseraDetails, OtpParms> {
  constructor(private readonly repository: AuthRepository) {}
  call(params: OtpParms): Promise<Result<UseraDetails>> {
    return this.repository.checkOtpAndGetUser(params.mobileNumber, params.otp);
  }
}
