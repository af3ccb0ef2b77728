/** The demo hostel service on this machine, when no other server is set. */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8787/';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What is wrong with a base address for the hostel's server, or undefined when it is fine:
 * it must be an absolute http(s) address ending in "/", and a production build talks to the
 * server over https only (plain http stays allowed on this machine's loopback for development).
 */
export function checkBaseUrl(value: string, production: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `The base address "${value}" is not a web address (set VITE_BASE_URL).`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `The base address "${value}" must start with https://.`;
  }
  if (!value.endsWith('/')) return `The base address "${value}" must end with "/".`;
  if (production && url.protocol === 'http:' && !LOOPBACK.has(url.hostname)) {
    return `A production build talks to the hostel's server over https only, not "${value}".`;
  }
  return undefined;
}
