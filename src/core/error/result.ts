import { Failure, ServerException } from './failures';

/** A two-branch outcome, consumed by folding: exactly one handler runs. */
export class Result<T> {
  private constructor(
    private readonly failure: Failure | undefined,
    private readonly value: T | undefined,
  ) {}

  static success<T>(value: T): Result<T> {
    return new Result<T>(undefined, value);
  }

  static failure<T>(failure: Failure): Result<T> {
    return new Result<T>(failure, undefined);
  }

  get isSuccess(): boolean {
    return this.failure === undefined;
  }

  fold<R>(onFailure: (failure: Failure) => R, onSuccess: (value: T) => R): R {
    return this.failure !== undefined ? onFailure(this.failure) : onSuccess(this.value as T);
  }
}

/**
 * Runs a data-source operation for a repository: a value becomes the success branch, a
 * ServerException the failure branch with the same message; anything else is a programming
 * error and propagates.
 */
export async function toResult<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.success(await operation());
  } catch (error) {
    if (error instanceof ServerException) return Result.failure(new Failure(error.message));
    throw error;
  }
}
