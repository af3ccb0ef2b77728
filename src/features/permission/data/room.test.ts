/*
 * Checks how the room is taken from a profile, with the real repository and data source against a
 * local reply server and a store in memory. `getRoom` asks the server and gives a `Result`, while
 * `keptRoom` reads the profile already kept and asks nobody. The store and the kept replies are
 * new for each case, so a profile kept in one is not seen by the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/core/constant/api';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { ReplyServer } from '@/test_support/reply_server';
import { PROFILE } from '@/features/profile/data/models';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { ResidentRoomRemoteDataSourceImpl } from './datasource';
import { ResidentRoomRepositoryImpl } from './repository';

describe("the resident's room for the pass shown at the gate", () => {
  let server: ReplyServer;
  let store: PreferenceStore;
  let kept: KeptReplies;
  let rooms: ResidentRoomRepositoryImpl;

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    void store.setString(PrefKeys.rowId, '101');
    kept = new KeptReplies(store, () => 1_000);
    rooms = new ResidentRoomRepositoryImpl(
      new ResidentRoomRemoteDataSourceImpl(new HttpClient({ timeoutMs: 2000 }), store, kept, server.baseUrl),
    );
  });

  // Folds both outcomes into one text, with "failed: " in front of a failure so that it cannot
  // pass for a room.
  const read = async () =>
    (await rooms.getRoom()).fold(
      (failure) => `failed: ${failure.message}`,
      (room) => room,
    );

  // The name wins over the number, and the number is used only when the name is empty. With
  // neither, the read still succeeds and gives the empty text.
  it.each([
    ['its name', { student_contact: '98', room_name: 'Tulip 214', room_no: '214' }, 'Tulip 214'],
    ['its number without a name', { student_contact: '98', room_name: '', room_no: '214' }, '214'],
    ['none assigned', { student_contact: '98', room_name: '', room_no: '' }, ''],
  ])('asks the profile for the resident and reads %s', async (_, profile, room) => {
    server.answer(Api.profile, { body: JSON.stringify(profile) });
    expect(await read()).toBe(room);
    const request = server.requests.at(-1)!;
    expect([request.method, request.path, JSON.parse(request.body)]).toEqual([
      'POST',
      Api.profile,
      { row_id: '101' },
    ]);
  });

  it('reads a profile sent as the JSON text of the object', async () => {
    // Encoded twice: the body is a JSON string whose content is the object. It also leaves out
    // "room_no", which must not fail the read.
    server.answer(Api.profile, { body: JSON.stringify(JSON.stringify({ room_name: 'Lotus 305' })) });
    expect(await read()).toBe('Lotus 305');
  });

  // A number is not turned into text: 214 without quotes fails the read, although '214' is a valid
  // room.
  it.each([
    ['an error status', { status: 500, body: 'down' }],
    ['a reply that is not JSON', { body: '<html>' }],
    ['a list', { body: '[]' }],
    ['a room sent as a number', { body: JSON.stringify({ room_name: '', room_no: 214 }) }],
  ])('fails on %s', async (_, reply) => {
    server.answer(Api.profile, reply);
    expect(await read()).toMatch(/^failed: ./);
  });

  it('reads the room of the kept profile, and keeps the profile as it was', async () => {
    const profile = { student_contact: '98', room_name: 'Tulip 214', room_no: '214' };
    server.answer(Api.profile, { body: JSON.stringify(profile) });
    expect(rooms.keptRoom()).toBeUndefined();
    // The profile screen's own load keeps the profile.
    const keep = kept.startKeeping('profile');
    // Kept through `PROFILE`, the profile's own reader, to show that the room can be read from
    // what that reader keeps.
    keep(profile, PROFILE);
    const before = store.getString('kept.profile');
    expect(rooms.keptRoom()).toBe('Tulip 214');
    // Reading the room afresh keeps nothing in its place.
    await read();
    // The raw stored text is compared, so replacing the profile with just its room would show.
    expect(store.getString('kept.profile')).toBe(before);
  });

  it('has no kept room for a kept profile without one', () => {
    kept.startKeeping('profile')({ student_contact: '98', room_name: '' }, PROFILE);
    expect(rooms.keptRoom()).toBeUndefined();
    // Shows that a profile is indeed kept, so the undefined above comes from its empty room.
    // `getRoom` would give the empty text for the same profile.
    expect(store.containsKey('kept.profile')).toBe(true);
  });
});
