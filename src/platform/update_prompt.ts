import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { isNativePlatform } from './runtime';

/** What the store says about a newer published version. */
export interface PublishedUpdate {
  available: boolean;
  installedVersion: string;
  publishedVersion?: string;
}

export interface UpdateSource {
  check(): Promise<PublishedUpdate>;
  /** Opens the store page where the resident can update. */
  openStore(): Promise<void>;
}

/** The Play Store on the phone; a browser always runs the newest code, so nothing is published. */
export const updateSource: UpdateSource = {
  async check() {
    if (!isNativePlatform()) return { available: false, installedVersion: '' };
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      installedVersion: info.currentVersionName,
      publishedVersion: info.availableVersionName,
    };
  },
  async openStore() {
    if (isNativePlatform()) await AppUpdate.openAppStore();
  },
};
