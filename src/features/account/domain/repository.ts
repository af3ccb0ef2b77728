import type { Result } from '@/core/error/result';
import type { AccountMenu } from './entities';

export abstract class AccountRepository {
  abstract fetchAllAccountMenu(): Promise<Result<AccountMenu[]>>;
  abstract deleteToken(): Promise<Result<boolean>>;
}
