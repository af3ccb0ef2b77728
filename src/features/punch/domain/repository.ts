/*
 * Lets the domain ask for punches without knowing their source.
 */
import type { Result } from '@/core/error/result';
import type { PunchData } from './entities';

export abstract class PunchRepository {
  abstract getAllPunch(): Promise<Result<PunchData[]>>;
}
