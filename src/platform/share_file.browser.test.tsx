/*
 * Checks how a made file is written and offered for sharing on the phone, and how the shared
 * folder is emptied. A fake bridge answers the Filesystem and Share calls from two variables,
 * `share` and `folder`, which tests set beforehand; the assertions then read the recorded calls.
 * As with any module that meets the bridge on loading, the import is awaited after the
 * installation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installAndroidBridge, type NativeMethod } from './android_bridge.test_support';

let share: NativeMethod = () => ({});
/** The shared folder's files as the phone lists them; null when the folder is not there. */
let folder: { name: string; type: 'file' | 'directory'; mtime: number }[] | null = null;
const phone = installAndroidBridge({
  Filesystem: {
    // The answer is built from the requested path, so the address later seen by the share sheet
    // proves that the written file is the one offered.
    writeFile: (options) => ({ uri: `file:///data/user/0/app/cache/${String(options.path)}` }),
    readdir: () => {
      if (folder === null) throw new Error('Folder does not exist.');
      return { files: folder.map((file) => ({ ...file, size: 1, uri: `file:///x/${file.name}` })) };
    },
    // Leaves `folder` as it was; deletions are judged by the recorded calls alone.
    deleteFile: () => ({}),
  },
  Share: { share: (options) => share(options) },
});
const { removeSharedFiles, safeFileName, shareFile, SHARED_FILE_LIFE_MS } = await import('./share_file');

/**
 * Holds a zero and values above 0x7f, which a write treating the bytes as UTF-8 text would not
 * bring back unchanged.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xff, 0x00, 0x80]);
const receipt = { name: 'Receipt-QR/2024/001001.pdf', bytes, type: 'application/pdf', title: 'Fee receipt' };
/**
 * Leaves out each call's `callbackId`, so that whole calls can be compared exactly.
 */
const callsSince = (before: number) =>
  phone.calls.slice(before).map(({ pluginId, methodName, options }) => ({ pluginId, methodName, options }));

describe('handing a made file on, on the phone', () => {
  beforeEach(() => {
    share = () => ({ activityType: 'com.whatsapp' });
  });

  it("writes it into the cache folder the file provider shares, then offers that file in the system's share sheet", async () => {
    const before = phone.calls.length;
    await shareFile(receipt);
    // The order counts: the write comes first, the offer second, and a third call fails the test.
    const [write, offer, ...more] = callsSince(before);
    expect(more).toEqual([]);
    expect(write).toMatchObject({
      pluginId: 'Filesystem',
      methodName: 'writeFile',
      options: { path: 'picked/Receipt-QR-2024-001001.pdf', directory: 'CACHE', recursive: true },
    });
    // The file crosses the bridge as base64 text; `atob` gives one character per byte, and its
    // char code is the byte again.
    const written = Uint8Array.from(atob(String(write.options.data)), (c) => c.charCodeAt(0));
    expect([...written]).toEqual([...bytes]);
    expect(offer).toEqual({
      pluginId: 'Share',
      methodName: 'share',
      options: {
        title: 'Fee receipt',
        dialogTitle: 'Fee receipt',
        files: ['file:///data/user/0/app/cache/picked/Receipt-QR-2024-001001.pdf'],
      },
    });
  });

  it('takes the resident closing the share sheet as no failure, and passes on any other', async () => {
    // This error and the next differ only in their message, yet the first must resolve and the
    // second reject.
    share = () => {
      throw new Error('Share canceled');
    };
    await expect(shareFile(receipt)).resolves.toBeUndefined();
    share = () => {
      throw new Error('No app can take this file.');
    };
    await expect(shareFile(receipt)).rejects.toThrow('No app can take this file.');
  });

  // Slashes, spaces and the rupee sign each become a dash, and leading dots go: "../x.pdf" gives
  // "-x.pdf". Inner dots may stay, since without a slash they cannot climb out of the folder. A
  // name with nothing left becomes "file".
  it.each([
    ['Receipt-QR/2024/001001.pdf', 'Receipt-QR-2024-001001.pdf'],
    ['Receipt-../../shared_prefs.pdf', 'Receipt-..-..-shared_prefs.pdf'],
    ['../x.pdf', '-x.pdf'],
    ['...', 'file'],
    ['Receipt-QR 7 ₹.pdf', 'Receipt-QR-7--.pdf'],
  ])('keeps the name %j inside the shared folder as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('the shared folder, emptied', () => {
  const now = Date.UTC(2026, 0, 10, 9, 0);
  const deleted = (before: number) =>
    callsSince(before)
      .filter((call) => call.methodName === 'deleteFile')
      .map((call) => call.options);

  // Rebuilt each time, as the last test sets it to null. The directory's time of 0 makes it the
  // oldest entry, so its absence from the deletions shows that age is not what spares it.
  beforeEach(() => {
    folder = [
      { name: 'Receipt-QR-1.pdf', type: 'file', mtime: now - SHARED_FILE_LIFE_MS - 1 },
      { name: 'Receipt-QR-2.pdf', type: 'file', mtime: now - 60_000 },
      { name: 'nested', type: 'directory', mtime: 0 },
    ];
  });

  it('removes every file of the folder at sign-out', async () => {
    const before = phone.calls.length;
    await removeSharedFiles();
    expect(deleted(before)).toEqual([
      { path: 'picked/Receipt-QR-1.pdf', directory: 'CACHE' },
      { path: 'picked/Receipt-QR-2.pdf', directory: 'CACHE' },
    ]);
  });

  it('removes at start only the files older than a day', async () => {
    const before = phone.calls.length;
    // The first file lies one millisecond before this cutoff and goes; the second, a minute old,
    // lies after it and stays.
    await removeSharedFiles(now - SHARED_FILE_LIFE_MS);
    expect(deleted(before)).toEqual([{ path: 'picked/Receipt-QR-1.pdf', directory: 'CACHE' }]);
  });

  it('has nothing to remove when nothing was ever shared', async () => {
    // Makes `readdir` throw, which the removal must take as an empty folder.
    folder = null;
    const before = phone.calls.length;
    await expect(removeSharedFiles()).resolves.toBeUndefined();
    expect(deleted(before)).toEqual([]);
  });
});
