import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { NoParms, UseCase } from '@/core/usecase/usecase';
import type { PunchData } from './entities';
import { PunchRepository } from './repository';

export class GetAllPunch implements UseCase<PunchData[], NoParms> {
  constructor(private readonly repository: PunchRepository) {}
  call(_params: NoParms): Promise<Result<PunchData[]>> {
    return this.repository.getAllPunch();
  }
  /** The punches last loaded, kept on the device, to draw before the reply. */
  kept(): Kept<PunchData[]> | undefined {
    return this.repository.keptPunches();
  }
}
