// What happens when the phone refuses the resident's sign-in record: loaded only then.
import type { PreferenceStore } from '@/platform/preferences';
import { dropKeptReplies } from './kept_replies';

/** What the resident is told when their sign-in record could not be written on the phone. */
export const STORAGE_FULL =
  "Your phone's storage is full. Free some space, or you will be signed out when the app restarts.";

const listeners = new Set<(message: string) => void>();

/**
 * `listener` is told, with what to tell the resident, each time a sign-in record could not be
 * written on the phone even after the kept replies were dropped to make room; gives the function
 * that stops telling it.
 */
export function onSignInRecordUnwritten(listener: (message: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The entries of the record the phone refused, written again (`write`: true once on the device)
 * after the kept replies, which the app can load again, have been dropped to make room. When that
 * fails too the record would be gone at the next start, and whoever listens is told.
 */
export async function writeAgain<E>(
  store: PreferenceStore,
  refused: readonly E[],
  write: (entry: E) => Promise<boolean>,
): Promise<void> {
  await dropKeptReplies(store);
  const again = await Promise.all(refused.map(write));
  if (again.includes(false)) for (const listener of listeners) listener(STORAGE_FULL);
}
