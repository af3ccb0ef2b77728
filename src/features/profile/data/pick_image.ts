import { debugLog } from '@/core/utils/debug_log';
import { pickFromGallery, type PickedPicture } from '@/platform/gallery';

/**
 * One picture from the device's gallery (never the camera), re-encoded by the picker at low
 * quality; null when the resident cancels or the picker fails.
 */
export async function pickImage(
  pick: () => Promise<PickedPicture | null> = pickFromGallery,
): Promise<PickedPicture | null> {
  try {
    const picture = await pick();
    if (!picture) debugLog('No image selected.');
    return picture;
  } catch (error) {
    debugLog('Error while picking image: ', error);
    return null;
  }
}
