import type { DeviceInfoReader } from '@/platform/device';
import type { PaymentChannel } from '@/platform/payment_gateway';
import { Token } from './service_locator';

/** Registry keys of the shared objects that have no class of their own. */
export const DeviceInfoKey = new Token<DeviceInfoReader>('DeviceInfoReader');
export const EasebuzzChannelKey = new Token<PaymentChannel>('easebuzz');
