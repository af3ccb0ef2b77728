// Who may call the service. A web page elsewhere must reach it neither through a name of its own
// that resolves to this machine (DNS rebinding: the Host check) nor by sending to it from its own
// origin (the Origin check; a plain-text POST needs no preflight, so CORS alone does not stop it).
import { isIP } from 'node:net';

export const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The host name of a Host header, in lower case and without its port, or null when it is not one. */
export function hostName(host: string | undefined): string | null {
  const match = /^(\[[0-9A-Fa-f:.]{2,45}\]|[A-Za-z0-9.-]{1,253})(?::[0-9]{1,5})?$/.exec(host ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** An address such as 10.0.2.2 (how an Android emulator reaches this machine) or [::1]. */
export function isIpLiteral(name: string): boolean {
  return isIP(name.startsWith('[') ? name.slice(1, -1) : name) !== 0;
}

/**
 * Why a request is refused, or null when it may go on: the Host must be one of `names` or an IP
 * address (which no page can rebind), and an Origin, when there is one, one of the app's or the
 * service's own as the request reached it.
 */
export function refuseCaller(
  host: string | undefined,
  origin: string | undefined,
  names: ReadonlySet<string>,
  origins: readonly string[],
): string | null {
  const name = hostName(host);
  if (name === null || !(names.has(name) || isIpLiteral(name)))
    return 'The hostel service answers only at a loopback address such as 127.0.0.1';
  if (origin !== undefined && !origins.includes(origin) && origin !== `http://${host}`)
    return 'The hostel service takes requests from web pages of the app\u2019s own origins only';
  return null;
}

/**
 * The address the app reaches the service at, as given (`--public-url`): http or https, no
 * query, ending in "/". Throws an Error whose message says what is wrong.
 */
export function readPublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${text} is not a web address such as http://10.0.2.2:8787/`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(`${text} must be a plain http or https address such as http://10.0.2.2:8787/`);
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
