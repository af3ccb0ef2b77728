// The behaviour behind the endpoints: sign-in codes, payments, photo uploads and cancellations.
import { readdir } from 'node:fs/promises';
import { crc32 } from 'node:zlib';
import { request } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, MAX_WRONG_ATTEMPTS, NUMBER_LOCKED, TOO_MANY_GUESSES } from './api/auth';
import { SIGN_IN_LIMITS } from './api/sign_in_limits';
import { MAX_PHOTO_BYTES } from './api/profile';
import { latestCode, leaveDay, oneDayLeave, startTestService, type TestService } from './harness';
import { RESIDENTS } from './seed';
import { Canvas } from './tools/png';

const R1 = RESIDENTS.complete;

let service: TestService;
// Cases move the clock, spend codes, record payments and lock numbers, so each gets a service of
// its own.
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => {
  await service.close();
});

/**
 * Checks that the request was accepted before reading the code, so a locked or unknown number
 * fails here and not later with a puzzling code.
 */
const sendCode = async (mobile: string = R1.mobile): Promise<string> => {
  expect(await service.call('student/apiloginMe', { mbl_number: mobile })).toBe('Login Matched');
  return latestCode(service.url, mobile);
};
const checkCode = (otp: string, mobile: string = R1.mobile): Promise<unknown> =>
  service.call('student/apicheckOtp', { mbl_number: mobile, otp });
/**
 * Gives a code sure to differ from the right one and still six digits long: "000041" becomes
 * "000042", and "999999" wraps round to "000000".
 */
const otherCode = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in codes', () => {
  it('sends a six-digit code to the number and accepts it once', async () => {
    const code = await sendCode();
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(await checkCode(code)).toMatchObject({ msg: 'success', result: { row_id: R1.rowId } });
    expect(await checkCode(code)).not.toMatchObject({ msg: 'success' });
  });

  it('replaces the code on a resend', async () => {
    const first = await sendCode();
    let second = await sendCode();
    // Two sends can draw the same six digits by chance, and the first code would then rightly be
    // accepted; the loop resends until they differ.
    while (second === first) second = await sendCode();
    // The old code counts as a wrong try, yet the new one must still work after it.
    expect(await checkCode(first)).toEqual({ msg: 'OTP is not matching' });
    expect(await checkCode(second)).toMatchObject({ msg: 'success' });
  });

  it('lets a code expire', async () => {
    const code = await sendCode();
    // One second past the lifetime. The reply must be neither success nor the wrong-code message,
    // so the resident can tell an expired code from a mistyped one.
    service.clock.now = new Date(service.clock.now.getTime() + CODE_LIFETIME_MS + 1000);
    const reply = (await checkCode(code)) as { msg: string };
    expect(reply.msg).not.toBe('success');
    expect(reply.msg).not.toBe('OTP is not matching');
  });

  it('drops the code after too many wrong attempts', async () => {
    const code = await sendCode();
    // Starts at 1, so it makes one try fewer than the limit, each answered as a plain mismatch.
    // The next wrong try reaches the limit and gets another message, after which even the right
    // code is refused.
    for (let i = 1; i < MAX_WRONG_ATTEMPTS; i++)
      expect(await checkCode(otherCode(code))).toEqual({ msg: 'OTP is not matching' });
    expect(await checkCode(otherCode(code))).not.toEqual({ msg: 'OTP is not matching' });
    expect(await checkCode(code)).not.toMatchObject({ msg: 'success' });
  });

  it('keeps codes of different numbers apart', async () => {
    const mine = await sendCode(R1.mobile);
    await sendCode(RESIDENTS.paidUp.mobile);
    // Trying the code on the other number must fail without using it up, which the second check
    // proves.
    expect(await checkCode(mine, RESIDENTS.paidUp.mobile)).not.toMatchObject({ msg: 'success' });
    expect(await checkCode(mine, R1.mobile)).toMatchObject({ msg: 'success' });
  });

  it('sends no code to a number the hostel does not know', async () => {
    expect(await service.call('student/apiloginMe', { mbl_number: '9000000000' })).not.toBe('Login Matched');
    // Besides the refusal, the outbox must be empty: a code queued for an unknown number would not
    // show in the reply.
    const outbox = (await (
      await fetch(new URL('dev/outbox?mobile=9000000000', service.url))
    ).json()) as unknown[];
    expect(outbox).toEqual([]);
  });
});

describe('guessing codes', () => {
  /** A code check sent from another address of this machine (all of 127/8 is loopback). */
  const checkFrom = (client: string, otp: string, mobile: string = R1.mobile): Promise<unknown> =>
    new Promise((resolve, reject) => {
      // Uses node:http because fetch has no option for the local address, and the limit per client
      // can only be tested with requests that come from several addresses.
      const url = new URL('student/apicheckOtp', service.url);
      const req = request(
        { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', localAddress: client },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify({ mbl_number: mobile, otp }));
    });
  // Sends one code and uses up all its wrong tries, which adds one to the failed codes that lead
  // to a lock. The replies are not checked, since the last one differs from the others.
  const spendCode = async (mobile: string = R1.mobile): Promise<void> => {
    const code = await sendCode(mobile);
    for (let i = 0; i < MAX_WRONG_ATTEMPTS; i++) await checkCode(otherCode(code), mobile);
  };
  // Moves only the service's clock, so an hour's lock is tested without waiting.
  const later = (ms: number): void => {
    service.clock.now = new Date(service.clock.now.getTime() + ms);
  };

  it('locks a number for an hour once three of its codes are used up by wrong tries', async () => {
    for (let i = 0; i < SIGN_IN_LIMITS.failedCodesBeforeLock; i++) await spendCode();
    // The lock covers both steps: no new code is sent, and a check is answered with the lock's
    // message instead of a mismatch.
    expect(await service.call('student/apiloginMe', { mbl_number: R1.mobile })).toBe(NUMBER_LOCKED);
    expect(await checkCode('123456')).toEqual({ msg: NUMBER_LOCKED });
    // Other numbers sign in as before.
    expect(await checkCode(await sendCode(RESIDENTS.paidUp.mobile), RESIDENTS.paidUp.mobile)).toMatchObject({
      msg: 'success',
    });
    // A minute before the end the number is still locked. The second step lands exactly on lockMs,
    // where it is open again, so the end of the lock is exclusive and the refused request in
    // between did not prolong it.
    later(SIGN_IN_LIMITS.lockMs - 60_000);
    expect(await service.call('student/apiloginMe', { mbl_number: R1.mobile })).toBe(NUMBER_LOCKED);
    later(60_000);
    expect(await checkCode(await sendCode())).toMatchObject({ msg: 'success' });
  });

  it('forgives the used-up codes of a number that then signs in', async () => {
    // Stops one code short of the lock. After the successful sign-in one more code is spent, which
    // would reach the limit if the earlier ones still counted.
    for (let i = 1; i < SIGN_IN_LIMITS.failedCodesBeforeLock; i++) await spendCode();
    expect(await checkCode(await sendCode())).toMatchObject({ msg: 'success' });
    await spendCode();
    expect(await service.call('student/apiloginMe', { mbl_number: R1.mobile })).toBe('Login Matched');
  });

  it('stops a client address, then everyone, after their share of wrong codes', async () => {
    // afterEach closes only the service held in the variable, so the first one must be closed
    // before it is replaced.
    await service.close();
    service = await startTestService({ signInLimits: { wrongPerClient: 3, wrongOverall: 5 } });
    const code = await sendCode();
    const wrong = otherCode(code);
    for (let i = 0; i < 3; i++)
      expect(await checkFrom('127.0.0.1', wrong)).toEqual({ msg: 'OTP is not matching' });
    // Refused before the code is looked at: the right one is no better.
    expect(await checkFrom('127.0.0.1', code)).toEqual({ msg: TOO_MANY_GUESSES });
    const other = await sendCode(RESIDENTS.paidUp.mobile);
    // These two wrong codes bring the overall count to 3 + 2 = 5 while this address has used only
    // 2 of its 3. The refused try above cannot have counted, or the second of these would already
    // be stopped.
    for (let i = 0; i < 2; i++)
      expect(await checkFrom('127.0.0.2', otherCode(other), RESIDENTS.paidUp.mobile)).toEqual({
        msg: 'OTP is not matching',
      });
    // This address has made no wrong try and sends the right code, so only the overall limit can
    // refuse it.
    expect(await checkFrom('127.0.0.3', other, RESIDENTS.paidUp.mobile)).toEqual({ msg: TOO_MANY_GUESSES });
    // Passing the whole window lifts both limits. A fresh code is sent because the earlier one may
    // have expired in the meantime.
    later(SIGN_IN_LIMITS.guessWindowMs);
    expect(await checkFrom('127.0.0.1', await sendCode())).toMatchObject({ msg: 'success' });
  });
});

/**
 * totalfeeamount is what is still to be paid, not the whole fee: paying 6000 lowers it by 6000 and
 * raises paidAmount by as much, and it is 0 once the fee is paid.
 */
interface Fee {
  totalfeeamount: number;
  paidAmount: number;
  is_paid: number;
}
type Result = { result: string; payment_response: Record<string, string> };

const fee = async (rowId: string = R1.rowId): Promise<Fee> =>
  (await service.call('student/apiviewFeePaymentInfo', { row_id: rowId })) as Fee;
const paidCount = async (rowId: string = R1.rowId): Promise<number> =>
  ((await service.call('student/apioverAllFeePaidInfo', { row_id: rowId })) as unknown[]).length;

async function accessKey(
  amount: string,
  payType = 'INSTALMENT_PAYMENT',
  who: { rowId: string; mobile: string } = R1,
): Promise<string> {
  // Asks for a checkout and returns its access key. The amount travels as text and may be empty
  // for FULL_PAYMENT, where the service works out the sum itself.
  const text = await (
    await service.post('student/apiebToken', {
      row_id: who.rowId,
      pay_type: payType,
      student_id: who.mobile,
      amount,
    })
  ).text();
  // The reply may carry text around its JSON, so the pattern takes everything from the first brace
  // to the last. Without a match the token is null and the next line throws, which fails the test.
  const token = JSON.parse(/\{.*\}/.exec(text)?.[0] ?? 'null') as { status: number; data: string };
  expect(token.status).toBe(1);
  return token.data;
}

/**
 * Ends the checkout in place of the payment page and hands back the result a client would receive.
 * Nothing enters the fee history yet; that takes save or a reprocess.
 */
async function checkout(key: string, outcome: 'pay' | 'fail' | 'cancel'): Promise<Result> {
  const reply = await fetch(new URL('dev/checkout/complete', service.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ access_key: key, outcome }),
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { result: Result }).result;
}

/**
 * The response is typed as unknown so that tests can also pass a text, a list or an altered
 * record.
 */
const save = (paymentResponse: unknown, rowId: string = R1.rowId): Promise<unknown> =>
  service.call('student/apifeePaymentResponse', { row_id: rowId, payment_response: paymentResponse });

describe('payments', () => {
  it('records a paid instalment once and lowers the pending fee', async () => {
    const before = await fee();
    const result = await checkout(await accessKey('6000'), 'pay');
    expect(result.result).toBe('payment_successfull');
    expect(await save(result.payment_response)).toBe('success');
    const after = await fee();
    expect(after.totalfeeamount).toBe(before.totalfeeamount - 6000);
    expect(after.paidAmount).toBe(before.paidAmount + 6000);
    // The newest payment comes first, and the order id listed is the txnid of the response, which
    // ties the row to this checkout.
    const history = (await service.call('student/apioverAllFeePaidInfo', { row_id: R1.rowId })) as Array<
      Record<string, string>
    >;
    expect(history[0]).toMatchObject({ paid_amount: '6000', order_id: result.payment_response.txnid });
    // The same response again is a replay.
    expect(await save(result.payment_response)).not.toBe('success');
    expect(await paidCount()).toBe(history.length);
  });

  it('accepts the response as the JSON text a gateway bridge may hand over', async () => {
    const result = await checkout(await accessKey('5000'), 'pay');
    // The response is encoded twice here: it arrives as a string inside the JSON body and has to
    // be parsed again before its signature can be checked.
    expect(await save(JSON.stringify(result.payment_response))).toBe('success');
  });

  it('charges the whole pending fee for a full payment and marks the fee paid', async () => {
    const result = await checkout(await accessKey('', 'FULL_PAYMENT'), 'pay');
    // The request named no amount, so this figure comes from the service: the pending fee, written
    // with two decimals.
    expect(result.payment_response.amount).toBe('35000.00');
    expect(await save(result.payment_response)).toBe('success');
    expect(await fee()).toMatchObject({ totalfeeamount: 0, is_paid: 1 });
  });

  // Each forgery starts from a genuine paid response and spoils one thing, so nothing else can
  // explain the refusal. JSON.stringify leaves out a key whose value is undefined, so "no
  // signature" sends no hash at all.
  it.each([
    ['a changed amount', (r: Record<string, string>) => ({ ...r, amount: '60000.00' })],
    ['a changed order id', (r: Record<string, string>) => ({ ...r, txnid: `${r.txnid}X` })],
    ['a made-up signature', (r: Record<string, string>) => ({ ...r, hash: 'f'.repeat(64) })],
    ['no signature', (r: Record<string, string>) => ({ ...r, hash: undefined })],
    ['a bare text', () => 'payment_successfull'],
    ['a list', (r: Record<string, string>) => [r]],
  ])('refuses a forged response: %s', async (_label, forge) => {
    const result = await checkout(await accessKey('5000'), 'pay');
    const before = await paidCount();
    expect(await save(forge(result.payment_response))).not.toBe('success');
    expect(await paidCount()).toBe(before);
  });

  it("refuses another resident's response", async () => {
    const quiet = RESIDENTS.quiet;
    const result = await checkout(await accessKey('', 'FULL_PAYMENT', quiet), 'pay');
    // The response is genuine but belongs to another resident. The refusal must not use it up,
    // since its owner then records it with success.
    expect(await save(result.payment_response, R1.rowId)).not.toBe('success');
    expect(await save(result.payment_response, quiet.rowId)).toBe('success');
  });

  it.each(['fail', 'cancel'] as const)('records nothing for a checkout that ends in %s', async (outcome) => {
    const before = await paidCount();
    const result = await checkout(await accessKey('5000'), outcome);
    expect(result.result).not.toBe('payment_successfull');
    expect(await save(result.payment_response)).not.toBe('success');
    // The reprocess answers success even when it finds nothing to record, so the count after it is
    // the real check that a failed or cancelled checkout is not picked up later.
    expect(await service.call('student/apibulkReprocess', { row_id: R1.rowId })).toBe('success');
    expect(await paidCount()).toBe(before);
  });

  it('ends a checkout only once', async () => {
    const key = await accessKey('5000');
    await checkout(key, 'cancel');
    const again = await fetch(new URL('dev/checkout/complete', service.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ access_key: key, outcome: 'pay' }),
    });
    // The first outcome is final: a cancelled checkout cannot be turned into a paid one with the
    // same key.
    expect(again.status).toBe(409);
  });

  it('records through the reprocess a completed payment whose record never arrived', async () => {
    const before = await paidCount();
    // The payment is completed but deliberately not saved, as when the client is lost between
    // paying and reporting it.
    const result = await checkout(await accessKey('7000'), 'pay');
    expect(await service.call('student/apibulkReprocess', { row_id: R1.rowId })).toBe('success');
    expect(await paidCount()).toBe(before + 1);
    // The late record is then a replay, and a second reprocess adds nothing.
    expect(await save(result.payment_response)).not.toBe('success');
    expect(await service.call('student/apibulkReprocess', { row_id: R1.rowId })).toBe('success');
    expect(await paidCount()).toBe(before + 1);
  });

  it('shows the checkout page for a live key and refuses one that is not', async () => {
    const page = await fetch(new URL(`dev/checkout?access_key=${await accessKey('5000')}`, service.url));
    expect(page.status).toBe(200);
    const html = await page.text();
    for (const button of ['Pay', 'Fail', 'Cancel']) expect(html).toContain(`>${button}</button>`);
    expect(html).toContain('5,000');
    const unknown = await fetch(new URL(`dev/checkout?access_key=${'0'.repeat(64)}`, service.url));
    expect(unknown.status).toBe(404);
    // Uses a live key, so the refusal can only come from the return address, which lies outside
    // the service.
    const elsewhere = await fetch(
      new URL(
        `dev/checkout?access_key=${await accessKey('5000')}&return_url=${encodeURIComponent('http://example.com/')}`,
        service.url,
      ),
    );
    expect(elsewhere.status).toBe(404);
  });
});

/** A PNG whose header says `width` by `height`, its checksum made right again. */
function withSize(png: Buffer, width: number, height: number): Buffer {
  // Works on a copy because other cases share the picture. After the 8-byte signature come the
  // chunk's length and type, which puts the width at 16 and the height at 20. The checksum at 29
  // covers type and data, bytes 12 to 28; with it corrected, a refusal is due to the size and not
  // to a damaged chunk.
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  copy.writeUInt32BE(crc32(copy.subarray(12, 29)), 29);
  return copy;
}

/** The PNG grown to exactly `total` bytes by a private chunk before its end chunk. */
function paddedTo(png: Buffer, total: number): Buffer {
  // The end chunk is always 12 bytes: length, type and checksum, with no data.
  const end = png.length - 12;
  // The new chunk needs 12 bytes besides its data. For a picture of 100 bytes and a total of 1000
  // the data is 888, and 100 + 12 + 888 = 1000. A total less than 12 bytes above the picture's
  // length would make the size negative and throw.
  const data = Buffer.alloc(total - png.length - 12);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  // The small first letter marks the chunk as optional, so a reader that does not know it skips it
  // and the picture stays valid.
  head.write('prVt', 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([png.subarray(0, end), head, data, crc, png.subarray(end)]);
}

/** The JPEG without the segments of one marker. */
function withoutSegment(jpeg: Buffer, marker: number): Buffer {
  // Keeps the two-byte start marker, then walks the segments from offset 2.
  const parts = [jpeg.subarray(0, 2)];
  let at = 2;
  // Stops at the start of scan, because the compressed data after it is not divided into segments
  // with lengths; that remainder is copied whole. The input must contain a scan, or the walk runs
  // off its end.
  while (jpeg[at + 1] !== 0xda) {
    // The stored length counts its own two bytes but not the two of the marker: a segment at 2
    // with length 67 ends at 2 + 2 + 67 = 71.
    const end = at + 2 + jpeg.readUInt16BE(at + 2);
    if (jpeg[at + 1] !== marker) parts.push(jpeg.subarray(at, end));
    at = end;
  }
  return Buffer.concat([...parts, jpeg.subarray(at)]);
}

describe('photo uploads', () => {
  const R2 = RESIDENTS.newcomer;
  const address = (): URL => new URL('student/apiuploadProfileImage', service.url);
  const upload = async (
    bytes: Uint8Array,
    name = `${R2.rowId}.png`,
    rowId: string = R2.rowId,
  ): Promise<Record<string, string>> => {
    // No content type is set by hand, since fetch derives it from the form together with the
    // boundary.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    form.append('row_id', rowId);
    form.append('base_url', service.url);
    const reply = await fetch(address(), { method: 'POST', body: form });
    return JSON.parse(await reply.text()) as Record<string, string>;
  };
  const png = new Canvas(8, 8).png();
  // A 3 by 2 picture as Chromium's encoder writes it, without the optional JFIF and colour profile.
  const jpeg = Buffer.from(
    '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAMDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAXEAEBAQEAAAAAAAAAAAAAAAACAQAR/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAT/xAAVEQEBAAAAAAAAAAAAAAAAAAAAAf/aAAwDAQACEQMRAD8AmNJtNqpK9tt7bczNdB//2Q==',
    'base64',
  );

  // The third row sits exactly on the size limit and must pass; the refusals below include the
  // same picture one byte larger.
  it.each([
    ['a PNG', png, 'png'],
    ['a JPEG', jpeg, 'jpg'],
    ['a PNG of exactly 5 MB', paddedTo(png, MAX_PHOTO_BYTES), 'png'],
  ])(
    'stores %s under a name of its own and serves it at the address it answers',
    async (_label, bytes, ext) => {
      // The name sent is a path with a false extension. The stored name must ignore it, being made
      // of the resident's id and 16 hex digits, with the extension taken from the bytes.
      const reply = await upload(bytes, '../../evil.exe');
      expect(reply.status).toBe('success');
      expect(reply.photo_url.startsWith(service.url)).toBe(true);
      expect(reply.photo_url).toMatch(new RegExp(`/uploads/profile/${R2.rowId}-[0-9a-f]{16}\\.${ext}$`));
      const served = await fetch(reply.photo_url);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
      expect(await service.call('student/apiprofile', { row_id: R2.rowId })).toMatchObject({
        photo_url: reply.photo_url,
      });
    },
  );

  it('replaces the previous photo', async () => {
    const first = await upload(png);
    const second = await upload(jpeg);
    // The new photo gets an address of its own, so the old one has to stop being served and not
    // merely drop out of the profile.
    expect((await fetch(first.photo_url)).status).toBe(404);
    expect((await fetch(second.photo_url)).status).toBe(200);
  });

  const damagedIdat = Buffer.from(png);
  // Counted from the end, 12 bytes are the end chunk and the 4 before them a checksum, so this
  // byte lies in the data that checksum covers. Flipping all its bits is sure to change it, while
  // the stored checksum stays as it was.
  damagedIdat[png.length - 20] ^= 0xff;
  const NOT_PICTURE = 'Only JPEG or PNG pictures can be uploaded';
  const BROKEN_PNG = 'The picture is not a complete PNG image';
  const BROKEN_JPEG = 'The picture is not a complete JPEG image';
  // Each row fails at a different check, and the message tells which. 20,000 by 20,000 is 400
  // megapixels, far above the 120 allowed, though the file itself is tiny; an empty file is
  // treated as if none had been sent.
  it.each([
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00'), NOT_PICTURE],
    ['an empty file', Buffer.alloc(0), '"file" is required'],
    [
      'a text after the PNG signature',
      Buffer.concat([png.subarray(0, 8), Buffer.from('<svg/>')]),
      BROKEN_PNG,
    ],
    ['a PNG cut short', png.subarray(0, png.length - 20), BROKEN_PNG],
    ['a PNG whose data fails its checksum', damagedIdat, BROKEN_PNG],
    ['a PNG of 0 by 0 pixels', new Canvas(0, 0).png(), BROKEN_PNG],
    [
      'a PNG of 20000 by 20000 pixels',
      withSize(png, 20_000, 20_000),
      'The picture is larger than 120 megapixels',
    ],
    [
      'a JPEG start on a few bytes',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0xff, 0xd9]),
      BROKEN_JPEG,
    ],
    ['a JPEG cut short', jpeg.subarray(0, jpeg.length - 2), BROKEN_JPEG],
    ['a JPEG without its frame header', withoutSegment(jpeg, 0xc0), BROKEN_JPEG],
    ['a PNG of 5 MB and a byte', paddedTo(png, MAX_PHOTO_BYTES + 1), 'The picture is larger than 5 MB'],
  ])('refuses %s, says why and keeps the photo it had', async (_label, bytes, message) => {
    // R1 is used here and not R2 because R1 already has a photo, so a refusal that cleared or
    // replaced it would show.
    const before = (await service.call('student/apiprofile', { row_id: R1.rowId })) as { photo_url: string };
    const reply = await upload(bytes, `${R1.rowId}.png`, R1.rowId);
    expect(reply).toEqual({ status: 'failed', message });
    expect(await service.call('student/apiprofile', { row_id: R1.rowId })).toMatchObject({
      photo_url: before.photo_url,
    });
  });

  describe('a form sent by hand', () => {
    const B = 'QuarlinBoundary7MA4YWxk';
    // Written by hand because FormData always closes its body properly. The empty line ends each
    // part's headers, and the picture's bytes must follow directly after the last one.
    const opening = Buffer.from(
      `--${B}\r\nContent-Disposition: form-data; name="row_id"\r\n\r\n${R2.rowId}\r\n` +
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    );
    const send = async (ending: string): Promise<Record<string, string>> => {
      const reply = await fetch(address(), {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${B}` },
        body: Buffer.concat([opening, png, Buffer.from(ending)]),
      });
      return JSON.parse(await reply.text()) as Record<string, string>;
    };

    // Text after the closing boundary is an epilogue, which multipart readers are to ignore.
    it.each([
      ['its closing boundary', `\r\n--${B}--\r\n`],
      ['its closing boundary and an epilogue after it', `\r\n--${B}--\r\nThe end.\r\n`],
    ])('is taken with %s', async (_label, ending) => {
      expect(await send(ending)).toMatchObject({ status: 'success' });
    });

    // The picture's bytes are complete in all three rows, so checking the image alone would let
    // them pass; only the missing closing boundary shows that the form was cut off.
    it.each([
      ['ends inside the file', ''],
      ['ends on a boundary that is not the closing one', `\r\n--${B}`],
      [
        'ends on the opening of a next part',
        `\r\n--${B}\r\nContent-Disposition: form-data; name="x"\r\n\r\n`,
      ],
    ])('is refused when it %s, and nothing is stored', async (_label, ending) => {
      const reply = await send(ending);
      expect(reply.status).toBe('failed');
      expect(reply).not.toHaveProperty('photo_url');
      expect(await service.call('student/apiprofile', { row_id: R2.rowId })).toMatchObject({ photo_url: '' });
      // Only the seeded photo may be left in the folder, so a file written before the refusal must
      // be gone again.
      expect(await readdir(service.photoDir)).toEqual(['ananya-iyer.png']);
    });
  });

  it('refuses an upload for an unknown resident and stores nothing', async () => {
    const reply = await upload(png, '999.png', '999');
    expect(reply.status).toBe('failed');
    expect(await readdir(service.photoDir)).toEqual(['ananya-iyer.png']);
  });
});

describe('cancelling applications', () => {
  type Entry = { row_id: string; approved_status: string };
  const leaves = async (): Promise<Entry[]> =>
    (await service.call('student/apirequestforleave', { row_id: R1.rowId })) as Entry[];
  const passes = async (): Promise<Entry[]> =>
    (await service.call('student/apimyPermissions', { row_id: R1.rowId })) as Entry[];

  // The lists are passed as functions because the service they ask is started only when the case
  // runs.
  it.each([
    ['leave', 'student/apideleteleave', leaves],
    ['gate pass', 'student/apicancellPermission', passes],
  ])('cancels a %s only while it is pending', async (_label, path, list) => {
    const entries = await list();
    // Makes sure that the seed has pending, approved and rejected entries; without decided ones
    // the loop below would check nothing and still pass.
    expect(new Set(entries.map((e) => e.approved_status))).toEqual(new Set(['0', '1', '2']));
    for (const decided of entries.filter((e) => e.approved_status !== '0')) {
      expect(await service.call(path, { row_id: decided.row_id })).not.toBe('success');
    }
    const pending = entries.find((e) => e.approved_status === '0') as Entry;
    expect(await service.call(path, { row_id: pending.row_id })).toBe('success');
    // The entry is gone after the first cancellation, so repeating it must not report success.
    expect(await service.call(path, { row_id: pending.row_id })).not.toBe('success');
    const after = await list();
    // Comparing the ids in order shows that only the cancelled entry left the list and that the
    // others kept their places.
    expect(after.map((e) => e.row_id)).toEqual(
      entries.filter((e) => e.row_id !== pending.row_id).map((e) => e.row_id),
    );
  });

  it('lists a new application first, pending', async () => {
    const day = leaveDay(service.clock.now, 30);
    // A minute passes first, so the new application is later than anything entered at the
    // service's starting time and its place at the top does not rest on a tie.
    service.clock.now = new Date(service.clock.now.getTime() + 60_000);
    // total_leave stands after the spread so that it overrides any value from oneDayLeave. The
    // half day is then listed as 08:00 to 12:00.
    expect(
      await service.call('student/apiapplyleaveToDb', {
        ...oneDayLeave(R1.rowId, day, 'Interview'),
        total_leave: '0.5',
      }),
    ).toBe('success');
    const [first] = await leaves();
    expect(first).toMatchObject({
      approved_status: '0',
      total_days_leave: '0.5',
      departureTime: '08:00:00',
      arrivalTime: '12:00:00',
      leave_reason: 'Interview',
    });
  });
});
