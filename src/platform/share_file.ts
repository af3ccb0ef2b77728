import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './runtime';

/** A file the app made, to hand on. */
export interface MadeFile {
  /** The file's name as the resident sees it ("Receipt-QR-2024-001001.pdf"). */
  name: string;
  bytes: Uint8Array;
  /** Its type ("application/pdf"). */
  type: string;
  /** The share sheet's title on the phone. */
  title: string;
}

/**
 * The cache folder the file provider hands out (see res/xml/file_paths.xml); nothing else of the
 * cache is ever shared.
 */
export const SHARED_FOLDER = 'picked';

/** How long a file the app made (a receipt) stays in the shared folder: a day. */
export const SHARED_FILE_LIFE_MS = 24 * 60 * 60 * 1000;

/** A file name that stays inside the shared folder: separators and other odd characters become "-". */
export function safeFileName(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '-').replace(/^\.+/, '');
  return safe === '' ? 'file' : safe;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

async function shareOnPhone(file: MadeFile): Promise<void> {
  const { uri } = await Filesystem.writeFile({
    path: `${SHARED_FOLDER}/${safeFileName(file.name)}`,
    data: base64Of(file.bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
  } catch (error) {
    // The resident closing the share sheet is no failure.
    if (error instanceof Error && /cancel/i.test(error.message)) return;
    throw error;
  }
}

function downloadInBrowser(file: MadeFile): void {
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by the time the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url));
}

/**
 * Hands a file the app made to the resident: the system's share sheet on the phone, a download
 * under the file's name in the browser.
 */
export async function shareFile(file: MadeFile): Promise<void> {
  if (isNativePlatform()) await shareOnPhone(file);
  else downloadInBrowser(file);
}

/**
 * Removes the files of the shared folder (the receipts handed on, which are the resident's): all
 * of them at sign-out, or those last written before `before` (milliseconds since 1970) at start.
 * A folder that is not there has nothing to remove; nothing is kept in the browser, where a
 * receipt is a download of the browser's own.
 */
export async function removeSharedFiles(before?: number): Promise<void> {
  if (!isNativePlatform()) return;
  let files: { name: string; type: string; mtime: number }[];
  try {
    ({ files } = await Filesystem.readdir({ path: SHARED_FOLDER, directory: Directory.Cache }));
  } catch {
    // No folder yet: nothing was ever shared.
    return;
  }
  for (const file of files) {
    if (file.type !== 'file' || (before !== undefined && !(file.mtime < before))) continue;
    await Filesystem.deleteFile({ path: `${SHARED_FOLDER}/${file.name}`, directory: Directory.Cache });
  }
}
