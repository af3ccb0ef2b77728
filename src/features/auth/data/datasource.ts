import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord } from '@/core/network/json_read';
import type { UserModel, LoginModel, OtpModel } from './models';

export abstract class AuthRemoteDataSoucre {
  abstract checkNumberIsExist(login: LoginModel): Promise<boolean>;
  abstract checkOtpAndGetUserDetails(otp: OtpModel): Promise<UserModel>;
}

// Neither the number nor the code is ever written to a log.
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSoucre {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  checkNumberIsExist(login: LoginModel): Promise<boolean> {
    return guard(async () => {
      // Only the national number is sent; the form with the dialling code, which the model also
      // holds, stays here.
      const reply = await this.client.postJson(apiUrl(Api.loginMe, this.baseUrl), {
        mbl_number: login.mblNumber,
      });
      return isWord(decodeJson(reply), 'Login Matched');
    });
  }

  checkOtpAndGetUserDetails(otp: OtpModel): Promise<UserModel> {
    return guard(async () => {
      // The reply's reader comes with the code screen's code; asked for with the request, it is here.
      const reading = import('./code_check_reply');
      const reply = await this.client.postJson(apiUrl(Api.checkOtp, this.baseUrl), {
        mbl_number: otp.number,
        otp: otp.otp,
      });
      return (await reading).readCodeCheck(decodeJson(reply));
    });
  }
}
