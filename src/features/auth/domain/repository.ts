import type { Result } from '@/core/error/result';
import type { UseraDetails } from './entities';

export abstract class AuthRepository {
  /** Whether the number belongs to a resident (the server then sends them a code). */
  abstract checkIsNumberExist(numberWithCountryCode: string, mobileNumber: string): Promise<Result<boolean>>;
  /** Checks the code; on success the resident's record is stored and they are signed in. */
  abstract checkOtpAndGetUser(mobileNumber: string, otp: string): Promise<Result<UseraDetails>>;
}
