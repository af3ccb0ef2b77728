import { ResourcePrefix, apiUrl } from '@/core/constant/api';
import type { NotificationData } from './entities';

/**
 * Whether a notice passes the search: an empty search passes every notice; otherwise its
 * subject, ignoring case, must contain the search text. Message and sender are never searched.
 */
export function matchesSearch(notice: NotificationData, search: string): boolean {
  return search === '' || notice.title.toLowerCase().includes(search.toLowerCase());
}

/** The positions (in the full list) of the notices that pass the search. */
export function matchingPositions(notices: readonly NotificationData[], search: string): number[] {
  const found: number[] = [];
  notices.forEach((notice, index) => {
    if (matchesSearch(notice, search)) found.push(index);
  });
  return found;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The address of a notice's attachment: base address + "staff/" + the path, each segment of the
 * path encoded so that nothing the server sends can lead elsewhere (no scheme, no other host, no
 * way up with ".."). Undefined when the path names no file, or tries to climb out.
 */
export function attachmentUrl(filePath: string, baseUrl: string): string | undefined {
  // Decoded first, so an encoded "/" or ".." is seen for what it is.
  const segments = decodePath(filePath)
    .split(/[/\\]/)
    .filter((segment) => segment !== '' && segment !== '.');
  if (segments.length === 0 || segments.includes('..')) return undefined;
  const root = apiUrl(ResourcePrefix.attachments, baseUrl);
  const address = root + segments.map((segment) => encodeURIComponent(segment)).join('/');
  // Belt and braces: whatever the encoding, the address must still lie under the staff area.
  const parsed = new URL(address);
  const expected = new URL(root);
  if (parsed.origin !== expected.origin || !parsed.pathname.startsWith(expected.pathname)) return undefined;
  return parsed.href;
}
