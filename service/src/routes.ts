// The hostel's API and files as routes: each endpoint's request read and its reply sent as the
// hostel's server sends it, the menu icons, notice attachments and photos as files.
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { checkOtp, loginMe } from './api/auth';
import {
  bulkReprocess,
  ebToken,
  feePaymentResponse,
  overAllFeePaidInfo,
  viewFeePaymentInfo,
} from './api/fees';
import { checkAvailability, dashboardMenu, getAvailability, todayPunchTime } from './api/home';
import {
  applyLeave,
  cancelPermission,
  deleteLeave,
  insertRequestPermission,
  myPermissions,
  requestForLeave,
} from './api/leave';
import { calendarEvents, myNotifications, studentPunch } from './api/lists';
import {
  deleteToken,
  PHOTO_ROUTE,
  profile,
  refuseUpload,
  tokenToDb,
  uploadProfileImage,
} from './api/profile';
import type { Ctx, Endpoint, RequestInfo } from './context';
import { RawText, readFields, Refusal, REPLY_TYPE, jsonText } from './wire';

export const ASSETS = fileURLToPath(new URL('../assets/', import.meta.url));

/** Every JSON endpoint of the hostel's API. */
export const ENDPOINTS: readonly Endpoint[] = [
  loginMe,
  checkOtp,
  dashboardMenu,
  getAvailability,
  checkAvailability,
  viewFeePaymentInfo,
  profile,
  todayPunchTime,
  tokenToDb,
  ebToken,
  feePaymentResponse,
  bulkReprocess,
  overAllFeePaidInfo,
  applyLeave,
  requestForLeave,
  deleteLeave,
  insertRequestPermission,
  myPermissions,
  cancelPermission,
  myNotifications,
  studentPunch,
  deleteToken,
];

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** Sends an API reply: JSON text (or the raw text given), labelled as text. */
function answer(reply: FastifyReply, value: unknown): FastifyReply {
  return reply
    .code(200)
    .header('content-type', REPLY_TYPE)
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'")
    .send(value instanceof RawText ? value.text : jsonText(value));
}

/** Answers what `work` gives, or a refusal in the endpoint's own shape; any other error goes on. */
async function run(
  reply: FastifyReply,
  refuse: (m: string) => unknown,
  work: () => unknown,
): Promise<FastifyReply> {
  try {
    return answer(reply, await work());
  } catch (error) {
    if (error instanceof Refusal) return answer(reply, refuse(error.message));
    throw error;
  }
}

/**
 * Runs an endpoint that writes inside one write transaction. A refusal is an answer like any other:
 * what the endpoint wrote before it (a sign-in code used up by wrong tries, say) is kept.
 */
async function writing(ctx: Ctx, handle: () => unknown): Promise<unknown> {
  const outcome = await ctx.write((): { value: unknown } | { refusal: Refusal } => {
    try {
      return { value: handle() };
    } catch (error) {
      if (error instanceof Refusal) return { refusal: error };
      throw error;
    }
  });
  if ('refusal' in outcome) throw outcome.refusal;
  return outcome.value;
}

const info = (request: FastifyRequest): RequestInfo => ({ client: request.socket.remoteAddress ?? '' });

/** The API's endpoints, the photo upload and the calendar. */
export function registerApiRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const endpoint of ENDPOINTS) {
    app.post(`/${endpoint.path}`, (request, reply) =>
      run(
        reply,
        (r) => endpoint.refuse(r),
        () => {
          const fields = readFields(request.body);
          const handle = (): unknown => endpoint.handle(fields, ctx, info(request));
          return endpoint.writes ? writing(ctx, handle) : handle();
        },
      ),
    );
  }
  app.post('/student/apiuploadProfileImage', (request, reply) =>
    run(reply, refuseUpload, () => uploadProfileImage(request, ctx)),
  );
  app.get('/student/apicalender', (_request, reply) => answer(reply, calendarEvents(ctx)));
}

/** A file under `root` named by a request path, never outside it. */
function fileUnder(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  if (
    decoded.includes('\0') ||
    decoded.includes('\\') ||
    decoded.split('/').some((s) => s === '..' || s === '.')
  )
    return null;
  const full = resolve(root, decoded);
  return full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null;
}

async function serveFile(reply: FastifyReply, root: string, relative: string): Promise<FastifyReply> {
  const file = fileUnder(root, relative);
  const type = file ? CONTENT_TYPES[extname(file).toLowerCase()] : undefined;
  const bytes = file && type ? await readFile(file).catch(() => null) : null;
  if (!bytes || !type)
    return reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found');
  return reply
    .header('content-type', type)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .header('cache-control', 'public, max-age=300')
    .send(bytes);
}

/** The menu icons, the notice attachments and the residents' photos. */
export function registerFileRoutes(app: FastifyInstance, photoDir: string): void {
  const wildcard = (request: FastifyRequest): string => (request.params as { '*': string })['*'];
  app.get('/student/*', (request, reply) => serveFile(reply, join(ASSETS, 'student'), wildcard(request)));
  app.get('/staff/*', (request, reply) => serveFile(reply, join(ASSETS, 'staff'), wildcard(request)));
  app.get(`/${PHOTO_ROUTE}*`, (request, reply) => serveFile(reply, photoDir, wildcard(request)));
}
