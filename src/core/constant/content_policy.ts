/** Where the page's policy names the hostel's server; the build puts the server's origin there. */
export const HOSTEL_SERVER_SLOT = '__HOSTEL_SERVER__';

/**
 * The page's Content-Security-Policy with the hostel's server filled in. Scripts come from the
 * app only; the only inline ones are the build's two that show the first screen before the
 * app's code arrives, each named by its hash (scripts/vite-first-screen.ts). Requests and
 * pictures go to the app and the hostel's server, plus the `data:` and `blob:` pictures the app
 * makes itself (icons, a picked photo's preview). Fonts are the app's own, the smallest inlined
 * as `data:` by the build. Styles may be inline: Ionic's components write their own. The
 * development server adds inline scripts of its own (the React refresh preamble), so only it
 * loosens `script-src`.
 */
export function contentPolicy(policy: string, baseUrl: string, development: boolean): string {
  const server = new URL(baseUrl).origin;
  const filled = policy.replaceAll(HOSTEL_SERVER_SLOT, server);
  return development ? filled.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'") : filled;
}
