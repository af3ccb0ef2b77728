import {
  Failure,
  ServerException,
  UnansweredWriteFailure,
  UnconfirmedWriteFailure,
  WriteTimeoutException,
} from './failures';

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

/** What the resident is told after a write timed out: with the state read again, or without it. */
export interface UnconfirmedWriteMessages {
  readBack: string;
  notReadBack: string;
}

/**
 * Runs a write for a repository like `toResult`, except that a write that timed out is not taken
 * as failed: the server's state is read again and handed back in an `UnconfirmedWriteFailure`.
 */
export async function toWriteResult<T, S>(
  write: () => Promise<T>,
  readBack: () => Promise<S>,
  messages: UnconfirmedWriteMessages,
): Promise<Result<T>> {
  try {
    return Result.success(await write());
  } catch (error) {
    if (!(error instanceof ServerException)) throw error;
    if (!(error instanceof WriteTimeoutException)) return Result.failure(new Failure(error.message));
  }
  try {
    return Result.failure(new UnconfirmedWriteFailure(messages.readBack, await readBack()));
  } catch (error) {
    if (!(error instanceof ServerException)) throw error;
    return Result.failure(new UnconfirmedWriteFailure<S>(messages.notReadBack, undefined));
  }
}

/**
 * Runs a write for a repository like `toResult`, except that a write that timed out ends in an
 * `UnansweredWriteFailure`: neither failed nor done, for the caller to settle by a read of its own.
 */
export async function toUnansweredWriteResult<T>(write: () => Promise<T>): Promise<Result<T>> {
  try {
    return Result.success(await write());
  } catch (error) {
    if (!(error instanceof ServerException)) throw error;
    const Unanswered = error instanceof WriteTimeoutException ? UnansweredWriteFailure : Failure;
    return Result.failure(new Unanswered(error.message));
  }
}
