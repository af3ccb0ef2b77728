import type { Result } from '@/core/error/result';
import type { AccountMenu } from './entities';

export abstract class AccountRepository {
  abstract fetchAllAccountMenu(): Promise<Result<AccountMenu[]>>;
  /**
   * Asks the server to forget this device's push registration, keeping the request as pending
   * until the server has answered it.
   */
  abstract deleteToken(): Promise<Result<boolean>>;
  /** Sends a pending de-registration again; does nothing when none is pending. */
  abstract resendTokenRemoval(): Promise<void>;
}
