/*
 * Hands the screen's state machine the repository's Result unchanged; the request needs no input,
 * so the parameter is ignored.
 */
import type { Result } from '@/core/error/result';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { PunchData } from './entities';
import { PunchRepository } from './repository';

export class GetAllPunch implements UseCase<PunchData[], NoParms> {
  constructor(private readonly repository: PunchRepository) {}
  call(_params: NoParms): Promise<Result<PunchData[]>> {
    return this.repository.getAllPunch();
  }
}
