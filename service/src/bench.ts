// How much the demo service adds to a request on loopback, for the app's benchmark.
import { RESIDENTS } from './seed';

const WARM_UP = 5;

/** Median time in milliseconds of `n` notice-list requests for the seeded complete resident, after a short warm-up. */
export async function medianReplyMs(url: string, n: number): Promise<number> {
  if (!Number.isInteger(n) || n < 1) throw new Error('n must be a whole number of requests, 1 or more');
  const address = new URL('student/apimyNotificationsApi', url);
  const body = JSON.stringify({ row_id: RESIDENTS.complete.rowId });
  const once = async (): Promise<number> => {
    const start = performance.now();
    const reply = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    const text = await reply.text();
    const elapsed = performance.now() - start;
    if (!reply.ok || !text.startsWith('['))
      throw new Error(`The service answered ${reply.status} to ${address.pathname}`);
    return elapsed;
  };
  for (let i = 0; i < WARM_UP; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < n; i++) times.push(await once());
  times.sort((a, b) => a - b);
  const mid = Math.floor(n / 2);
  return n % 2 === 1 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}
