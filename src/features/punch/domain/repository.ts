import type { Result } from '@/core/error/result';
import type { Kept } from '@/core/storage/kept_replies';
import type { PunchData } from './entities';

export abstract class PunchRepository {
  abstract getAllPunch(): Promise<Result<PunchData[]>>;
  /** The punches last loaded, kept on the device; undefined when none are. */
  abstract keptPunches(): Kept<PunchData[]> | undefined;
}
