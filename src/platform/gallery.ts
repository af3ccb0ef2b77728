import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './runtime';

/** One picture taken from the device's gallery. */
export interface PickedPicture {
  /** The file name's extension without the dot, in lower case ("jpg", "png"). */
  extension: string;
  bytes: Blob;
}

async function pickNative(): Promise<PickedPicture | null> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Photos,
    resultType: CameraResultType.Uri,
    quality: 8,
    correctOrientation: true,
  });
  if (!photo.webPath) return null;
  const bytes = await (await fetch(photo.webPath)).blob();
  return { extension: (photo.format || 'jpg').toLowerCase(), bytes };
}

function pickInBrowser(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const dot = file.name.lastIndexOf('.');
      const extension =
        dot >= 0 ? file.name.slice(dot + 1).toLowerCase() : (file.type.split('/')[1] ?? 'jpg');
      resolve({ extension, bytes: file });
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/**
 * Asks the resident for one picture from the gallery (never the camera). Resolves to null when
 * they cancel; the picker's own failures are raised.
 */
export async function pickFromGallery(): Promise<PickedPicture | null> {
  if (isNativePlatform()) {
    try {
      return await pickNative();
    } catch (error) {
      // The plugin reports a cancel as an error whose message says so.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  }
  return pickInBrowser();
}
