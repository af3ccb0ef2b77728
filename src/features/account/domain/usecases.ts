/*
 * Wraps two `AccountRepository` calls as use cases, the form in which the account's state machine
 * receives them. The parameters are ignored, and the repository's `Result` is passed on unchanged,
 * a failure included.
 */
import type { Result } from '@/core/error/result';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { AccountMenu } from './entities';
import { AccountRepository } from './repository';

export class AccountMenuUseCase implements UseCase<AccountMenu[], NoParms> {
  constructor(private readonly repository: AccountRepository) {}
  call(_params: NoParms): Promise<Result<AccountMenu[]>> {
    return this.repository.fetchAllAccountMenu();
  }
}

export class DeleteTokenUseCase implements UseCase<boolean, NoParms> {
  constructor(private readonly repository: AccountRepository) {}
  call(_params: NoParms): Promise<Result<boolean>> {
    return this.repository.deleteToken();
  }
}
