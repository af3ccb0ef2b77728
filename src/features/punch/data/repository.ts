/*
 * Puts the punch data source behind the domain's repository. A load that throws comes back as a
 * failed Result, so callers need no catch; the kept list passes through unchanged, undefined
 * included.
 */
import { toResult, type Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PunchData } from '../domain/entities';
import { PunchRepository } from '../domain/repository';
import { PunchRemoteDataSource } from './datasource';

export class PunchRepositoryImpl implements PunchRepository {
  constructor(private readonly remote: PunchRemoteDataSource) {}

  getAllPunch(): Promise<Result<PunchData[]>> {
    return toResult(() => this.remote.getAllPunchAttendance());
  }

  keptPunches(): Kept<PunchData[]> | undefined {
    return this.remote.keptPunches();
  }
}
