import { capacitorNotifier } from '@/platform/local_notifications';
import { debugLog } from '../utils/debug_log';
import { heldFrom } from './held';

/**
 * Takes back from the system the reminders of a resident who signed out, as the store named them
 * (`PrefKeys.scheduledReminders`) before it was emptied.
 */
export async function takeBackReminders(held: string): Promise<void> {
  const ids = heldFrom(held).map(({ id }) => id);
  if (ids.length === 0) return;
  try {
    await capacitorNotifier.cancel(ids);
  } catch (error) {
    debugLog('The reminders could not be taken back', error instanceof Error ? error.name : typeof error);
  }
}
