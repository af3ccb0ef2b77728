import type { Result } from '../error/result';

/** One operation of a feature, forwarded to one repository operation. */
export interface UseCase<T, Params> {
  call(params: Params): Promise<Result<T>>;
}

/** The parameter value of use cases that need no input. */
export class NoParms {
  static readonly instance = new NoParms();
}
