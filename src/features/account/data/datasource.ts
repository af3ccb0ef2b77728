import { Api, apiUrl } from '@/core/constant/api';
import { AppConfig } from '@/core/constant/config';
import { guard } from '@/core/network/guard';
import type { HttpClient } from '@/core/network/http_client';
import { decodeJson, isWord } from '@/core/network/json_read';
import { preloadedMenuList } from '@/core/repo/core_repo';
import type { DeviceInfoReader } from '@/platform/device';
import { ACCOUNT_MENU, type AccountMenuModel } from './models';

export abstract class AccountRemoteDataSource {
  /** The menu loaded at start, read entry by entry; no request is made. */
  abstract listAllAccountMenu(): Promise<AccountMenuModel[]>;
  /** Asks the server to forget this device's push registration. */
  abstract deleteToken(): Promise<boolean>;
}

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly deviceInfo: DeviceInfoReader,
    private readonly menu: readonly unknown[] = preloadedMenuList,
    private readonly baseUrl: string = AppConfig.baseUrl,
  ) {}

  listAllAccountMenu(): Promise<AccountMenuModel[]> {
    return guard(() => Promise.resolve(ACCOUNT_MENU(this.menu)));
  }

  deleteToken(): Promise<boolean> {
    return guard(async () => {
      // The same identifier the push registration sends, so the server finds that registration.
      const { id } = await this.deviceInfo.read();
      const reply = await this.client.postJson(apiUrl(Api.deleteToken, this.baseUrl), { id });
      return isWord(decodeJson(reply), 'success');
    });
  }
}
