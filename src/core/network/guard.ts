import { ServerException, WriteTimeoutException } from '../error/failures';
import { HttpTimeoutError } from './http_client';

/**
 * Runs a data source's request and reading: any error inside becomes a ServerException with the
 * error's text; a ServerException raised on purpose passes through with its own message.
 */
export async function guard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof ServerException) throw error;
    throw new ServerException(error instanceof Error ? error.message : String(error));
  }
}

/**
 * `guard` for a request that changes something on the server: a time-out becomes a
 * `WriteTimeoutException`, since the server may have applied the change all the same.
 */
export async function guardWrite<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (error instanceof HttpTimeoutError) throw new WriteTimeoutException(error.message);
    throw error instanceof ServerException
      ? error
      : new ServerException(error instanceof Error ? error.message : String(error));
  }
}
