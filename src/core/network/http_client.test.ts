/*
 * Sends real requests through `HttpClient` to a `ReplyServer` and looks at both ends: the text or
 * error the caller gets, and what `server.requests` recorded. Within the first two suites the
 * tests share one server and one client, so recorded requests pile up from test to test;
 * assertions take the newest entries or compare the count before and after. A path is given its
 * answer before it is requested. Failures are mostly read through `guard` and `toResult`, as the
 * sentence a resident would see.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ReplyServer } from '@/test_support/reply_server';
import { ServerException } from '../error/failures';
import { toResult } from '../error/result';
import { guard } from './guard';
import { HttpClient, NO_RESIDENT } from './http_client';
import { decodeJson, isWord } from './json_read';

/** A data-source style call: request, decode, read a word, every error a ServerException. */
function actionSucceeded(client: HttpClient, url: string): Promise<boolean> {
  // `guard` keeps the message of whatever fails inside, be it the client's status error or the
  // decoder's `SyntaxError`, so the tests can compare whole sentences.
  return guard(async () => isWord(decodeJson(await client.postJson(url, { row_id: '7' })), 'success'));
}

describe('HttpClient against a real server', () => {
  let server: ReplyServer;
  // One second keeps the stalled-reply test short and also reaches the singular wording: 1000 /
  // 1000 rounds to 1, which gives "1 second" without an "s".
  const client = new HttpClient({ timeoutMs: 1000 });

  beforeAll(async () => {
    server = await ReplyServer.start();
  });
  afterAll(() => server.close());

  // The quotes inside the strings matter: `"success"` is JSON text and decodes to the word, while
  // bare `success` is not JSON and fails in `decodeJson`. A reply that decodes to anything but the
  // exact word is no failure, just false.
  it.each([
    ['"success"', true],
    ['success', "The hostel's server sent a reply that could not be read."],
    ['"Success"', false],
    ['{"msg":"success"}', false],
    ['<html>oops</html>', "The hostel's server sent a reply that could not be read."],
  ])('reads the reply %s as %s', async (body, expected) => {
    server.answer('student/apideleteleave', { body });
    const result = await toResult(() => actionSucceeded(client, server.baseUrl + 'student/apideleteleave'));
    // Both branches hand back what they hold, so one `expected` column can carry either a truth
    // value or a failure sentence.
    expect(
      result.fold<string | boolean>(
        (failure) => failure.message,
        (value) => value,
      ),
    ).toBe(expected);
  });

  it('turns a status outside 200 to 299 into a failure that names the status', async () => {
    // The body is the success word on purpose: `send` must throw on the status before it reads the
    // text, or this would come out as true.
    server.answer('student/apiprofile', { status: 500, body: '"success"' });
    const result = await toResult(() => actionSucceeded(client, server.baseUrl + 'student/apiprofile'));
    expect(
      result.fold(
        (f) => f.message,
        () => 'no failure',
      ),
    ).toBe("The hostel's server could not handle the request (status 500). Please try again later.");
  });

  it('sends a UTF-8 JSON body of texts and nothing of ours: no cookies, no authorisation', async () => {
    server.answer('student/apiapplyleaveToDb', { body: '"success"' });
    // The dash in the reason lies outside ASCII, so the comparison of the parsed body below fails
    // if the text is not sent and labelled as UTF-8.
    await client.postJson(server.baseUrl + 'student/apiapplyleaveToDb', {
      row_id: '7',
      reason: 'Diwali — home',
    });
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request.body)).toEqual({ row_id: '7', reason: 'Diwali — home' });
    // `send` passes `credentials: 'omit'`, and `postJson` sets no header but the content type.
    expect(request.headers.cookie).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends a plain text body as it stands, a multipart form, and a GET without a body', async () => {
    for (const path of ['student/apitokenToDB', 'student/apiuploadProfileImage', 'student/apicalender']) {
      server.answer(path, { body: '[]' });
    }
    // The text is itself JSON, so encoding it a second time would show up as extra quotes and
    // backslashes in the recorded body.
    await client.postText(server.baseUrl + 'student/apitokenToDB', '{"id":"d1"}');
    const form = new FormData();
    form.append('row_id', '7');
    form.append('file', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), '7.png');
    await client.postMultipart(server.baseUrl + 'student/apiuploadProfileImage', form);
    expect(await client.get(server.baseUrl + 'student/apicalender')).toBe('[]');

    // The three calls were awaited one after another, so the last three records stand in the order
    // sent.
    const [text, multipart, get] = server.requests.slice(-3);
    expect(text.headers['content-type']).toMatch(/^text\/plain/);
    expect(text.body).toBe('{"id":"d1"}');
    // The client sets no content type for a form; the platform must write it, since only it knows
    // the boundary it chose. A fixed header would leave the server unable to split the parts.
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body).toContain('filename="7.png"');
    expect(get.method).toBe('GET');
    expect(get.body).toBe('');
  });

  it('ends a stalled reply with the time-out as a readable failure', async () => {
    // The time-out error raised after 1000 ms passes through `guard`, not `guardWrite`, so it
    // arrives as a plain `ServerException` with the same sentence.
    server.answer('student/apimyPermissions', 'stall');
    const result = await toResult(() => actionSucceeded(client, server.baseUrl + 'student/apimyPermissions'));
    expect(
      result.fold(
        (f) => f.message,
        () => 'no failure',
      ),
    ).toBe("The hostel's server did not answer within 1 second. Please try again.");
  });

  it('reports a refused connection as a sentence about reaching the server', async () => {
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, so nothing of the test's own is listening there when the client connects.
    const closedPort = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    // Catching turns the rejection into a value whose class and message can both be checked. Had
    // the call succeeded, `error` would be a boolean and the class check would fail.
    const error = await actionSucceeded(client, `http://127.0.0.1:${closedPort}/student/apiloginMe`).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(
      "Could not reach the hostel's server. Check your internet connection and try again.",
    );
  });
});

describe("the app's client, for a request that names the resident by an empty row id", () => {
  let server: ReplyServer;
  const client = new HttpClient({ timeoutMs: 1000, refuseNoResident: true });

  beforeAll(async () => {
    server = await ReplyServer.start();
    // The path has a good answer ready, so a request that wrongly slipped past the refusal would
    // succeed and be counted.
    server.answer('student/apiany', { body: '"success"' });
  });
  afterAll(() => server.close());

  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    return data;
  };

  // Each case is a function of the URL because the table is built while tests are collected,
  // before `beforeAll` has started the server. The row id of two spaces is refused as well, since
  // the value is trimmed before it is compared with the empty text.
  it.each<[string, (url: string) => Promise<string>]>([
    ['a JSON body with "row_id" ""', (url) => client.postJson(url, { row_id: '' })],
    ['a JSON body with "row_id" of spaces', (url) => client.postJson(url, { row_id: '  ', isAll: 0 })],
    [
      'a JSON body with "student_row_id" ""',
      (url) => client.postJson(url, { student_row_id: '', date: 'x' }),
    ],
    [
      'a JSON text with "row_id" ""',
      (url) => client.postText(url, JSON.stringify({ row_id: '', token: 't' })),
    ],
    ['a form with "row_id" ""', (url) => client.postMultipart(url, form({ row_id: '' }))],
  ])('refuses %s with a ServerException that says why, and sends nothing', async (_, send) => {
    const before = server.requests.length;
    const sent = send(server.baseUrl + 'student/apiany');
    // Both expectations look at the one promise, so the request is attempted once. The refusal
    // comes as a rejected promise, not as a throw from the call itself.
    await expect(sent).rejects.toBeInstanceOf(ServerException);
    await expect(sent).rejects.toThrow(NO_RESIDENT);
    expect(server.requests.length).toBe(before);
  });

  // These pass for different reasons: no resident field at all, `forNoResident` set, a row id that
  // is not empty, or a text that does not parse as JSON and so yields no fields to check.
  it.each<[string, (url: string) => Promise<string>]>([
    [
      'a sign-in, which names the resident by number',
      (url) => client.postJson(url, { mbl_number: '9876500001' }),
    ],
    [
      'the removal of the push registration, by the device',
      (url) => client.postJson(url, { id: 'device-9' }),
    ],
    [
      'the menu before anyone has signed in',
      (url) => client.postJson(url, { row_id: '' }, { forNoResident: true }),
    ],
    ['a JSON body with a row id', (url) => client.postJson(url, { row_id: '101' })],
    ['a text that is not a JSON object', (url) => client.postText(url, 'row_id=')],
    ['a form with a row id', (url) => client.postMultipart(url, form({ row_id: '101' }))],
  ])('sends %s', async (_, send) => {
    const before = server.requests.length;
    await expect(send(server.baseUrl + 'student/apiany')).resolves.toBe('"success"');
    expect(server.requests.length).toBe(before + 1);
  });
});

describe('a client that is not told to refuse', () => {
  it('sends an empty row id as it stands (a test over a store of its own)', async () => {
    const server = await ReplyServer.start();
    try {
      server.answer('student/apiany', { body: '"success"' });
      // Without options `refuseNoResident` is false, so the same body that the suite above sees
      // refused goes out.
      await expect(
        new HttpClient().postJson(server.baseUrl + 'student/apiany', { row_id: '' }),
      ).resolves.toBe('"success"');
      // The server is new to this test, so the total itself can be checked, with no earlier count
      // to subtract.
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});
