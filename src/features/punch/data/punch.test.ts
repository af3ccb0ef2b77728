/*
 * Runs the punch repository and data source with a real HTTP client against a local reply server,
 * so the request sent, the reading of the reply and the turning of errors into failures are
 * checked together. A test first sets the server's answer, then asks through punches(), and last
 * looks at the outcome or at the request the server received. The server is shared by the tests,
 * while the store and the repository are new for each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Failure } from '@/core/error/failures';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { ReplyServer } from '@/test_support/reply_server';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { PreferenceStore } from '@/platform/preferences';
import { PunchData } from '../domain/entities';
import { PunchRemoteDataSourceImpl } from './datasource';
import { PunchRepositoryImpl } from './repository';

describe("the resident's punches on the hostel server", () => {
  let server: ReplyServer;
  let store: PreferenceStore;
  let repository: PunchRepositoryImpl;

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  // A new store for each test keeps a resident id or a kept list from reaching the next one; the
  // test without a stored resident depends on this.
  beforeEach(async () => {
    store = await PreferenceStore.load(new MemoryPreferences());
    const remote = new PunchRemoteDataSourceImpl(
      new HttpClient({ timeoutMs: 2000 }),
      store,
      new KeptReplies(store),
      server.baseUrl,
    );
    repository = new PunchRepositoryImpl(remote);
  });

  // Folds both outcomes into one plain value, so a test can compare the list directly or check
  // that it got a Failure.
  const punches = async () =>
    (await repository.getAllPunch()).fold<Failure | PunchData[]>(
      (failure) => failure,
      (list) => list,
    );

  it('asks for the stored resident and reads every punch in the order sent', async () => {
    // The write is not awaited, yet the request below must carry "101": the store has to give back
    // a new value at once, before it is known to be written.
    void store.setString(PrefKeys.rowId, '101');
    server.answer('student/apigetStudentPunch', {
      body: JSON.stringify([
        { rowId: '9', punch_date: '2024-03-02', punch_time: '20:05:10' },
        { rowId: '8', punch_date: '2024-03-01', punch_time: '' },
        // The other keys' snake case is not the key of the id: it is not read.
        { row_id: '7', punch_date: '2024-03-01', punch_time: null },
      ]),
    });
    // In the third entry the id is absent under the key that is read and the time is null, and
    // both come out as "". The entry itself is kept rather than dropped.
    expect(await punches()).toEqual([
      new PunchData({ rowId: '9', punchDate: '2024-03-02', punchTime: '20:05:10' }),
      new PunchData({ rowId: '8', punchDate: '2024-03-01', punchTime: '' }),
      new PunchData({ rowId: '', punchDate: '2024-03-01', punchTime: '' }),
    ]);
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('student/apigetStudentPunch');
    expect(JSON.parse(request.body)).toEqual({ row_id: '101' });
  });

  it('asks with an empty resident when none is stored', async () => {
    server.answer('student/apigetStudentPunch', { body: '[]' });
    expect(await punches()).toEqual([]);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ row_id: '' });
  });

  // One bad entry costs the whole list, so a partly read list is never shown as complete. The time
  // 715 is a number and is refused rather than turned into text. In the third case the only entry
  // is named "entry 1", so the message counts from one.
  it.each([
    ['a number for a time', '[{"rowId":"1","punch_time":715}]', /a number for "punch_time"/],
    ['an object instead of a list', '{"rowId":"1"}', /where a list was expected/],
    ['a list of texts', '["2024-03-01"]', /entry 1 of the list/],
    ['a reply that is not JSON', '<html>', /could not be read/],
  ])('fails the whole list for %s, with a readable reason', async (_, body, reason) => {
    server.answer('student/apigetStudentPunch', { body });
    const outcome = await punches();
    expect(outcome).toBeInstanceOf(Failure);
    expect((outcome as Failure).message).toMatch(reason);
  });

  it('fails with the status when the server cannot answer', async () => {
    server.answer('student/apigetStudentPunch', { status: 500, body: 'oops' });
    expect(((await punches()) as Failure).message).toMatch(/status 500/);
  });
});
