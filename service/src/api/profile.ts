// The resident's profile, the photo upload and the device push registrations.
import { randomBytes } from 'node:crypto';
import { readdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Ctx, Endpoint } from '../context';
import { residentExists } from '../context';
import { getMeta } from '../db';
import { stamp } from '../dates';
import { readPicture } from '../picture';
import { type Fields, Refusal, textField } from '../wire';
import { knownResident, rowIdField } from './home';

export const PHOTO_ROUTE = 'uploads/profile/';
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** A photo's full address, under the service's public address (never the Host a request names). */
export const photoAddress = (ctx: Ctx, file: string): string =>
  file === '' ? '' : `${ctx.publicUrl()}${PHOTO_ROUTE}${file}`;

export const profile: Endpoint = {
  path: 'student/apiprofile',
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = knownResident(fields, ctx);
    const r = ctx.db.prepare('SELECT * FROM residents WHERE row_id = ?').get(rowId) as Record<
      string,
      string | number
    >;
    const text = (key: string): string => String(r[key] ?? '');
    return {
      row_id: String(r.row_id),
      student_name: text('student_name'),
      status: text('status'),
      dob: text('dob'),
      student_contact: text('student_contact'),
      parents_contact: text('parents_contact'),
      student_email_id: text('student_email_id'),
      religion: text('religion'),
      nationality: text('nationality'),
      caste: text('caste'),
      father_name: text('father_name'),
      mother_name: text('mother_name'),
      permanent_address: text('permanent_address'),
      college_application_number: text('college_application_number'),
      photo_url: photoAddress(ctx, text('photo_file')),
      blood_group: text('blood_group'),
      college_name: text('college_name'),
      hostel_application_number: text('hostel_application_number'),
      student_status: text('student_status'),
      room_no: text('room_no'),
      room_name: text('room_name'),
      block_name: text('block_name'),
      mother_occupation: text('mother_occupation'),
      father_occupation: text('father_occupation'),
      father_mobile: text('father_mobile'),
      mother_mobile: text('mother_mobile'),
      father_email_id: text('father_email_id'),
      mother_email_id: text('mother_email_id'),
      hostel_admitted_date: text('hostel_admitted_date'),
      course_admitted: text('course_admitted'),
      hostel_name: getMeta(ctx.db, 'hostel_name') ?? '',
      room_type: text('room_type'),
    };
  },
};

/**
 * A refused upload carries no "photo_url": the app stores that key before it looks at "status",
 * and an empty one would wipe the resident's photo on the device.
 */
export const refuseUpload = (message: string): unknown => ({ status: 'failed', message });

export const PHOTO_TOO_LARGE = `The picture is larger than ${MAX_PHOTO_BYTES / (1024 * 1024)} MB`;

/** The boundary a multipart form's label names, or null. */
function formBoundary(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Whether the closing boundary went by on the request. The form reader takes a body that stops
 * early for a complete one, so the service looks for it itself; it can only be the closing one,
 * since a boundary never occurs inside the parts.
 */
function watchForClosing(raw: NodeJS.ReadableStream, boundary: string): () => boolean {
  const closing = Buffer.from(`\r\n--${boundary}--`, 'latin1');
  let tail = Buffer.alloc(0);
  let seen = false;
  const onData = (chunk: Buffer): void => {
    if (seen) return;
    const window = Buffer.concat([tail, chunk]);
    seen = window.includes(closing);
    tail = window.subarray(Math.max(0, window.length - closing.length + 1));
  };
  raw.on('data', onData);
  return () => {
    raw.removeListener('data', onData);
    return seen;
  };
}

export async function uploadProfileImage(request: FastifyRequest, ctx: Ctx): Promise<unknown> {
  const boundary = formBoundary(request.headers['content-type']);
  if (!request.isMultipart() || boundary === null)
    throw new Refusal('The photo must be sent as a multipart form');
  let picture: Buffer | null = null;
  let problem: string | null = null;
  const fields: Fields = {};
  // Every part is read to the end, so the connection stays usable whatever the refusal.
  const parts = request.parts({
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 4, fieldSize: 1024, parts: 5 },
  });
  // This listener and the form reader's (attached when the first part is asked for, below) are both
  // in place before the body starts to flow, a tick later.
  const closed = watchForClosing(request.raw, boundary);
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || picture) {
          part.file.resume();
          problem ??= `Unexpected file part "${part.fieldname}"`;
          continue;
        }
        try {
          picture = await part.toBuffer();
        } catch {
          problem ??= 'The upload form could not be read';
        }
        if (part.file.truncated) problem ??= PHOTO_TOO_LARGE;
      } else if (part.valueTruncated) {
        problem ??= `"${part.fieldname}" is too long`;
      } else {
        fields[part.fieldname] = part.value;
      }
    }
  } catch {
    problem ??= 'The upload form could not be read';
  }
  if (!closed()) problem ??= 'The upload form ends before its closing boundary';
  if (problem) throw new Refusal(problem);
  const rowId = rowIdField(fields);
  textField(fields, 'base_url', {
    max: 200,
    form: /^(?:https?:\/\/[^\s/]+\/.*)?$/,
    formMessage: '"base_url" must be a web address',
  });
  if (rowId === '' || !residentExists(ctx.db, rowId)) throw new Refusal('Unknown resident');
  if (!picture || picture.length === 0) throw new Refusal('"file" is required');
  const read = readPicture(picture);
  if (typeof read === 'string') throw new Refusal(read);

  const name = `${rowId}-${randomBytes(8).toString('hex')}.${read.kind}`;
  const file = join(ctx.photoDir, name);
  await writeFile(file, picture, { flag: 'wx' });
  let previous: string;
  try {
    previous = await ctx.write(() => {
      const row = ctx.db.prepare('SELECT photo_file FROM residents WHERE row_id = ?').get(rowId) as {
        photo_file: string;
      };
      ctx.db.prepare('UPDATE residents SET photo_file = ? WHERE row_id = ?').run(name, rowId);
      return row.photo_file;
    });
  } catch (error) {
    // No row names the new file, so it goes (the start-up sweep would take it otherwise).
    await unlink(file).catch(() => undefined);
    throw error;
  }
  if (previous !== '' && previous !== name) await unlink(join(ctx.photoDir, previous)).catch(() => undefined);
  return { status: 'success', photo_url: photoAddress(ctx, name) };
}

/** Removes the photo files that no resident's row names (left by a stop between two steps of an upload). */
export async function sweepPhotos(ctx: Pick<Ctx, 'db' | 'photoDir'>): Promise<void> {
  const named = new Set(
    (
      ctx.db.prepare("SELECT photo_file FROM residents WHERE photo_file <> ''").all() as Array<{
        photo_file: string;
      }>
    ).map((r) => r.photo_file),
  );
  const entries = await readdir(ctx.photoDir, { withFileTypes: true });
  const orphans = entries.filter((e) => e.isFile() && !named.has(e.name)).map((e) => e.name);
  await Promise.all(orphans.map((n) => unlink(join(ctx.photoDir, n)).catch(() => undefined)));
}

const DEVICE_ID = /^[\x21-\x7e]{1,128}$/;

export const tokenToDb: Endpoint = {
  path: 'student/apitokenToDB',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const rowId = rowIdField(fields);
    const token = textField(fields, 'token', {
      max: 4096,
      required: true,
      form: /^[\x21-\x7e]+$/,
      formMessage: '"token" is not a push token',
    });
    const studentName = textField(fields, 'student_name', { max: 100 });
    const model = textField(fields, 'model', { max: 100 });
    const id = textField(fields, 'id', {
      max: 128,
      required: true,
      form: DEVICE_ID,
      formMessage: '"id" is not a device id',
    });
    const sdk = fields.sdk;
    if (typeof sdk !== 'number' || !Number.isInteger(sdk) || sdk < 0 || sdk > 1000)
      throw new Refusal('"sdk" must be a whole number');
    if (rowId !== '' && !residentExists(ctx.db, rowId)) throw new Refusal('Unknown resident');
    ctx.db
      .prepare(
        `INSERT INTO device_tokens (device_id, resident_id, token, student_name, model, sdk, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET resident_id = excluded.resident_id, token = excluded.token,
           student_name = excluded.student_name, model = excluded.model, sdk = excluded.sdk, updated_at = excluded.updated_at`,
      )
      .run(id, rowId, token, studentName, model, sdk, stamp(ctx.now()));
    return 'success';
  },
};

export const deleteToken: Endpoint = {
  path: 'student/apideleteToken',
  writes: true,
  refuse: (message) => message,
  handle(fields, ctx) {
    const id = textField(fields, 'id', {
      max: 128,
      required: true,
      form: DEVICE_ID,
      formMessage: '"id" is not a device id',
    });
    const { changes } = ctx.db.prepare('DELETE FROM device_tokens WHERE device_id = ?').run(id);
    return changes > 0 ? 'success' : 'This device is not registered';
  },
};
