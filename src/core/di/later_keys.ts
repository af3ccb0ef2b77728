import type { ChangesWatch } from '../changes/changes_watch';
import type { Reminders } from '../reminders/reminders';
import { Token } from './service_locator';

// Registry keys of what only a signed-in resident's screens use, apart from the first screen's.

/** The resident's reminders, made when first asked for: their code is not part of the first screen. */
export const RemindersKey = new Token<Promise<Reminders>>('Reminders');
/** What changed since the resident last looked, made when the dashboard first asks for it. */
export const ChangesWatchKey = new Token<Promise<ChangesWatch>>('ChangesWatch');
