// The service on a developer's machine: who may call it, a database other programs open too,
// the photo addresses it answers, and the texts it refuses rather than mends.
import { existsSync } from 'node:fs';
import { link, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { claimFile } from './claim';
import { startTestService, testMorning, type TestService } from './harness';
import { RESIDENTS } from './seed';
import { DEFAULT_CORS_ORIGINS, startService } from './server';
import { Canvas } from './tools/png';
import { MAX_NESTING, nestsDeeperThan } from './wire';

/**
 * Starts real services on temporary databases and drives them over HTTP, comparing replies and
 * stored data before and after a request that must be refused. Suites about callers, texts and
 * nesting share one service across their tests, so they read the state first and expect it
 * unchanged. Suites about locks, file names and photos start and stop services inside the tests,
 * because starting and stopping is what they check. Requests that need exact headers or bytes go
 * through `raw`; the others use `fetch` or the harness's own `call` and `post`. The last suite
 * calls the nesting scanner directly, without a service.
 */
const R1 = RESIDENTS.complete;
const APP = DEFAULT_CORS_ORIGINS[0];

/**
 * What `raw` resolves with for whatever status comes back. Node gives header names in lower case,
 * so tests look them up that way, and a header it keeps as a list arrives as an array.
 */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A second name of a file (or folder): a hard link or a symbolic link made at `name`. */
async function hardLink(target: string, name: string): Promise<string> {
  // The target must exist already and lie on the same file system, or the link fails. Both hold
  // here: the links are made after a service has created the database, and the folders all come
  // from `tmpdir()`.
  await link(target, name);
  return name;
}

async function symbolicLink(target: string, name: string): Promise<string> {
  // Works for a file or a folder; the table of second names uses it for both, linking the database
  // itself in one row and its parent folder in another.
  await symlink(target, name);
  return name;
}

/** A request whose Host and Origin are exactly the ones given, as a page elsewhere would send them. */
function raw(
  service: TestService,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string | Buffer,
): Promise<RawReply> {
  // Settles on the reply, whatever its status, so a 403 is a result to check and not a rejection.
  // The promise rejects when the request itself fails, for instance when nothing listens on the
  // port.
  return new Promise((resolve, reject) => {
    // The path is resolved against the service's address, but just `pathname` is passed on, so a
    // query string in `path` would be dropped.
    const url = new URL(path, service.url);
    // The connection goes to the service's real host and port, while `headers.host` may name any
    // other. Node sends a Host header that it is given in place of making its own.
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method, headers },
      (res) => {
        const chunks: Buffer[] = [];
        // Chunks are kept as bytes and joined before decoding; decoding them one by one could
        // break a character that is split between two chunks.
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('callers', () => {
  let service: TestService;
  let port: string;
  // One service for the whole suite, with a public address so that the `hostel.test` row has a
  // configured name to match. The port is read back from the running service because the Host and
  // Origin headers below must name it.
  beforeAll(async () => {
    service = await startTestService({ publicUrl: 'http://hostel.test:8787/' });
    port = new URL(service.url).port;
  });
  afterAll(async () => {
    await service.close();
  });
  const meals = (): Promise<unknown> => service.call('student/apigetAvailability', { row_id: R1.rowId });
  // A complete change to the meals, so the refusal cannot be put down to a missing field, and a
  // request let through by mistake would have something to store.
  const skipMeals = JSON.stringify({ row_id: R1.rowId, isAll: 1, breakfast: 1, lunch: 1, dinner: 1 });

  it('refuses a plain-text POST from a page elsewhere, which needs no preflight, and changes nothing', async () => {
    const before = await meals();
    // The Host is the service's own and just the Origin is foreign, so the Origin check alone
    // decides. A browser sends `text/plain` without asking first, which means the POST itself has
    // to be refused.
    const reply = await raw(
      service,
      'POST',
      '/student/apicheckAvailability',
      { host: `127.0.0.1:${port}`, origin: 'http://attacker.example', 'content-type': 'text/plain' },
      skipMeals,
    );
    expect(reply.status).toBe(403);
    // Without this header a browser also keeps the reply from the page that asked. The text check
    // on the next line ties the 403 to the origin rule and not to some other refusal.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    expect(reply.text).toMatch(/origins/);
    expect(await meals()).toEqual(before);
  });

  // Rows without an origin vary the Host alone; rows with one keep a loopback Host and vary the
  // Origin. The text PORT is swapped for the real port inside the test, since the table is built
  // before `beforeAll` has started the service.
  it.each([
    ['a name of a page elsewhere that resolves here', { host: 'attacker.example' }, 403],
    ['a Host that is not a host name', { host: 'bad_name' }, 403],
    ['a loopback name', { host: 'localhost' }, 200],
    ["an emulator's address of this machine", { host: '10.0.2.2' }, 200],
    ['an IPv6 loopback address', { host: '[::1]' }, 200],
    ['the configured public name', { host: 'hostel.test' }, 200],
    ['the app', { host: '127.0.0.1', origin: APP }, 200],
    ["the service's own pages", { host: '127.0.0.1', origin: 'http://127.0.0.1:PORT' }, 200],
    ['a sandboxed page', { host: '127.0.0.1', origin: 'null' }, 403],
    ['another port of this machine', { host: '127.0.0.1', origin: 'http://127.0.0.1:9999' }, 403],
  ])('answers the profile to %s: %j gives %i', async (_label, given, status) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      host: `${given.host}:${port}`,
    };
    // A row without an origin sends no Origin header at all, as a client that is not a browser
    // would. That is a different case from the sandboxed page, which sends the word `null`.
    if ('origin' in given) headers.origin = given.origin.replace('PORT', port);
    const reply = await raw(
      service,
      'POST',
      '/student/apiprofile',
      headers,
      JSON.stringify({ row_id: R1.rowId }),
    );
    expect(reply.status).toBe(status);
    if (status === 200) expect(JSON.parse(reply.text)).toMatchObject({ row_id: R1.rowId });
  });

  // The same refusal on routes of other kinds: the calendar, a photo file, a development helper
  // and a preflight. The request-method header has a meaning just for the OPTIONS row, where it
  // makes the request a CORS preflight.
  it.each([
    ['GET', '/student/apicalender'],
    ['GET', '/uploads/profile/ananya-iyer.png'],
    ['GET', '/dev/outbox'],
    ['OPTIONS', '/student/apiloginMe'],
  ])('refuses %s %s to a page elsewhere', async (method, path) => {
    const reply = await raw(service, method, path, {
      host: `127.0.0.1:${port}`,
      origin: 'http://attacker.example',
      'access-control-request-method': 'POST',
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps the development helpers to loopback names, even where the API answers', async () => {
    // The table above gives 200 for the profile under this same Host, so the 403 here shows that
    // the helpers follow a narrower rule than the API.
    expect((await raw(service, 'GET', '/dev/outbox', { host: `10.0.2.2:${port}` })).status).toBe(403);
    expect((await raw(service, 'GET', '/dev/outbox', { host: `localhost:${port}` })).status).toBe(200);
  });
});

describe('a database other programs use', () => {
  let service: TestService;
  afterEach(async () => {
    // This may close a service a second time: the last test of the suite closes its own, and tests
    // that go through `whileHeld` leave an earlier one in the variable. `close` therefore has to
    // stand repeated calls. The `?.` covers a start that failed before anything was assigned.
    await service?.close();
  });

  it('answers a write with a 503 while another program holds the database, reads as usual, and recovers', async () => {
    service = await startTestService();
    const other = new DatabaseSync(service.dbPath);
    // `BEGIN IMMEDIATE` takes SQLite's write lock at once. A plain `BEGIN` would take no lock
    // until a statement needed one, and the service's write would go through.
    other.exec('BEGIN IMMEDIATE');
    try {
      const write = { row_id: R1.rowId, isAll: 1, breakfast: 1, lunch: 0, dinner: 0 };
      // `post` is used where the status and headers matter; `call` hands back the parsed answer.
      const busy = await service.post('student/apicheckAvailability', write);
      expect(busy.status).toBe(503);
      expect(busy.headers.get('retry-after')).toBe('1');
      expect(await busy.text()).toMatch(/busy in another program/);
      expect(await service.call('student/apiprofile', { row_id: R1.rowId })).toMatchObject({
        row_id: R1.rowId,
      });
      // The lock is released and the very same write is sent again, which shows that the 503 left
      // the service usable and that trying again is enough.
      other.exec('ROLLBACK');
      expect(await service.call('student/apicheckAvailability', write)).toBe('success');
    } finally {
      // If an expectation fails before the ROLLBACK, closing the connection ends its open
      // transaction, so the lock does not outlive the test.
      other.close();
    }
  });

  /** Runs `held` on a seeded database file while another program holds its write lock, then `released`. */
  async function whileHeld(
    held: (dbPath: string) => Promise<void>,
    released?: (dbPath: string) => Promise<void>,
  ): Promise<void> {
    const dir = await mkdtemp(join(tmpdir(), 'quarlin-held-'));
    const dbPath = join(dir, 'hostel.db');
    try {
      // Starting a service and stopping it creates and seeds the file. It has to be stopped before
      // the lock is taken, so that the connection below is what holds the database.
      await (await startService({ port: 0, dbPath })).close();
      const other = new DatabaseSync(dbPath);
      other.exec('BEGIN IMMEDIATE');
      try {
        await held(dbPath);
      } finally {
        // Runs even when `held` throws. The lock must be gone before `released` runs, as that
        // callback expects the start to succeed; after a failure in `held`, `released` is skipped
        // and the folder is still removed.
        other.exec('ROLLBACK');
        other.close();
      }
      await released?.(dbPath);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }

  it('refuses to reseed a database while another program holds it, saying so, and starts once it lets go', async () => {
    await whileHeld(
      async (dbPath) => {
        await expect(startService({ port: 0, dbPath, reset: true })).rejects.toThrow(
          `The database ${dbPath} is busy in another program`,
        );
      },
      async (dbPath) => {
        await (await startService({ port: 0, dbPath, reset: true })).close();
      },
    );
  });

  it('starts on a database while another program holds its write lock, and answers its reads', async () => {
    await whileHeld(async (dbPath) => {
      const started = await startService({ port: 0, dbPath, busyWaitMs: 0 });
      try {
        // `fetch` labels a string body as plain text when no content type is given, and the
        // endpoint reads it as JSON all the same.
        const reply = await fetch(new URL('student/apiprofile', started.url), {
          method: 'POST',
          body: JSON.stringify({ row_id: R1.rowId }),
        });
        expect(JSON.parse(await reply.text())).toMatchObject({ row_id: R1.rowId });
      } finally {
        await started.close();
      }
    });
  });

  it('refuses to start a second service on a database in use, naming it, and starts once the first stops', async () => {
    service = await startTestService();
    await expect(startService({ port: 0, dbPath: service.dbPath })).rejects.toThrow(
      `The database ${service.dbPath} is already in use by another demo hostel service`,
    );
    // The first is untouched by the attempt.
    expect(await service.call('student/apiloginMe', { mbl_number: R1.mobile })).toBe('Login Matched');
    // Closed here by hand, ahead of `afterEach`. The hand-over is then tried in a new folder, with
    // two services one after the other on the same path.
    await service.close();
    const dir = await mkdtemp(join(tmpdir(), 'quarlin-second-'));
    try {
      const first = await startService({ port: 0, dbPath: join(dir, 'hostel.db') });
      await first.close();
      const second = await startService({ port: 0, dbPath: join(dir, 'hostel.db') });
      await second.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('one service per database file, whatever its name', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its folders, so the next test starts with
    // none and no folder is removed twice.
    for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
  });
  // The folder is noted for removal before it is returned, so it goes even when the test fails
  // right afterwards.
  const folder = async (): Promise<string> => {
    const dir = await mkdtemp(join(tmpdir(), 'quarlin-names-'));
    dirs.push(dir);
    return dir;
  };

  // Each row turns the database's path into a second name for the same file. These are functions
  // because the file does not exist until the test has started the first service. The last row
  // links the parent folder and appends `hostel.db`, so the test has to use that file name.
  it.each([
    ['a hard link beside it', async (db: string) => hardLink(db, join(dirname(db), 'other.db'))],
    [
      'a hard link in another folder',
      async (db: string) => hardLink(db, join(await folder(), 'elsewhere.db')),
    ],
    ['a symbolic link to it', async (db: string) => symbolicLink(db, join(await folder(), 'link.db'))],
    [
      'its path through a linked folder',
      async (db: string) => join(await symbolicLink(dirname(db), join(await folder(), 'data')), 'hostel.db'),
    ],
  ])(
    'refuses a second service on %s with the message for a file in use, and starts it once the first stops',
    async (_label, secondName) => {
      const dbPath = join(await folder(), 'hostel.db');
      const first = await startService({ port: 0, dbPath });
      const other = await secondName(dbPath);
      try {
        // The message is expected to name the path this start was given, not the one the first
        // service was opened with.
        await expect(startService({ port: 0, dbPath: other })).rejects.toThrow(
          `The database ${other} is already in use by another demo hostel service: stop that one, or give this one another --db.`,
        );
        // The first is untouched by the attempt.
        const reply = await fetch(new URL('student/apiloginMe', first.url), {
          method: 'POST',
          body: JSON.stringify({ mbl_number: R1.mobile }),
        });
        expect(JSON.parse(await reply.text())).toBe('Login Matched');
      } finally {
        await first.close();
      }
      const second = await startService({ port: 0, dbPath: other });
      await second.close();
      // Let go: the claim's own file is gone with it.
      expect(existsSync(claimFile(dbPath))).toBe(false);
    },
  );
});

describe('photos on disk', () => {
  it('removes at start the photo files that no resident names, keeping the ones that are named', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quarlin-sweep-'));
    const dbPath = join(dir, 'hostel.db');
    const photoDir = join(dir, 'hostel-photos');
    try {
      const first = await startService({ port: 0, dbPath });
      const form = new FormData();
      // A real 2 by 2 PNG drawn in memory, so the upload passes as an image without a fixture
      // file.
      form.append('file', new Blob([new Uint8Array(new Canvas(2, 2).png())]), 'a.png');
      form.append('row_id', RESIDENTS.newcomer.rowId);
      const uploaded = JSON.parse(
        await (
          await fetch(new URL('student/apiuploadProfileImage', first.url), { method: 'POST', body: form })
        ).text(),
      ) as { photo_url: string };
      await first.close();
      // What a stop between writing a photo and recording it leaves behind.
      await writeFile(join(photoDir, '102-0123456789abcdef.png'), 'left over');
      // The stray file has the shape of an uploaded photo's name, row id and 16 hex digits, but no
      // resident refers to it. This second start has to remove it before the folder is listed.
      const again = await startService({ port: 0, dbPath });
      await again.close();
      // Both lists are sorted because `readdir` promises no order. Exact equality checks both
      // halves: the stray file is gone, and the seeded and uploaded photos remain.
      expect((await readdir(photoDir)).sort()).toEqual(
        ['ananya-iyer.png', uploaded.photo_url.split('/').pop() ?? ''].sort(),
      );
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('photo addresses', () => {
  let service: TestService;
  afterEach(async () => {
    await service?.close();
  });
  const photoAt = async (host: string): Promise<string> => {
    const reply = await raw(
      service,
      'POST',
      '/student/apiprofile',
      { host, 'content-type': 'application/json' },
      JSON.stringify({ row_id: R1.rowId }),
    );
    return (JSON.parse(reply.text) as { photo_url: string }).photo_url;
  };

  it('builds them from its own address, whatever Host a request names', async () => {
    service = await startTestService();
    const port = new URL(service.url).port;
    // The Host changes while the expected address stays `service.url`, which ends in a slash,
    // followed by the photo's path.
    for (const host of [`localhost:${port}`, `10.0.2.2:${port}`, `[::1]:${port}`])
      expect(await photoAt(host)).toBe(`${service.url}uploads/profile/ananya-iyer.png`);
  });

  it('builds them from the configured public address, in the upload reply too', async () => {
    // Given without a trailing slash, yet the expected addresses have one slash before `uploads`;
    // the first suite gives its address with one.
    service = await startTestService({ publicUrl: 'http://10.0.2.2:8787' });
    expect(await photoAt(`127.0.0.1:${new URL(service.url).port}`)).toBe(
      'http://10.0.2.2:8787/uploads/profile/ananya-iyer.png',
    );
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(new Canvas(2, 2).png())]), 'a.png');
    form.append('row_id', RESIDENTS.newcomer.rowId);
    // A field naming another address must have no effect: the reply is matched against the
    // configured one.
    form.append('base_url', 'http://attacker.example/');
    const reply = await fetch(new URL('student/apiuploadProfileImage', service.url), {
      method: 'POST',
      body: form,
    });
    expect((JSON.parse(await reply.text()) as { photo_url: string }).photo_url).toMatch(
      /^http:\/\/10\.0\.2\.2:8787\/uploads\/profile\/102-[0-9a-f]{16}\.png$/,
    );
  });

  // One address with another scheme, one with a query string and one that does not parse. The
  // error has to quote the text it was given.
  it.each(['ftp://10.0.2.2/', 'http://10.0.2.2/?x=1', 'not an address'])(
    'refuses the public address %s',
    async (url) => {
      await expect(startTestService({ publicUrl: url })).rejects.toThrow(url);
    },
  );
});

describe('texts', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  // `setDate` carries over month ends: 31 days after 20 January is day 51 of January, which
  // becomes 20 February. The result is written day first, as `20-02-` and the year.
  const day = (offset: number): string => {
    const d = testMorning();
    d.setDate(d.getDate() + offset);
    return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
  };
  const leaveJson = (reason: string, offset: number): string =>
    `{"row_id":"${R1.rowId}","date_from":"${day(offset)}","date_to":"${day(offset)}","contact_person":"Ramesh Iyer",` +
    `"contact_person_number":"9876500011","from_time":"TimeOfDay(08:00)","to_time":"TimeOfDay(12:00)",` +
    `"reason":${reason},"total_leave":"1"}`;
  /** The bytes go as they are (fetch would encode a text itself). */
  const send = (body: Buffer): Promise<RawReply> =>
    raw(
      service,
      'POST',
      '/student/apiapplyleaveToDb',
      { host: new URL(service.url).host, 'content-type': 'text/plain' },
      body,
    );
  const reasons = async (): Promise<string[]> =>
    (
      (await service.call('student/apirequestforleave', { row_id: R1.rowId })) as Array<{
        leave_reason: string;
      }>
    ).map((l) => l.leave_reason);

  // Under `latin1` each character becomes one byte, so `\xff` is sent as a lone 0xFF and
  // `\xed\xa0\x80` as three bytes encoding U+D800, neither valid UTF-8. The last two rows are
  // plain ASCII on the wire, and their fault shows up once the escapes are read, in a value and in
  // a key.
  it.each([
    ['bytes that are not UTF-8', Buffer.from(leaveJson('"Visit \xff"', 31), 'latin1'), /not valid UTF-8/],
    [
      'a surrogate encoded as UTF-8 bytes',
      Buffer.from(leaveJson('"Visit \xed\xa0\x80"', 32), 'latin1'),
      /not valid UTF-8/,
    ],
    ['the escape of a lone surrogate', Buffer.from(leaveJson('"Visit \\ud83d"', 33)), /lone surrogate/],
    ['a lone surrogate in a key', Buffer.from(`{"row_id":"${R1.rowId}","\\udc00":"x"}`), /lone surrogate/],
  ])('refuses %s with a 400 and stores nothing', async (_label, body, message) => {
    const before = await reasons();
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect(reply.text).toMatch(message);
    expect(await reasons()).toEqual(before);
  });

  it('keeps a text with a character beyond the first plane exactly as sent, escaped or not', async () => {
    // The escaped pair D83C DFE0 and the character written directly both mean U+1F3E0, so both
    // must be stored as the same text.
    for (const [reason, offset] of [
      ['"Home \\ud83c\\udfe0"', 34],
      ['"Home \u{1F3E0}"', 35],
    ] as const) {
      const reply = await send(Buffer.from(leaveJson(reason, offset)));
      expect(JSON.parse(reply.text)).toBe('success');
    }
    // The seeded leaves are in this list too; the two just sent are expected at its head.
    expect((await reasons()).slice(0, 2)).toEqual(['Home \u{1F3E0}', 'Home \u{1F3E0}']);
  });
});

describe('deeply nested requests', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    await service.close();
  });
  /** An object `levels` deep around `inner`: {"a":{"a":...inner...}}. */
  const nested = (levels: number, inner = '1'): string => '{"a":'.repeat(levels) + inner + '}'.repeat(levels);
  const leaves = async (): Promise<unknown> =>
    service.call('student/apirequestforleave', { row_id: R1.rowId });

  // The bodies go to different endpoints and a development helper, yet all must get the same
  // message, so the limit cannot depend on what an endpoint makes of its fields. The last row is
  // one level over, which pins the limit itself.
  it.each([
    ['an object 9,000 levels deep', 'student/apiapplyleaveToDb', nested(9000)],
    [
      'an object 9,000 levels deep around an escaped character',
      'student/apiapplyleaveToDb',
      nested(9000, '"\\ud83c\\udfe0"'),
    ],
    ['a list 9,000 levels deep', 'student/apiprofile', '['.repeat(9000) + ']'.repeat(9000)],
    [
      'a payment response 9,000 levels deep',
      'student/apifeePaymentResponse',
      `{"row_id":"${R1.rowId}","payment_response":${nested(9000)}}`,
    ],
    ['a development helper given 9,000 levels', 'dev/faults', nested(9000)],
    ['one level past the limit', 'student/apiprofile', nested(MAX_NESTING + 1)],
  ])('answers %s with a 400 saying so, and stores nothing', async (_label, path, body) => {
    const before = await leaves();
    const reply = await service.post(path, body);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toBe(
      `The request body is nested too deeply (more than ${MAX_NESTING} levels)`,
    );
    expect(await leaves()).toEqual(before);
  });

  it('reads a body at the limit, and brackets inside texts are only characters', async () => {
    // The outer object counts as a level: `MAX_NESTING - 1` inside it makes exactly the limit. The
    // endpoint's own answer shows that the body got through to it.
    const atLimit = `{"row_id":"${R1.rowId}","payment_response":${nested(MAX_NESTING - 1)}}`;
    expect(await service.call('student/apifeePaymentResponse', JSON.parse(atLimit))).toBe(
      'Payment could not be verified',
    );
    // 400 brackets inside a text, then an escaped quote and one more brace. A scanner that took
    // the escaped quote for the end of the text would count that brace.
    const brackets = '{['.repeat(200) + '\\"{';
    const reply = await service.post('student/apiprofile', `{"row_id":"${R1.rowId}","x":"${brackets}"}`);
    expect(reply.status).toBe(200);
    expect(JSON.parse(await reply.text())).toMatchObject({ row_id: R1.rowId });
  });

  it('answers a payment response given as a text of 4,000 levels in its own words', async () => {
    // Here the 4,000 levels are characters of one string, so the body is a single level deep and
    // the endpoint gives the answer, with a 200.
    const reply = await service.post('student/apifeePaymentResponse', {
      row_id: R1.rowId,
      payment_response: '['.repeat(4000) + ']'.repeat(4000),
    });
    expect(reply.status).toBe(200);
    expect(JSON.parse(await reply.text())).toBe('No payment to record');
  });
});

describe('the nesting of a JSON text', () => {
  // The number is the greatest depth, not the count of brackets: in the third row the object, the
  // list and the object inside it make 3, and `c` only gets back to 2. In the sixth row the
  // backslash is itself escaped, so the next quote does end the text.
  it.each([
    ['{}', 1],
    ['[[]]', 2],
    ['{"a":[{"b":1}],"c":{}}', 3],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[[[["}', 1],
    ['{"a":"\\\\"}', 1],
    ['"just a text"', 0],
  ])('%s nests %i deep', (text, depth) => {
    expect(nestsDeeperThan(text, depth)).toBe(false);
    // Not deeper than `depth` but deeper than `depth - 1` leaves exactly one possible value. Depth
    // 0 has no lower bound to try.
    if (depth > 0) expect(nestsDeeperThan(text, depth - 1)).toBe(true);
  });
});
