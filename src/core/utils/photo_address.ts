/**
 * The address to load the resident's photo from, for every circle that shows it: a web address
 * as the server gave it, a path under the base address; nothing for any other kind of address
 * (a `data:` or `javascript:` one included), so the circle shows the initial instead.
 */
export function photoAddress(photoUrl: string, baseUrl: string): string {
  if (photoUrl === '') return '';
  try {
    const url = new URL(photoUrl, baseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}
