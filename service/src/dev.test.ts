// The development helpers, the production mode without them, CORS and the static files.
import { request } from 'node:http';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { parseCommandLine } from './cli';
import { requestLine } from './hooks';
import type { PushMessage } from './dev/push';
import { startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';
import { DEFAULT_CORS_ORIGINS } from './server';

/**
 * The seeded resident the tests act as; `RESIDENTS.paidUp` joins it where a filter has to tell two
 * numbers apart.
 */
const R1 = RESIDENTS.complete;

/**
 * One service is shared by the whole file, so faults, sent codes, registered devices and leaves
 * carry over from test to test. A test therefore clears what it sets, or measures against a count
 * it took first. Tests that need other options start a service of their own.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/**
 * Gives back the raw response, so a test can check a refusal's status as well as a body.
 */
const dev = (path: string, init?: RequestInit): Promise<Response> =>
  fetch(new URL(`dev/${path}`, service.url), init);
const devPost = (path: string, body: unknown, method = 'POST'): Promise<Response> =>
  dev(path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Without a path in the request, every fault goes at once.
 */
const clearFaults = (): Promise<Response> => dev('faults', { method: 'DELETE' });

/** Reads server-sent events from a stream until `count` have arrived. */
async function events(reply: Response, count: number): Promise<PushMessage[]> {
  // Network chunks need not match messages: one may hold half a message or several. Text is
  // gathered in `buffer` and cut at each blank line. With `data: {"a":1}\n\nda` in the buffer,
  // `end` is 13, the block is the first 13 characters and `da` stays for the next chunk.
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const found: PushMessage[] = [];
  let buffer = '';
  while (found.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early gives fewer messages than asked for. One that stays open and silent
    // is waited on until the test's own time-out.
    if (done) break;
    // `stream: true` holds back the bytes of a character split between two chunks instead of
    // decoding them as broken text.
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    // Takes out every complete block before reading again, so the result can hold more than
    // `count` messages when one chunk brings several.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // A block without a data line is passed over. Only the first data line is read, so a message
      // has to be JSON on a single line; `slice(6)` drops the `data: ` prefix.
      const data = block.split('\n').find((l) => l.startsWith('data: '));
      if (data) found.push(JSON.parse(data.slice(6)) as PushMessage);
    }
  }
  // The loop usually leaves while the stream is still open; cancelling ends it from this side.
  await reader.cancel();
  return found;
}

describe('injected faults', () => {
  // Each row brings the fault's fields and a check of the faulted answer. The check calls
  // `isJson`, declared further down, which works because it runs only after the whole module has
  // been evaluated.
  it.each([
    ['an error status', { status: 500 }, (r: Response, text: string) => r.status === 500 && text.length > 0],
    [
      'a malformed body',
      { malformed: true },
      (r: Response, text: string) => r.status === 200 && !isJson(text),
    ],
    [
      'a delay',
      { delay_ms: 20 },
      (r: Response, text: string) => r.status === 200 && Array.isArray(JSON.parse(text)),
    ],
  ])('answers a faulted path with %s, leaving other paths alone', async (_label, fault, holds) => {
    // No `times` is given, so the fault lasts until it is cleared below.
    expect((await devPost('faults', { path: 'student/apimyNotificationsApi', ...fault })).status).toBe(200);
    const faulted = await service.post('student/apimyNotificationsApi', { row_id: R1.rowId });
    // A response body can be read only once, so the text is taken here and handed to the check
    // beside the response.
    expect(holds(faulted, await faulted.text())).toBe(true);
    expect(await service.call('student/apigetStudentPunch', { row_id: R1.rowId })).toBeInstanceOf(Array);
    await clearFaults();
    // The same path answers normally again, which shows that the fault was the cause and that
    // nothing is left for the next row.
    expect(await service.call('student/apimyNotificationsApi', { row_id: R1.rowId })).toBeInstanceOf(Array);
  });

  it('keeps a stalled request unanswered while others are answered', async () => {
    // `times: 1` lets the stall hold one request and leaves a second one to the same path free to
    // be answered.
    await devPost('faults', { path: '/student/apiprofile', stall: true, times: 1 });
    const controller = new AbortController();
    // Turns true only if the stalled request gets an answer. The later abort goes to the rejection
    // handler instead, which also keeps it from surfacing as an unhandled rejection.
    let settled = false;
    const stalled = fetch(new URL('student/apiprofile', service.url), {
      method: 'POST',
      body: JSON.stringify({ row_id: R1.rowId }),
      signal: controller.signal,
    }).then(
      () => (settled = true),
      () => undefined,
    );
    // The fault is used up once the stalled request has reached the service.
    while (((await (await dev('faults')).json()) as unknown[]).length > 0)
      await service.call('student/apigetStudentPunch', { row_id: R1.rowId });
    // The same path as the stalled request, now without a fault: it is answered while the first is
    // still held.
    expect(await service.call('student/apiprofile', { row_id: R1.rowId })).toMatchObject({
      row_id: R1.rowId,
    });
    // Has to be checked before the abort, while an answer to the first request could still have
    // arrived.
    expect(settled).toBe(false);
    controller.abort();
    // Resolves in either case, since both outcomes have a handler; waiting here keeps the request
    // from outliving the test.
    await stalled;
  });

  it('stops a fault after the number of requests it was given', async () => {
    await devPost('faults', { path: 'student/apiloginMe', status: 503, times: 2 });
    const statuses: number[] = [];
    // Requests go one after another, because the order of the statuses is what is tested: two use
    // up `times: 2`, giving 503 and 503, and the third gets 200.
    for (let i = 0; i < 3; i++)
      statuses.push((await service.post('student/apiloginMe', { mbl_number: R1.mobile })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // In order: a path of the helpers themselves, a fault with no effect, a status of 200, a status
  // together with a stall, and a negative delay.
  it.each([
    [{ path: 'dev/outbox', status: 500 }],
    [{ path: 'student/apiloginMe' }],
    [{ path: 'student/apiloginMe', status: 200 }],
    [{ path: 'student/apiloginMe', status: 500, stall: true }],
    [{ path: 'student/apiloginMe', delay_ms: -1 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await devPost('faults', fault)).status).toBe(400);
    // A refused fault must not be stored either. The empty list also depends on the earlier tests
    // having cleared or used up their own faults.
    expect(await (await dev('faults')).json()).toEqual([]);
  });
});

const isJson = (text: string): boolean => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('push messages', () => {
  it('delivers to an open device stream, with and without a notification part', async () => {
    // `fetch` resolves once the headers are in, so the stream is open before anything is pushed
    // and the body can still be read as it arrives.
    const stream = await dev('push/stream?id=device-a');
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
    // Not awaited yet: nothing has been sent, so waiting here would never end.
    const received = events(stream, 2);
    expect(
      (
        await devPost('push', {
          id: 'device-a',
          title: 'Mess menu',
          body: 'Dinner at 8',
          data: { kind: 'notice' },
        })
      ).status,
    ).toBe(200);
    // With neither title nor body, the message must arrive without a `notification` part at all,
    // as checked below.
    expect((await devPost('push', { id: 'device-a', data: { kind: 'refresh' } })).status).toBe(200);
    const [withNotice, dataOnly] = await received;
    expect(withNotice).toMatchObject({
      notification: { title: 'Mess menu', body: 'Dinner at 8' },
      data: { kind: 'notice' },
    });
    expect(typeof withNotice.messageId).toBe('string');
    expect(dataOnly).not.toHaveProperty('notification');
    expect(dataOnly.data).toEqual({ kind: 'refresh' });
  });

  it('keeps messages for a device until its stream opens', async () => {
    // No stream is open for this device, so the message is reported as queued; the stream opened
    // afterwards receives it.
    const sent = (await (await devPost('push', { id: 'device-b', title: 'Queued' })).json()) as {
      devices: Array<{ delivery: string }>;
    };
    expect(sent.devices).toEqual([{ id: 'device-b', delivery: 'queued' }]);
    const [message] = await events(await dev('push/stream?id=device-b'), 1);
    expect(message.notification).toEqual({ title: 'Queued' });
  });

  it("sends to a resident's registered devices", async () => {
    const record = {
      row_id: R1.rowId,
      token: 't-1',
      student_name: R1.name,
      model: 'Pixel',
      sdk: 34,
      id: 'device-c',
    };
    expect(await service.call('student/apitokenToDB', JSON.stringify(record))).toBe('success');
    // Opened before the push, so the message has a stream to go to.
    const received = events(await dev('push/stream?id=device-c'), 1);
    // Addressed by the resident's row id alone; the service has to find the device through the
    // registration made above.
    const sent = (await (await devPost('push', { row_id: R1.rowId, title: 'For Ananya' })).json()) as {
      devices: Array<{ id: string }>;
    };
    expect(sent.devices.map((d) => d.id)).toEqual(['device-c']);
    expect((await received)[0].notification?.title).toBe('For Ananya');
    expect(await service.call('student/apideleteToken', { id: 'device-c' })).toBe('success');
    // With its only device removed, the resident has nowhere to receive a message, and the push is
    // answered with 404 rather than queued.
    expect((await devPost('push', { row_id: R1.rowId, title: 'Nobody' })).status).toBe(404);
  });

  // In order: no addressee, two kinds of addressee at once, a data value that is not a string, and
  // a notification that is not an object.
  it.each([
    [{}],
    [{ id: 'x', row_id: '101' }],
    [{ id: 'x', data: { n: 1 } }],
    [{ id: 'x', notification: 'yes' }],
  ])('refuses the message %j', async (body) => {
    expect((await devPost('push', body)).status).toBe(400);
  });
});

describe('the outbox and reset', () => {
  it('lists the codes sent, newest first, filtered by number', async () => {
    await service.post('student/apiloginMe', { mbl_number: R1.mobile });
    await service.post('student/apiloginMe', { mbl_number: RESIDENTS.paidUp.mobile });
    const all = (await (await dev('outbox')).json()) as Array<{ mobile: string; code: string; time: string }>;
    expect(all[0].mobile).toBe(RESIDENTS.paidUp.mobile);
    // Sorted, so that the test fixes which fields there are but not their order.
    expect(Object.keys(all[0]).sort()).toEqual(['code', 'mobile', 'time']);
    const mine = (await (await dev(`outbox?mobile=${R1.mobile}`)).json()) as Array<{ mobile: string }>;
    // `every` is true for an empty list, so the filter must first be shown to find something. The
    // exact number is left open because other tests ask for codes too.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((e) => e.mobile === R1.mobile)).toBe(true);
  });

  const BROWSER_ACCEPT = 'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,*/*;q=0.8';
  // Ensures the outbox holds a code for this number before any test of the group runs, whichever
  // of them are selected.
  beforeAll(async () => {
    await service.post('student/apiloginMe', { mbl_number: R1.mobile });
  });
  it.each([
    ['a browser', BROWSER_ACCEPT, 'text/html'],
    ['a page asking for HTML alone', 'text/html', 'text/html'],
    ['a script taking anything', '*/*', 'application/json'],
    ['a script sending no Accept', undefined, 'application/json'],
    ['a script asking for JSON', 'application/json', 'application/json'],
    ['a client ranking HTML below JSON', 'text/html;q=0.5, application/json', 'application/json'],
    ['a client ranking them alike', 'text/html, application/json', 'application/json'],
  ])('answers %s (Accept %j) with %s', async (_label, accept, type) => {
    // Node's fetch sends */* unless told otherwise; undefined must reach the service as no header.
    const reply = await new Promise<{ type: string; vary: string; text: string }>((resolve, reject) => {
      const url = new URL('dev/outbox', service.url);
      const headers: Record<string, string> = accept === undefined ? {} : { accept };
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ type: res.headers['content-type'] ?? '', vary: String(res.headers.vary), text }),
        );
      });
      req.on('error', reject);
      req.end();
    });
    // Drops parameters such as a charset before comparing.
    expect(reply.type.split(';')[0]).toBe(type);
    // One address has two forms of answer, so a cache must be told that the choice depends on
    // `Accept`.
    expect(reply.vary).toMatch(/\bAccept\b/);
    if (type === 'application/json')
      expect(JSON.parse(reply.text)).toContainEqual(expect.objectContaining({ mobile: R1.mobile }));
    else expect(reply.text).toContain(`<td><a href="outbox?mobile=${R1.mobile}">${R1.mobile}</a></td>`);
  });

  it('shows a browser the codes as a table, filtered by number, with what it was given escaped', async () => {
    await service.post('student/apiloginMe', { mbl_number: R1.mobile });
    await service.post('student/apiloginMe', { mbl_number: RESIDENTS.paidUp.mobile });
    const page = async (search: string): Promise<{ text: string; csp: string }> => {
      const reply = await dev(`outbox${search}`, { headers: { accept: BROWSER_ACCEPT } });
      expect(reply.status).toBe(200);
      return { text: await reply.text(), csp: reply.headers.get('content-security-policy') ?? '' };
    };
    // Reads the number and code out of each table row. The number stands inside a link, so its
    // tags are stripped before it is compared.
    const rows = (html: string): string[][] =>
      [...html.matchAll(/<tr><td>(.*?)<\/td><td class="code">(.*?)<\/td>/g)].map((m) => [
        m[1].replace(/<[^>]+>/g, ''),
        m[2],
      ]);
    // Fetched without a browser's `Accept`, this is the JSON form of the same outbox, which the
    // table must match row by row and in order.
    const json = (await (await dev('outbox')).json()) as Array<{ mobile: string; code: string }>;

    const all = await page('');
    expect(rows(all.text)).toEqual(json.map((e) => [e.mobile, e.code]));
    expect(all.csp).toContain("default-src 'none'");
    // With no `script-src`, scripts fall under `default-src 'none'`, so the page may run none.
    expect(all.csp).not.toContain('script-src');

    const mine = await page(`?mobile=${R1.mobile}`);
    expect(rows(mine.text)).toEqual(
      json.filter((e) => e.mobile === R1.mobile).map((e) => [e.mobile, e.code]),
    );
    expect(mine.text).toContain(`value="${R1.mobile}"`);

    // Holds the characters that have a meaning in HTML: both quotes, the angle brackets and the
    // ampersand.
    const hostile = `"><script>alert('x')</script>&`;
    // Encoded because a bare `&` would end the parameter and cut the value short.
    const none = await page(`?mobile=${encodeURIComponent(hostile)}`);
    expect(rows(none.text)).toEqual([]);
    expect(none.text).not.toContain('<script>');
    // The exact text also rules out double escaping: `&` has to be replaced first, or `&quot;`
    // would turn into `&amp;quot;`.
    expect(none.text).toContain('value="&quot;&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&amp;"');
    expect(none.text).toContain('No code has been sent to &quot;&gt;&lt;script&gt;');
    // A number given twice is no number the outbox holds, and still a page.
    expect(rows((await page(`?mobile=${R1.mobile}&mobile=${R1.mobile}`)).text)).toEqual([]);
  });

  it('reseeds the hostel', async () => {
    const leaves = async (): Promise<number> =>
      ((await service.call('student/apirequestforleave', { row_id: R1.rowId })) as unknown[]).length;
    // Counted rather than written as a fixed number, so the test holds however many leaves the
    // seed gives.
    const seeded = await leaves();
    // Forty days on from the service's own clock, not the machine's, so the leave lies in the
    // future as the service sees it.
    const day = new Date(service.clock.now.getTime() + 40 * 86_400_000);
    // Day first, with the month raised by one because `getMonth` counts from 0: 5 March 2026
    // becomes `05-03-2026`.
    const dmy = `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;
    await service.post('student/apiapplyleaveToDb', {
      row_id: R1.rowId,
      date_from: dmy,
      date_to: dmy,
      contact_person: 'A',
      contact_person_number: '9876500011',
      from_time: 'TimeOfDay(08:00)',
      to_time: 'TimeOfDay(09:00)',
      reason: 'r',
      total_leave: '1',
    });
    // The reply to the application is not looked at, so this count is what shows that it was
    // accepted; without it the reset would prove nothing.
    expect(await leaves()).toBe(seeded + 1);
    expect((await dev('reset', { method: 'POST' })).status).toBe(200);
    expect(await leaves()).toBe(seeded);
    expect(await (await dev('outbox')).json()).toEqual([]);
  });
});

describe('the helpers and pages elsewhere', () => {
  /** A raw request, so the Host and Origin headers are exactly the ones given. */
  const raw = (method: string, path: string, headers: Record<string, string>): Promise<number> =>
    new Promise((resolve, reject) => {
      // The connection goes to the service's real address whatever the `Host` header claims.
      const url = new URL(path, service.url);
      const withPort = { ...headers, host: `${headers.host}:${url.port}` };
      const req = request(
        { host: url.hostname, port: url.port, path: url.pathname, method, headers: withPort },
        (res) => {
          // Only the status matters. The body is still drained, because an unread response would
          // hold its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });
  // A foreign `Host` is refused even for reading, and a foreign `Origin` is refused for a change.
  // A request without an `Origin`, as a command-line tool sends, passes under a local host name.
  it.each([
    ['a name that resolves here', 'GET', { host: 'attacker.example' }, 403],
    [
      'a page elsewhere changing them',
      'DELETE',
      { host: '127.0.0.1', origin: 'http://attacker.example' },
      403,
    ],
    ['the app changing them', 'DELETE', { host: '127.0.0.1', origin: DEFAULT_CORS_ORIGINS[0] }, 200],
    ['a tool on this machine', 'DELETE', { host: 'localhost' }, 200],
  ])('answers %s', async (_label, method, headers, status) => {
    expect(await raw(method, method === 'GET' ? '/dev/outbox' : '/dev/faults', headers)).toBe(status);
  });

  it('still answers the hostel API at any address the app uses', async () => {
    // The limit on host names belongs to the helpers: a `Host` other than this machine's local
    // names is accepted on the hostel's own path.
    expect(await raw('GET', '/student/apicalender', { host: '10.0.2.2' })).toBe(200);
  });
});

describe('CORS', () => {
  it.each([
    [DEFAULT_CORS_ORIGINS[0], DEFAULT_CORS_ORIGINS[0]],
    ['http://localhost:4173', 'http://localhost:4173'],
    ['http://evil.example', null],
  ])('answers a preflight from %s with %s', async (origin, allowed) => {
    // Node's `fetch` sends no preflight by itself, so the request a browser would make is written
    // out here.
    const reply = await fetch(new URL('student/apiloginMe', service.url), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // `null` means the header is missing, which is how a browser learns that the origin is not
    // allowed.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('static files', () => {
  it.each([
    ['student/uploads/menu/profile.png', 'image/png'],
    ['student/uploads/menu/calendar.json', 'application/json'],
    ['student/uploads/menu/pay-fee.svg', 'image/svg+xml'],
    ['staff/uploads/notices/mess-menu.pdf', 'application/pdf'],
    ['uploads/profile/ananya-iyer.png', 'image/png'],
  ])('serves %s as %s', async (path, type) => {
    const reply = await fetch(new URL(path, service.url));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
  });

  it('serves every icon and attachment the seeded data names', async () => {
    const menu = (await service.call('student/apidashboardMenu', { row_id: '' })) as Array<{
      icon_image_path: string;
      is_lottie: string;
    }>;
    const notices = (await service.call('student/apimyNotificationsApi', { row_id: R1.rowId })) as Array<{
      filepath: string;
    }>;
    // Icon paths are relative to `student/` and attachment paths to `staff/`. A notice with an
    // empty `filepath` has no attachment and is left out.
    const paths = [
      ...menu.map((m) => `student/${m.icon_image_path}`),
      ...notices.filter((n) => n.filepath).map((n) => `staff/${n.filepath}`),
    ];
    // Each status is kept beside its path, so a failure names the files that could not be fetched.
    const statuses = await Promise.all(
      paths.map(async (p) => [p, (await fetch(new URL(p, service.url))).status]),
    );
    expect(statuses.filter(([, s]) => s !== 200)).toEqual([]);
    const lottie = menu.filter((m) => m.is_lottie === '1');
    expect(lottie).toHaveLength(1);
    const animation = (await (
      await fetch(new URL(`student/${lottie[0].icon_image_path}`, service.url))
    ).json()) as { layers: unknown[]; op: number };
    expect(animation.layers.length).toBeGreaterThan(0);
  });

  // The slashes are encoded because the `URL` constructor would resolve a plain `../` before the
  // request is sent. The rows try to leave the served folder, cross from one root into another,
  // reach the database file and open a folder instead of a file.
  it.each([
    'student/..%2f..%2fsrc%2fserver.ts',
    'staff/..%2fstudent/uploads/menu/profile.png',
    'uploads/profile/..%2fhostel.db',
    'student/uploads/menu/',
  ])('refuses %s', async (path) => {
    expect((await fetch(new URL(path, service.url))).status).toBe(404);
  });
});

describe('production mode', () => {
  it('has no development helpers and no faults', async () => {
    const production = await startTestService({ dev: false });
    // The service is closed in `finally`, so a failed expectation does not leave it running.
    try {
      for (const path of ['dev/outbox', 'dev/faults', 'dev/checkout?access_key=x', 'dev/push/stream?id=a']) {
        expect((await fetch(new URL(path, production.url))).status).toBe(404);
      }
      expect((await production.post('dev/faults', { path: 'student/apiloginMe', status: 500 })).status).toBe(
        404,
      );
      // The refused fault has had no effect: the path it named still answers as usual.
      expect(await production.call('student/apiloginMe', { mbl_number: R1.mobile })).toBe('Login Matched');
    } finally {
      await production.close();
    }
  });
});

describe('the request log', () => {
  const lines: string[] = [];
  // The spaces around method and path make the match whole, so a longer path that begins the same
  // way is not counted.
  const logged = (method: string, path: string) =>
    lines.filter((line) => line.includes(` ${method} ${path} `));
  let spy: MockInstance<typeof console.log>;
  beforeEach(() => {
    // Emptied in place, since `logged` and the spy share this one array.
    lines.length = 0;
    // Set before a test starts its service, so the service's lines land in `lines` instead of on
    // the console.
    spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => spy.mockRestore());

  const preflight = (url: string) =>
    fetch(new URL('student/apiloginMe', url), {
      method: 'OPTIONS',
      headers: {
        origin: DEFAULT_CORS_ORIGINS[0],
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  it.each([
    { asked: 'not asked', logPreflights: false, preflights: 0 },
    { asked: 'asked', logPreflights: true, preflights: 1 },
  ])(
    "logs each request in one short line, a browser's preflight only when $asked",
    async ({ logPreflights, preflights }) => {
      const logging = await startTestService({ logRequests: true, logPreflights });
      try {
        await preflight(logging.url);
        await logging.post(
          'student/apiloginMe',
          { mbl_number: R1.mobile },
          { 'content-type': 'application/json', origin: DEFAULT_CORS_ORIGINS[0] },
        );
        // The line can be written after the client already has its reply, so it is polled for
        // rather than expected at once.
        await expect.poll(() => logged('POST', '/student/apiloginMe').length).toBe(1);
        const [line] = logged('POST', '/student/apiloginMe');
        expect(line).toMatch(/^\d{2}:\d{2}:\d{2} POST \/student\/apiloginMe 200 \d+ ms$/);
        // Checked once the later POST has been logged, so the absence of a preflight line is not
        // merely a matter of looking too early.
        expect(logged('OPTIONS', '/student/apiloginMe')).toHaveLength(preflights);
      } finally {
        await logging.close();
      }
    },
  );

  // The time is padded to two digits, 12.6 ms is rounded to 13, and the query is dropped because
  // it can carry an access key.
  it.each([
    ['/dev/checkout?access_key=secret', '09:05:03 GET /dev/checkout 200 13 ms'],
    ['/student/apicalender', '09:05:03 GET /student/apicalender 200 13 ms'],
  ])('leaves the query out of %s', (url, line) => {
    expect(requestLine(new Date(2026, 0, 5, 9, 5, 3), 'GET', url, 200, 12.6)).toBe(line);
  });
});

describe('the command line', () => {
  // Only the fields a row names are compared; the first row fixes the defaults. An origin loses
  // its trailing slash while the public URL gains one, and the origins from the environment are
  // split at commas and trimmed.
  it.each([
    [
      [],
      {},
      { port: 8787, dev: true, reset: false, corsOrigins: DEFAULT_CORS_ORIGINS, logPreflights: false },
    ],
    [['--log-preflights'], {}, { logPreflights: true }],
    [[], { QUARLIN_LOG_PREFLIGHTS: '1' }, { logPreflights: true }],
    [['--port', '0', '--reset', '--production'], {}, { port: 0, dev: false, reset: true }],
    [
      ['--cors-origin', 'http://127.0.0.1:3000', '--cors-origin', 'http://localhost:3000/'],
      {},
      { corsOrigins: ['http://127.0.0.1:3000', 'http://localhost:3000'] },
    ],
    [
      [],
      { QUARLIN_CORS_ORIGINS: 'http://a.test:1, http://b.test:2' },
      { corsOrigins: ['http://a.test:1', 'http://b.test:2'] },
    ],
    [['--db', 'x.db'], {}, { dbPath: 'x.db' }],
    [['--public-url', 'http://10.0.2.2:8787'], {}, { publicUrl: 'http://10.0.2.2:8787/' }],
  ])('reads %j with %j', (args, env, expected) => {
    expect(parseCommandLine(args, env)).toMatchObject(expected);
  });

  // In order: a missing value, a port that is no number, one above 65535, text that is no URL, an
  // origin with a path, a public URL with a query, and an unknown option.
  it.each([
    [['--port']],
    [['--port', 'http']],
    [['--port', '70000']],
    [['--cors-origin', 'not an origin']],
    [['--cors-origin', 'http://a.test/path']],
    [['--public-url', 'http://10.0.2.2:8787/?a=1']],
    [['--verbose']],
  ])('refuses %j', (args) => {
    expect(() => parseCommandLine(args, {})).toThrow();
  });
});
