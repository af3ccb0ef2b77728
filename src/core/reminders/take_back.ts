import { capacitorNotifier } from '@/platform/local_notifications';
import { debugLog } from '../utils/debug_log';

/** Takes back from the system the reminders of a resident who signed out. */
export async function takeBackReminders(ids: readonly number[]): Promise<void> {
  try {
    await capacitorNotifier.cancel(ids);
  } catch (error) {
    debugLog('The reminders could not be taken back', error instanceof Error ? error.name : typeof error);
  }
}
