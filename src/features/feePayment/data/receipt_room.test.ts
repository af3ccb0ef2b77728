/*
 * Runs the receipt's room lookup from the use case through the repository and the remote source to
 * a local reply server, with preferences held in memory. The server and the use case are built
 * once and shared, so each case sets the server's answer before it reads the room. Successes and
 * failures both come back as one prefixed text, which the cases compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { NoParms } from '@/core/usecase/usecase';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { ReadReceiptRoomUseCase } from '../domain/receipt';
import { HostelFeePaymentRemoteDataSourceImpl } from './datasource';
import { HostelFeeRepositoryImpl } from './repository';

const profile = { student_contact: '9876500001', room_name: 'Tulip 214', room_no: '214', hostel_name: 'Q' };

describe("the receipt's room, read from the resident's profile on the hostel server", () => {
  let server: ReplyServer;
  let useCase: ReadReceiptRoomUseCase;

  beforeAll(async () => {
    server = await ReplyServer.start();
    const store = await PreferenceStore.load(new MemoryPreferences());
    await store.setString(PrefKeys.rowId, '101');
    const remote = new HostelFeePaymentRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 2000 }),
      store,
      { payWithEasebuzz: () => Promise.reject(new Error('No payment here.')) },
      new KeptReplies(store),
      server.baseUrl,
    );
    useCase = new ReadReceiptRoomUseCase(new HostelFeeRepositoryImpl(remote));
  });
  afterAll(() => server.close());

  // The prefixes keep an empty room ("room: ") distinct from a failure ("failed: " and its
  // message), so neither can pass for the other.
  const room = async () =>
    (await useCase.call(NoParms.instance)).fold(
      (failure) => `failed: ${failure.message}`,
      (value) => `room: ${value}`,
    );

  // An empty or absent room name still succeeds, with empty text, and padding is trimmed: "  A-204
  // " gives "A-204". The doubled JSON.stringify sends a JSON string that itself holds the object's
  // JSON.
  it.each([
    ['the profile object', JSON.stringify(profile), 'room: Tulip 214'],
    ['the JSON text of the profile object', JSON.stringify(JSON.stringify(profile)), 'room: Tulip 214'],
    ['a profile with no room yet', JSON.stringify({ ...profile, room_name: '' }), 'room: '],
    ['a profile without the room key', JSON.stringify({ student_contact: '1' }), 'room: '],
    ['a room name padded with spaces', JSON.stringify({ room_name: '  A-204 ' }), 'room: A-204'],
  ])('reads "room_name" of %s', async (_, body, expected) => {
    server.answer('student/apiprofile', { body });
    expect(await room()).toBe(expected);
    // The cases share one server, so the last request is the one just made; its row_id is the
    // "101" stored during setup.
    const request = server.requests.at(-1)!;
    expect([request.path, JSON.parse(request.body)]).toEqual(['student/apiprofile', { row_id: '101' }]);
  });

  // A numeric 214 is refused, not turned into text.
  it.each([
    ['a room name that is a number', JSON.stringify({ room_name: 214 })],
    ['a list', '[]'],
    ['a server fault', { status: 500, body: '"error"' }],
  ])('fails on %s, so the receipt prints no room', async (_, reply) => {
    server.answer('student/apiprofile', typeof reply === 'string' ? { body: reply } : reply);
    expect(await room()).toMatch(/^failed: ./);
  });
});
