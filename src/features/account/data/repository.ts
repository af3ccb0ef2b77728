import { toResult, type Result } from '@/core/error/result';
import type { AccountMenu } from '../domain/entities';
import { AccountRepository } from '../domain/repository';
import { AccountRemoteDataSource } from './datasource';

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly remote: AccountRemoteDataSource) {}

  fetchAllAccountMenu(): Promise<Result<AccountMenu[]>> {
    return toResult(() => this.remote.listAllAccountMenu());
  }

  deleteToken(): Promise<Result<boolean>> {
    return toResult(() => this.remote.deleteToken());
  }
}
