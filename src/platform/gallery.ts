import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from './runtime';

/** One picture taken from the device's gallery. */
export interface PickedPicture {
  /** The picked file's own path or name, extension included ("IMG_0042.png"). */
  path: string;
  /** The picture's bytes, labelled with the picked file's own type ("image/png"). */
  bytes: Blob;
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

/** The picture type a file name's extension stands for; "" for one we do not know. */
export function pictureTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES_BY_EXTENSION[path.slice(dot + 1).toLowerCase()] ?? '');
}

async function pickNative(): Promise<PickedPicture | null> {
  const photo = await Camera.getPhoto({
    source: CameraSource.Photos,
    resultType: CameraResultType.Uri,
    quality: 8,
    correctOrientation: true,
  });
  if (!photo.webPath) return null;
  // The picker's own "format" names what it would re-encode to, not the file the resident picked.
  const path = photo.path ?? photo.webPath;
  const fetched = await (await fetch(photo.webPath)).blob();
  const type = pictureTypeOf(path) || fetched.type;
  return { path, bytes: type === fetched.type ? fetched : new Blob([fetched], { type }) };
}

function pickInBrowser(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { path: file.name, bytes: file } : null);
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
