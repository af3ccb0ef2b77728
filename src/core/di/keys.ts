import type { DeviceInfoReader } from '@/platform/device';
import type { PaymentChannel } from '@/platform/payment_gateway';
import type { ChangesWatch } from '../changes/changes_watch';
import type { Reminders } from '../reminders/reminders';
import { Token } from './service_locator';

/** Registry keys of the shared objects that have no class of their own. */
export const DeviceInfoKey = new Token<DeviceInfoReader>('DeviceInfoReader');
export const EasebuzzChannelKey = new Token<PaymentChannel>('easebuzz');
/** The resident's reminders, made when first asked for: their code is not part of the first screen. */
export const RemindersKey = new Token<Promise<Reminders>>('Reminders');
/** What changed since the resident last looked, made when the dashboard first asks for it. */
export const ChangesWatchKey = new Token<Promise<ChangesWatch>>('ChangesWatch');
