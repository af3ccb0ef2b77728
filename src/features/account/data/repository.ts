import { PrefKeys } from '@/core/constant/prefs_keys';
import { toResult, type Result } from '@/core/error/result';
import { debugLog } from '@/core/utils/debug_log';
import type { PreferenceStore } from '@/platform/preferences';
import type { AccountMenu } from '../domain/entities';
import { AccountRepository } from '../domain/repository';
import { AccountRemoteDataSource } from './datasource';

export class AccountRepositoryImpl implements AccountRepository {
  /** The de-registration on its way, so a second trigger joins it instead of sending twice. */
  private sending: Promise<Result<boolean>> | undefined;

  constructor(
    private readonly remote: AccountRemoteDataSource,
    private readonly store: PreferenceStore,
  ) {}

  fetchAllAccountMenu(): Promise<Result<AccountMenu[]>> {
    return toResult(() => this.remote.listAllAccountMenu());
  }

  deleteToken(): Promise<Result<boolean>> {
    // Kept through the store's clearing at sign-out; without it an offline sign-out would
    // leave this device receiving the previous resident's messages.
    void this.store.setBool(PrefKeys.pendingTokenRemoval, true);
    return this.send();
  }

  async resendTokenRemoval(): Promise<void> {
    if (this.store.getBool(PrefKeys.pendingTokenRemoval) !== true) return;
    (await this.send()).fold(
      (failure) => debugLog('The push de-registration is still pending', failure.message),
      () => undefined,
    );
  }

  private send(): Promise<Result<boolean>> {
    this.sending ??= toResult(() => this.remote.deleteToken()).then((result) => {
      this.sending = undefined;
      // Any reply of the server ends it, "success" or not: sending it again would change nothing.
      if (result.isSuccess) void this.store.remove(PrefKeys.pendingTokenRemoval);
      return result;
    });
    return this.sending;
  }
}
