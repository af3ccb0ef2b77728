import { ServerException } from '../error/failures';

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
