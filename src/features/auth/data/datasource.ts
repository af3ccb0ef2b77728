import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { ServerException } from '@/core/error/failures';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord, type JsonObject } from '@/core/network/json_read';
import { checkReply, keys, requiredText } from '@/core/network/reply_schema';
import { RESIDENT_REPLY, type UserModel, type LoginModel, type OtpModel } from './models';

/** The code check's reply: its "msg" ("success", else why not) is read first, then its "result". */
const CODE_CHECK = keys({ msg: requiredText });
/** The "result" must be an object (whatever its keys) before the resident is read from it. */
const AN_OBJECT = keys({});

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
      const reply = await this.client.postJson(apiUrl(Api.loginMe, this.baseUrl), {
        mbl_number: login.mblNumber,
      });
      return isWord(decodeJson(reply), 'Login Matched');
    });
  }

  checkOtpAndGetUserDetails(otp: OtpModel): Promise<UserModel> {
    return guard(async () => {
      const reply = await this.client.postJson(apiUrl(Api.checkOtp, this.baseUrl), {
        mbl_number: otp.number,
        otp: otp.otp,
      });
      const decoded = decodeJson(reply);
      const { msg } = checkReply(CODE_CHECK, decoded);
      if (msg !== 'success') throw new ServerException(msg);
      const result = (decoded as JsonObject)['result'] ?? null;
      checkReply(AN_OBJECT, result, { whole: 'the resident' });
      return RESIDENT_REPLY(result);
    });
  }
}
