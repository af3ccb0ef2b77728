import { Device } from '@capacitor/device';

/** What the app needs to know of the device: a stable id and the Android build information. */
export interface DeviceDetails {
  /** A unique identifier of this installation's device, the same on every call. */
  id: string;
  model: string;
  /** The Android SDK level on the phone; 0 in the browser. */
  sdkLevel: number;
  /** The operating system's build identifier (the version text in the browser). */
  buildId: string;
  platform: string;
}

export interface DeviceInfoReader {
  read(): Promise<DeviceDetails>;
}

/** @capacitor/device on the phone and in the browser (its web form keeps an id in localStorage). */
export class CapacitorDeviceInfo implements DeviceInfoReader {
  private cached: Promise<DeviceDetails> | undefined;

  read(): Promise<DeviceDetails> {
    this.cached ??= (async () => {
      const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        id: identifier,
        model: info.model,
        sdkLevel: info.androidSDKVersion ?? 0,
        buildId: info.osVersion,
        platform: info.platform,
      };
    })();
    // A failed read is tried again next time rather than remembered.
    this.cached.catch(() => (this.cached = undefined));
    return this.cached;
  }
}
